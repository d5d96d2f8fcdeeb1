import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's persistent store of texts by key; the same package keeps them in a browser too. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

export const keyValueStore: KeyValueStore = AsyncStorage;
