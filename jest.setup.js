/* global jest */
// The stack navigator stands in a gesture root, whose native module only the library's own fake gives here.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native loads each component's code the first time it is drawn. Loading the common ones
// here, before any test starts, keeps that cost out of the first test of every file (on a busy
// machine it alone could exceed a test's time limit).
const ReactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
]) {
  void ReactNative[name];
}
