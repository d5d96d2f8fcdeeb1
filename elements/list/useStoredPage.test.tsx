/*
 * Runs the hook against the Jest double of AsyncStorage and judges it by two records: the calls
 * that reached the store and the pages handed to `onRead`. Text goes into the store before the
 * hook is drawn, since the read starts as it is first shown. `settle` then lets the pending
 * promises finish before the calls are compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import type { ResultsPage } from '@/data/types';
import { useStoredPage } from '@/elements/list/useStoredPage';
import { settle } from '@/test/settle';

type Rec = { id: number };

const page = (currentPage: number, id: number): ResultsPage<Rec> => ({
  result: [{ id }],
  pagination: { currentPage },
  data_update: 'lunes, 1 dic 2026, 09:00',
});

// The store's Jest double: its calls show what was written, its answers can be held back.
const setItem = AsyncStorage.setItem as jest.Mock;
const getItem = AsyncStorage.getItem as jest.Mock;

type Props = { storeName: string; taken?: ResultsPage<Rec> };

function show(props: Props) {
  const onRead = jest.fn();
  const view = renderHook((p: Props) => useStoredPage(p.storeName, p.taken, onRead), {
    initialProps: props,
  });
  return { ...view, onRead };
}

beforeEach(async () => {
  // Clearing the calls after the storage keeps this setup out of the counts. `mockClear` forgets
  // calls but keeps the double's behaviour.
  await AsyncStorage.clear();
  setItem.mockClear();
  getItem.mockClear();
});

describe('useStoredPage', () => {
  it.each([
    ['a stored page', JSON.stringify(page(1, 9)), [[page(1, 9)]]],
    ['a value that is no page', '{"result":"nada","pagination":{"currentPage":1}}', []],
    ['nothing', null, []],
  ])('reads the key once and hands on %s', async (_name, text, calls) => {
    // The `null` row skips this, so the key is missing rather than empty.
    if (text !== null) await AsyncStorage.setItem('@qn_a', text);
    const { onRead, rerender } = show({ storeName: '@qn_a' });
    await settle();
    // Same key, new page: the read depends on the key alone, so `getItem` must still have one
    // call.
    rerender({ storeName: '@qn_a', taken: page(2, 1) });
    await settle();
    expect(getItem.mock.calls).toEqual([['@qn_a']]);
    expect(onRead.mock.calls).toEqual(calls);
  });

  it('writes back each page 1 taken in, never a later page or the copy it read', async () => {
    await AsyncStorage.setItem('@qn_a', JSON.stringify(page(1, 9)));
    // Seeding the key was itself a `setItem` call; forget it, so that only the hook's writes
    // count.
    setItem.mockClear();
    const { rerender } = show({ storeName: '@qn_a' });
    await settle();
    const first = page(1, 1);
    rerender({ storeName: '@qn_a', taken: first });
    rerender({ storeName: '@qn_a', taken: page(2, 2) });
    // Equal to the first, but a page taken in again.
    rerender({ storeName: '@qn_a', taken: page(1, 1) });
    await settle();
    // The write effect compares `taken` by identity, so two equal page 1 objects give two writes.
    // Page 2 gives none, nor does the copy with id 9, which reaches only `onRead`.
    expect(setItem.mock.calls).toEqual([
      ['@qn_a', JSON.stringify(first)],
      ['@qn_a', JSON.stringify(first)],
    ]);
  });

  it('drops a read that ends after its key was replaced, and reads the new key', async () => {
    let finishRead = () => {};
    getItem.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishRead = () => resolve(JSON.stringify(page(1, 1)));
        }),
    );
    await AsyncStorage.setItem('@qn_b', JSON.stringify(page(1, 2)));
    const { onRead, rerender } = show({ storeName: '@qn_a' });
    rerender({ storeName: '@qn_b' });
    await settle();
    // The late answer is a valid page, so only the cleanup of the replaced effect keeps it from
    // `onRead`.
    await act(async () => finishRead());
    expect(onRead.mock.calls).toEqual([[page(1, 2)]]);
  });
});
