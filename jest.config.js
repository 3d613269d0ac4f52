/**
 * Units and components run under the phones' module resolution (.native files): every test under
 * the iOS preset, and the phones' own adapters (`*.native.test.*`) under the Android preset too, so
 * Android's branches run where they are written rather than only where a test fakes the platform.
 */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/shared'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.js'],
  // Calls against the real shop service run under Node's test runner with the service's tests.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/', '\\.shop\\.test\\.ts$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*))',
  ],
};

module.exports = {
  // A limit for a test that hangs, not a speed check: a busy machine (CI may share it) can stretch
  // a screen test's first draw well past Jest's 5 s default.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
    },
  ],
};
