import AsyncStorage from '@react-native-async-storage/async-storage';

/** Writes the value's JSON text; completes with true, or with nothing after a logged failure. */
export async function storeData(key: string, value: unknown): Promise<true | undefined> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`no JSON form for the value under ${key}`);
    await AsyncStorage.setItem(key, text);
    return true;
  } catch (error) {
    console.error('storeData error:', error);
    return undefined;
  }
}

/** The parsed value, or nothing when the key was never written or its text cannot be read. */
export async function getData<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as T;
  } catch (error) {
    console.error('storeData error:', error);
    return undefined;
  }
}
