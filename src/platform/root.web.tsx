import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import type { RootAdapter } from './rootTypes';

// Expo's web runtime, as its own start sets it up: import() of the code fetched later and the
// globals it installs. Taken alone (not through the `expo` package's index) it leaves Expo's module
// core, native module bridges the web has no use for, out of the start script. A plain require:
// the file is Expo's own source, not part of its typed surface.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

export const root: RootAdapter = {
  start(component) {
    // The page's host element, drawn into as Expo's registerRootComponent draws on the web.
    const tag = document.getElementById('root');
    if (!tag) throw new Error('The page has no element with id "root" to draw the app in.');
    createSheet(tag);
    const app = createRoot(tag);
    // Drawn as a transition: React yields to the browser every few milliseconds while it renders, so
    // the first render (and the module code it runs on first use) comes in short tasks, not one long one.
    startTransition(() => app.render(createElement(component)));
  },
};
