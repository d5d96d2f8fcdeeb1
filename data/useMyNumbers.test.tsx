/*
 * Checks the app-wide marks store through small components that hold its hooks, with AsyncStorage
 * as the place where values start and end. A test may put a text under MY_NUMBERS_KEY first, then
 * renders a holder, whose subscription begins the read, and waits for myNumbersSettled before it
 * compares the screen or the stored JSON. The store lives in module variables, so it is reset
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MY_NUMBERS_KEY } from '@/data/myNumbers';
import {
  clearMarks,
  markNumber,
  myNumbersSettled,
  noteDraw,
  resetMyNumbers,
  toggleMark,
  useMarkedKeys,
  useMyNumbers,
} from '@/data/useMyNumbers';
import { expectConsoleError } from '@/test/consoleGuard';

const AT = '2026-06-01T12:00:00.000Z';
const NOW = new Date('2026-06-03T08:00:00.000Z');

const stored = async () => JSON.parse((await AsyncStorage.getItem(MY_NUMBERS_KEY)) ?? 'null');
const storeText = (value: unknown) => AsyncStorage.setItem(MY_NUMBERS_KEY, JSON.stringify(value));

beforeEach(async () => {
  resetMyNumbers();
  await AsyncStorage.clear();
});

function Marks() {
  const marked = useMarkedKeys();
  // Object.keys lists integer-like keys such as 23 and 45 ahead of 07, so the sort is what gives
  // 07,23,45.
  return <Text testID="marks">{[...marked].sort().join(',')}</Text>;
}

describe('the marks store', () => {
  it('reads the stored marks once, for every holder', async () => {
    await storeText({ v: 1, marked: { '23': AT }, draws: {} });
    // Counted as a difference, so reads recorded before this render do not matter.
    const reads = () =>
      jest.mocked(AsyncStorage.getItem).mock.calls.filter(([key]) => key === MY_NUMBERS_KEY).length;
    const before = reads();
    render(
      <>
        <Marks />
        <Marks />
      </>,
    );
    await act(myNumbersSettled);
    expect(screen.getAllByTestId('marks').map((node) => node.props.children)).toEqual(['23', '23']);
    expect(reads() - before).toBe(1);
  });

  it('replays marks made before the read ends on top of what was stored', async () => {
    await storeText({
      v: 1,
      marked: { '23': AT, '45': AT },
      draws: { 'tiradas:1': { opened: true } },
    });
    render(<Marks />);
    // The user sees none yet: marking 23 again keeps its first moment.
    act(() => {
      toggleMark('23', NOW);
      markNumber('7', NOW);
    });
    await act(myNumbersSettled);
    expect(screen.getByTestId('marks')).toHaveTextContent('07,23,45');
    expect(await stored()).toEqual({
      v: 1,
      marked: { '23': AT, '45': AT, '07': NOW.toISOString() },
      draws: { 'tiradas:1': { opened: true } },
    });
  });

  it.each([
    ['broken', '{"v":1,"marked":', true],
    ['of another shape', JSON.stringify({ v: 1, marked: ['23'] }), false],
  ])(
    'reads a value that is %s as none and replaces it at the next mark',
    async (_, text, unreadable) => {
      await AsyncStorage.setItem(MY_NUMBERS_KEY, text);
      const logged = unreadable ? expectConsoleError('storeData error:') : undefined;
      render(<Marks />);
      await act(myNumbersSettled);
      expect(screen.getByTestId('marks')).toHaveTextContent('');
      // No early change was waiting, so the read ends without a write and the text stays until the
      // mark below.
      expect(await AsyncStorage.getItem(MY_NUMBERS_KEY)).toBe(text);
      if (logged) expect(logged).toHaveBeenCalledTimes(1);

      act(() => markNumber('23', NOW));
      await act(myNumbersSettled);
      expect(await stored()).toEqual({ v: 1, marked: { '23': NOW.toISOString() }, draws: {} });
    },
  );

  it('writes the newest value last, however quickly the changes come', async () => {
    render(<Marks />);
    await act(myNumbersSettled);
    act(() => {
      markNumber('1', NOW);
      markNumber('2', NOW);
    });
    // No await separates these changes, so the write queued by the first mark has not run yet; it
    // saves the value current when it does run, which holds 03 alone.
    act(() => clearMarks());
    act(() => markNumber('3', NOW));
    await act(myNumbersSettled);
    expect(await stored()).toEqual({ v: 1, marked: { '03': NOW.toISOString() }, draws: {} });
  });

  it('keeps the marked set while only a draw note changes', async () => {
    const seen: ReadonlySet<string>[] = [];
    function Holder() {
      seen.push(useMarkedKeys());
      // A draw note changes the whole value and so redraws Holder; with useMarkedKeys alone the
      // snapshot would stay the same and no render would follow.
      useMyNumbers();
      return null;
    }
    render(<Holder />);
    act(() => markNumber('23', NOW));
    await act(myNumbersSettled);
    // Taken after settling, because laying the early mark over the read value can build a new
    // marked object, and with it a new set.
    const before = seen.at(-1);
    act(() => noteDraw('tiradas:1', { shown: NOW.toISOString() }));
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toBe(before);
    act(() => markNumber('45', NOW));
    expect(seen.at(-1)).not.toBe(before);
    expect([...seen.at(-1)!].sort()).toEqual(['23', '45']);
  });
});
