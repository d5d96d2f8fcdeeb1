import {
  buildMemoryStorage,
  buildStorage,
  defaultKeyGenerator,
  type AxiosStorage,
  type CachedStorageValue,
  type KeyGenerator,
  type StaleStorageValue,
} from 'axios-cache-interceptor';

import { isObject } from '@/data/isObject';
import { getData, removeData, storeData, storedKeys } from '@/data/store';

/** Store keys of the response cache's entries: the prefix, then the address's cache key. */
export const KEPT_PREFIX = '@qn_http_';

type KeptEntry = CachedStorageValue | StaleStorageValue;

export type ResponseCache = {
  storage: AxiosStorage;
  generateKey: KeyGenerator;
  /** Empties the memory and the kept entries; later requests go to the network. */
  clear(): Promise<void>;
};

/**
 * The client's response cache: the run's memory, written through to the store so that the
 * next start revalidates what it already holds instead of downloading it again.
 */
export function buildResponseCache(): ResponseCache {
  // Each clearing starts a new generation of keys: an answer to a request sent before the
  // clearing can neither fill the new cache nor settle a request sent after it.
  let generation = 0;
  const generateKey: KeyGenerator = (request, meta) =>
    request.id ?? `${generation}|${defaultKeyGenerator({ ...request, id: undefined }, meta)}`;

  // Kept keys carry no generation, so that the next run finds them; only the current
  // generation reaches the store.
  const keptKey = (key: string): string | undefined => {
    const bar = key.indexOf('|');
    return bar > 0 && key.slice(0, bar) === String(generation)
      ? KEPT_PREFIX + key.slice(bar + 1)
      : undefined;
  };

  // No cleanup timer: a handful of addresses, and a timer would outlive the tests.
  // Stryker disable next-line BooleanLiteral: only the storage's own find clones; never called here
  const memory = buildMemoryStorage(false, false);
  let clearing: Promise<void> = Promise.resolve();

  const storage = buildStorage({
    async find(key) {
      const held = memory.data.get(key);
      if (held !== undefined) return held;
      await clearing;
      const kept = keptKey(key);
      if (!kept) return memory.data.get(key);
      const value = await readKept(kept);
      // A request may have started on this key, or a clearing begun, while the store was read.
      if (value === undefined || memory.data.has(key) || keptKey(key) !== kept) {
        return memory.data.get(key);
      }
      memory.data.set(key, value);
      return value;
    },
    async set(key, value) {
      if (!keptKey(key)) return;
      memory.set(key, value);
      await clearing;
      const kept = keptKey(key);
      // A loading state lives only as long as its request.
      if (kept && (value.state === 'cached' || value.state === 'stale')) {
        await storeData(kept, value);
      }
    },
    async remove(key) {
      const held = memory.data.get(key);
      memory.data.delete(key);
      // A failed request removes its loading state; the kept copy stays for the next
      // revalidation, and with staleIfError off it is never shown in the failure's place.
      if (held?.state === 'loading') return;
      await clearing;
      const kept = keptKey(key);
      if (kept) await removeData([kept]);
    },
    clear,
  });

  function clear(): Promise<void> {
    // Stryker disable next-line AssignmentOperator: generations are only compared for equality
    generation += 1;
    memory.data.clear();
    clearing = clearing.then(async () => removeData(await storedKeys(KEPT_PREFIX)));
    return clearing;
  }

  return { storage, generateKey, clear };
}

/** The kept entry, or nothing; an entry of the wrong shape is removed and never shown. */
async function readKept(key: string): Promise<KeptEntry | undefined> {
  const value = await getData(key);
  if (value === undefined) return undefined;
  if (isKeptEntry(value)) return value;
  await removeData([key]);
  return undefined;
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown) => typeof value === 'string';
const isHeaderValue = (value: unknown) =>
  isText(value) || (Array.isArray(value) && value.every(isText));

export function isKeptEntry(value: unknown): value is KeptEntry {
  if (!isObject(value) || !isObject(value.data)) return false;
  const { state, createdAt, ttl, staleTtl, data } = value;
  if (state !== 'cached' && state !== 'stale') return false;
  // A creation time ahead of the clock would keep the copy fresh for too long.
  if (!isTime(createdAt) || createdAt > Date.now()) return false;
  if (state === 'cached' ? !isTime(ttl) : ttl !== undefined && !isTime(ttl)) return false;
  if (staleTtl !== undefined && !isTime(staleTtl)) return false;
  const { status, statusText, headers, meta } = data;
  if (typeof status !== 'number' || status < 200 || status > 299 || !isText(statusText)) {
    return false;
  }
  if (typeof data.data !== 'object' || data.data === null) return false;
  if (!isObject(headers) || !Object.values(headers).every(isHeaderValue)) return false;
  if (meta === undefined) return true;
  if (!isObject(meta)) return false;
  const { revalidation } = meta;
  return (
    revalidation === undefined ||
    (isObject(revalidation) &&
      (revalidation.etag === undefined || isText(revalidation.etag)) &&
      (revalidation.lastModified === undefined ||
        isText(revalidation.lastModified) ||
        revalidation.lastModified === true))
  );
}
