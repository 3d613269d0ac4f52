import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's plain (not secret) key-value store. */
export const plainStore = {
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  keys: async (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  removeMany: (keys: readonly string[]): Promise<void> => AsyncStorage.multiRemove([...keys]),
};
