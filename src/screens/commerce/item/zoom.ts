/** The viewer's zoom: 1 shows the whole picture; pinch, wheel and double tap move between 1 and MAX. */
export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** Keeps a zoomed picture over the screen: it may move only as far as it grows past the frame. */
export function clampOffset(z: Zoom, w: number, h: number): Zoom {
  const maxX = ((z.scale - 1) * w) / 2;
  const maxY = ((z.scale - 1) * h) / 2;
  const clamp = (v: number, m: number) => Math.min(m, Math.max(-m, v));
  return { scale: z.scale, x: clamp(z.x, maxX), y: clamp(z.y, maxY) };
}

/** One wheel turn: towards the screen zooms in, away zooms out; back at 1 the picture recentres. */
export function wheelZoom(z: Zoom, deltaY: number, w: number, h: number): Zoom {
  if (deltaY === 0) return z;
  const scale = clampScale(z.scale * (deltaY < 0 ? 1.25 : 0.8));
  return scale === 1 ? NO_ZOOM : clampOffset({ ...z, scale }, w, h);
}

/** What a finished one-finger move at scale 1 means. */
export function swipeOf(dx: number, dy: number, rtl: boolean): 'next' | 'previous' | 'close' | null {
  if (dy > 100 && dy > Math.abs(dx)) return 'close';
  if (Math.abs(dx) > 60 && Math.abs(dx) > Math.abs(dy)) {
    // pictures run from the start edge: in right-to-left layout the next one lies to the left
    const towardsStart = rtl ? dx > 0 : dx < 0;
    return towardsStart ? 'next' : 'previous';
  }
  return null;
}
