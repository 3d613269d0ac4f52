// waitFor and findBy wait for a condition; their limit only decides when a missing one fails, and
// a busy machine can stretch a few store and render steps past the library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
