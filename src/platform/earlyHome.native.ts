import type { EarlyHomeAdapter } from './earlyHomeTypes';

// The phones start from the app's own code: nothing was sent or drawn before it.
export const earlyHome: EarlyHomeAdapter = {
  takeEarly: async () => null,
  releaseCover() {},
  sinceStartShown: () => null,
};
