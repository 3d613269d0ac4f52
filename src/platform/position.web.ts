import type { PositionAdapter, PositionFix, PositionRequest } from './positionTypes';
import { fixOf } from './positionTypes';

// GeolocationPositionError codes
const DENIED = 1;
const TIMEOUT = 3;

/**
 * The browser's geolocation. Time-out and maximum age are always passed: the browser's defaults
 * wait forever for a fix.
 */
export const position: PositionAdapter = {
  getCurrentPosition(request: PositionRequest): Promise<PositionFix> {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      return Promise.resolve({
        ok: false,
        reason: 'unavailable',
        message: 'This browser cannot tell the position',
      });
    }
    return new Promise((resolve) => {
      let done = false;
      const finish = (fix: PositionFix) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        resolve(fix);
      };
      // The browser's own time-out only starts once access is granted; an unanswered prompt
      // must not keep the screen waiting for ever either.
      const guard = setTimeout(
        () => finish({ ok: false, reason: 'timeout', message: 'The position did not come in time' }),
        request.timeoutMs + 60_000,
      );
      try {
        geo.getCurrentPosition(
          (p) => finish(fixOf(p.coords.latitude, p.coords.longitude)),
          (e) =>
            finish({
              ok: false,
              reason: e.code === DENIED ? 'denied' : e.code === TIMEOUT ? 'timeout' : 'unavailable',
              message: e.message || (e.code === DENIED ? 'Location access denied' : 'The position is not available'),
            }),
          {
            enableHighAccuracy: request.accuracy === 'high',
            timeout: request.timeoutMs,
            maximumAge: request.maximumAgeMs,
          },
        );
      } catch (e) {
        finish({ ok: false, reason: 'unavailable', message: e instanceof Error ? e.message : String(e) });
      }
    });
  },
};
