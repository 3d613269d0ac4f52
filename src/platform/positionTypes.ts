/** One position fix: how precise, how long to wait, and how old a remembered fix may be. */
export interface PositionRequest {
  /** 'high' asks for the satellite fix; 'coarse' accepts a network position */
  accuracy: 'high' | 'coarse';
  /** give up after this long (milliseconds) */
  timeoutMs: number;
  /** a remembered fix at most this old (milliseconds) is taken instead of a new one; 0 takes none */
  maximumAgeMs: number;
}

export type PositionFailure = 'denied' | 'timeout' | 'unavailable';

export type PositionFix =
  { ok: true; latitude: number; longitude: number } | { ok: false; reason: PositionFailure; message: string };

export interface PositionAdapter {
  /** exactly one answer per call, never a throw */
  getCurrentPosition(request: PositionRequest): Promise<PositionFix>;
}

/** The checkout: a coarse fix is enough for the map's first centre; never an old one. */
export const CHECKOUT_FIX: PositionRequest = { accuracy: 'coarse', timeoutMs: 20_000, maximumAgeMs: 0 };
/** The branch map: a precise fix, or one remembered for at most a second. */
export const BRANCH_MAP_FIX: PositionRequest = { accuracy: 'high', timeoutMs: 20_000, maximumAgeMs: 1_000 };

/** A fix only when both numbers are real coordinates. */
export function fixOf(latitude: unknown, longitude: unknown): PositionFix {
  if (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
    return { ok: true, latitude, longitude };
  return { ok: false, reason: 'unavailable', message: 'The position is not available' };
}
