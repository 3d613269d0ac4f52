import type { WheelAdapter } from './types';

/** Phones have no mouse wheel: pictures zoom by pinch and double tap instead. */
export const wheel: WheelAdapter = {
  listen: () => () => undefined,
};
