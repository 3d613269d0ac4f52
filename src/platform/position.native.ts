import * as Location from 'expo-location';

import { explainRefusal } from './permissionNote.native';
import type { PositionAdapter, PositionFix, PositionRequest } from './positionTypes';
import { fixOf } from './positionTypes';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The phones' position through expo-location: permission first, then one fix within the time-out. */
export const position: PositionAdapter = {
  async getCurrentPosition(request: PositionRequest): Promise<PositionFix> {
    try {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') {
        // Refused for good: the phone shows no prompt any more, so the app says why it asks.
        if (!permission.canAskAgain) explainRefusal('locationPurpose');
        return { ok: false, reason: 'denied', message: 'Location permission was denied' };
      }
      if (request.maximumAgeMs > 0) {
        const last = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
        if (last) return fixOf(last.coords.latitude, last.coords.longitude);
      }
      const accuracy = request.accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<PositionFix>((resolve) => {
        timer = setTimeout(
          () => resolve({ ok: false, reason: 'timeout', message: 'The position did not come in time' }),
          request.timeoutMs,
        );
      });
      const fix = Location.getCurrentPositionAsync({ accuracy }).then(
        (p): PositionFix => fixOf(p.coords.latitude, p.coords.longitude),
        (e): PositionFix => ({ ok: false, reason: 'unavailable', message: messageOf(e) }),
      );
      const first = await Promise.race([fix, late]);
      clearTimeout(timer);
      return first;
    } catch (e) {
      return { ok: false, reason: 'unavailable', message: messageOf(e) };
    }
  },
};
