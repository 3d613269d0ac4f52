// The web build's stand-in for @react-navigation/stack's views/InteractionManager.js: the same
// export, taken by name so that the bundler can leave out the rest of react-native-web.
export { InteractionManager } from 'react-native';
