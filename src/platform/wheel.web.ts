import type { WheelAdapter } from './types';

export const wheel: WheelAdapter = {
  listen(target, onWheel) {
    if (typeof window === 'undefined' || !(target instanceof HTMLElement)) return () => undefined;
    const handler = (e: WheelEvent) => {
      // the wheel zooms the picture instead of scrolling the page under it
      e.preventDefault();
      onWheel(e.deltaY);
    };
    target.addEventListener('wheel', handler, { passive: false });
    return () => target.removeEventListener('wheel', handler);
  },
};
