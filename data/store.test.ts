/*
 * Exercises the key-value helpers on AsyncStorage, both when it works and when one of its methods
 * is made to fail. The common rule is that no helper rejects: a failure ends in a console line and
 * an empty result, undefined or an empty list. Storage is emptied before each test, so no case
 * sees another's keys. Cases that provoke a failure call expectConsoleError before they cause it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getData, removeData, storeData, storedKeys } from '@/data/store';
import { expectConsoleError } from '@/test/consoleGuard';

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('storeData and getData', () => {
  // The value false is among the cases because a read that tested for truthiness would lose it.
  it.each([
    ['a text', '2026-12-20T10:00:00.000Z'],
    ['a number', 12],
    ['a truth value', false],
    [
      'a bundle',
      { result: { pya: [], tiradas: [{ id: 1, fijo: '123', comments: [] }] }, extra: 'kept' },
    ],
  ])('round-trips %s', async (_, value) => {
    await expect(storeData('@qn_test', value)).resolves.toBe(true);
    await expect(getData('@qn_test')).resolves.toEqual(value);
  });

  it('stores a text with its JSON quotes', async () => {
    await storeData('@ModalPushNotifications5', 'later');
    // Reads the raw text past getData, which would parse the quotes away.
    expect(await AsyncStorage.getItem('@ModalPushNotifications5')).toBe('"later"');
  });

  it('reads a key never written as no value, without a log', async () => {
    // AsyncStorage answers null for an unknown key, and getData returns before parsing, so absence
    // is not treated as a failure.
    await expect(getData('@qn_never')).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reads text that is not JSON as no value, with the log line', async () => {
    expectConsoleError('storeData error:');
    // Written directly, because storeData only ever writes complete JSON.
    await AsyncStorage.setItem('@qn_broken', '{"result": ');
    await expect(getData('@qn_broken')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('storeData error:', expect.any(SyntaxError));
  });

  it('reads a failing store as no value, with the log line', async () => {
    expectConsoleError('storeData error:');
    const failure = new Error('disk');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    await expect(getData('@qn_x')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('storeData error:', failure);
  });

  it('keeps the earlier value when a write fails', async () => {
    expectConsoleError('storeData error:');
    await storeData('@qn_x', { v: 1 });
    const failure = new Error('full');
    // Only this one write is refused, so the read at the end shows what storage really holds.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await expect(storeData('@qn_x', { v: 2 })).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('storeData error:', failure);
    await expect(getData('@qn_x')).resolves.toEqual({ v: 1 });
  });

  it.each([
    [
      'a value with a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        // A literal cannot refer to itself, so the cycle is closed afterwards; JSON.stringify
        // throws on it.
        a.self = a;
        return a;
      })(),
    ],
    ['a value with no JSON form', undefined],
  ])('does not write %s and does not throw', async (_, value) => {
    // JSON.stringify returns undefined for undefined instead of throwing, and storeData then
    // raises its own TypeError. Both cases therefore fail before setItem is reached, and 'before'
    // survives.
    expectConsoleError('storeData error:');
    await storeData('@qn_y', 'before');
    await expect(storeData('@qn_y', value)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('storeData error:', expect.any(Error));
    await expect(getData('@qn_y')).resolves.toBe('before');
  });

  it('names the key whose value has no JSON form in the log line', async () => {
    expectConsoleError('storeData error:');
    // A function, like undefined, has no JSON text. The message carries the key because the value
    // itself would give no hint of where it came from.
    await storeData('@qn_tirada_slide', () => {});
    expect(console.error).toHaveBeenCalledWith(
      'storeData error:',
      new TypeError('no JSON form for the value under @qn_tirada_slide'),
    );
  });
});

describe('storedKeys and removeData', () => {
  it('list and remove the keys of one prefix, leaving the others', async () => {
    await storeData('@qn_http_1', 1);
    await storeData('@qn_http_2', 2);
    await storeData('@qn_tirada_slide', 3);
    const keys = await storedKeys('@qn_http_');
    // Sorted so that the test does not depend on the order in which storage lists its keys.
    expect(keys.sort()).toEqual(['@qn_http_1', '@qn_http_2']);
    await removeData(keys);
    // The shorter prefix covers all three keys, so one check shows that two are gone and the third
    // is kept.
    await expect(storedKeys('@qn_')).resolves.toEqual(['@qn_tirada_slide']);
  });

  it('removes nothing, and so cannot fail, for no keys', async () => {
    // Every call would be rejected and logged, so the test passes only if an empty list returns
    // before storage is touched.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValue(new Error('disk'));
    await expect(removeData([])).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each row holds the method to break, the call and its empty result. The calls are wrapped in
  // functions so that they run after the spy is in place, not while the table is built.
  it.each([
    ['storedKeys', 'getAllKeys', () => storedKeys('@qn_'), []],
    ['removeData', 'multiRemove', () => removeData(['@qn_x']), undefined],
  ] as const)('%s logs a failing store and does not throw', async (_, method, call, result) => {
    expectConsoleError('storeData error:');
    const failure = new Error('disk');
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
    await expect(call()).resolves.toEqual(result);
    expect(console.error).toHaveBeenCalledWith('storeData error:', failure);
  });
});
