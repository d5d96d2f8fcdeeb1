import { keyValueStore } from '@/platform/storage';

/** Writes the value's JSON text; completes with true, or with nothing after a logged failure. */
export async function storeData(key: string, value: unknown): Promise<true | undefined> {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`no JSON form for the value under ${key}`);
    await keyValueStore.setItem(key, text);
    return true;
  } catch (error) {
    console.error('storeData error:', error);
    return undefined;
  }
}

/** The parsed value, or nothing when the key was never written or its text cannot be read. */
export async function getData<T = unknown>(key: string): Promise<T | undefined> {
  try {
    const text = await keyValueStore.getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as T;
  } catch (error) {
    console.error('storeData error:', error);
    return undefined;
  }
}

/** The stored keys that begin with the prefix; none when the store cannot be read. */
export async function storedKeys(prefix: string): Promise<string[]> {
  try {
    return (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(prefix));
  } catch (error) {
    console.error('storeData error:', error);
    return [];
  }
}

/** Removes the keys; a failure is logged and leaves them in place. */
export async function removeData(keys: readonly string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    await keyValueStore.multiRemove(keys);
  } catch (error) {
    console.error('storeData error:', error);
  }
}
