// Before anything draws or writes a style: text sizes follow the reader's font size.
import './src/shell/followReaderTextSize';
import { AppRegistry } from 'react-native';

import { root } from './src/platform/root';
import { startup } from './src/platform/startup';
import { App } from './src/shell/App';
import { isDeepPath } from './src/shell/linking';
import { loadLaterScreens } from './src/shell/screens';

// The product's own name for the root; Expo's native hosts start the component named "main".
AppRegistry.registerComponent('zelvori', () => App);
// A view already drawn at a deeper address (a shared product link) is taken over with its screen's
// code at hand; the page fetches that code from its head on, beside this script.
root.start(App, () => (isDeepPath(startup.startPath() ?? '/') ? loadLaterScreens() : Promise.resolve()));
