import { registerRootComponent } from 'expo';

import type { RootAdapter } from './rootTypes';

export const root: RootAdapter = {
  start: (component) => registerRootComponent(component),
};
