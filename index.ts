// Before anything draws or writes a style: text sizes follow the reader's font size.
import './src/shell/followReaderTextSize';
import { AppRegistry } from 'react-native';

import { root } from './src/platform/root';
import { App } from './src/shell/App';

// The product's own name for the root; Expo's native hosts start the component named "main".
AppRegistry.registerComponent('zelvori', () => App);
root.start(App);
