/*
 * Drives the home's lines through real routes, the real store of marks and both detail screens, on
 * a clock the tests move by hand. A test puts its draws in `held`, then `showHome` sets the time,
 * marks numbers, renders and waits for the store to settle. What it checks is the text on screen
 * and the entries saved for each draw, which say when a line was first shown and whether its
 * detail was opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ContextType } from 'react';
import { Text } from 'react-native';

import { MY_NUMBERS_KEY } from '@/data/myNumbers';
import { markNumber, myNumbersSettled } from '@/data/useMyNumbers';
import type { HeldRecords } from '@/elements/home/HeldRecords';
import { SalioLinesView } from '@/elements/home/SalioLines';
import GeorgiaScreen from '@/screens/georgia/[id]';
import TiradaScreen from '@/screens/tirada/[id]';
import { renderRoutes, setUpEachTest } from '@/test/render';

jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

setUpEachTest();

const DAY = 24 * 60 * 60 * 1000;
// 06/01/2026 21:45 in New York.
const NIGHT_DRAW = Date.parse('2026-06-02T01:45:00Z');

/**
 * With these defaults a mark of 23 matches through the end of `fijo` 123, 45 through `corrido` and
 * 12 through `corrido2`. Passing another `fijo` takes the 23 away and leaves the other two.
 */
const night = (id: number, fecha: string, fijo = '123') => ({
  id,
  draw: 'Noche',
  fijo,
  fireball: '1',
  corrido: '45',
  suma: '10',
  corrido1: '11',
  corrido2: '12',
  fecha,
});
/**
 * Matches a mark of 23 through `corrido1`, not through `fijo`, whose last two digits are 67.
 */
const georgia = {
  id: 9,
  draw: 'Tarde',
  fijo: '567',
  corrido1: '23',
  corrido2: '01',
  fecha: '06/02/2026 18:59',
};

/**
 * `Home` reads this when it renders, so a test must assign it before calling `showHome`.
 */
let held: HeldRecords = {};

function Home() {
  return (
    <>
      <Text>Inicio</Text>
      <SalioLinesView held={held} />
    </>
  );
}

/**
 * The clock starts at 08:00 in New York. Marks are made before the first render, so the lines are
 * already there when the home appears, and the final wait lets the store finish before a test
 * reads it.
 */
async function showHome(marks: [string, string][]) {
  jest.setSystemTime(Date.parse('2026-06-01T12:00:00Z'));
  for (const [key, at] of marks) markNumber(key, new Date(at));
  renderRoutes({ index: Home, 'tirada/[id]': TiradaScreen, 'georgia/[id]': GeorgiaScreen }, '/');
  await act(myNumbersSettled);
}

const lines = () => screen.queryAllByText(/^Salió tu /).map((line) => line.props.children);
/**
 * A key that was never written reads as null, which is different from a saved value with no draws
 * in it.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(MY_NUMBERS_KEY)) ?? 'null');

describe('the "Salió tu" lines', () => {
  it('show a draw with a number marked before it, and not one drawn before the mark', async () => {
    // The mark is made at 12:00 UTC. The 07:00 draw fell at 11:00 UTC, an hour too early to count,
    // while the 21:45 one comes after the mark.
    held = { tiradas: [night(2, '06/01/2026 21:45'), night(1, '06/01/2026 07:00')] };
    await showHome([['23', '2026-06-01T12:00:00Z']]);
    expect(lines()).toEqual(['Salió tu 23 en Bolita Clásica Noche']);
    expect(
      screen.getByRole('button', { name: 'Salió tu 23 en Bolita Clásica Noche' }),
    ).toBeOnTheScreen();
  });

  it('name several numbers in ball order and several draws newest first, at most three', async () => {
    // Five draws match but only three lines may show, so the two oldest, ids 3 and 2, are dropped.
    held = {
      tiradas: [
        night(5, '06/04/2026 21:45', '745'),
        night(4, '06/03/2026 21:45'),
        night(3, '06/02/2026 21:45'),
        night(2, '06/01/2026 21:45'),
      ],
      georgia: [{ ...georgia, fecha: '06/05/2026 18:59' }],
    };
    await showHome([
      ['23', '2026-06-01T12:00:00Z'],
      ['45', '2026-06-01T12:00:00Z'],
      ['12', '2026-06-01T12:00:00Z'],
    ]);
    // The draw with `fijo` 745 has 45 there and again in `corrido`, yet the line names it once.
    // Its 23 is missing because no other ball carries it.
    expect(lines()).toEqual([
      'Salió tu 23 en Georgia Tarde',
      'Salió tu 45 y 12 en Bolita Clásica Noche',
      'Salió tu 23, 45 y 12 en Bolita Clásica Noche',
    ]);
  });

  it('goes 24 hours after it first showed, not before', async () => {
    held = { tiradas: [night(2, '06/01/2026 21:45')] };
    await showHome([['23', '2026-06-01T12:00:00Z']]);
    const shownAt = Date.now();
    // Entries are keyed by kind and id, so equal ids in two kinds stay apart.
    expect((await stored()).draws['tiradas:2']).toEqual({ shown: new Date(shownAt).toISOString() });

    // Stops one millisecond short of the day, so that the next step pins the exact moment the line
    // goes.
    act(() => jest.advanceTimersByTime(DAY - 1));
    expect(lines()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(lines()).toEqual([]);
  });

  it('goes once its detail has been opened, from the line or anywhere else', async () => {
    held = { tiradas: [night(2, '06/01/2026 21:45')], georgia: [georgia] };
    await showHome([['23', '2026-06-01T12:00:00Z']]);
    expect(lines()).toHaveLength(2);

    fireEvent.press(screen.getByText('Salió tu 23 en Bolita Clásica Noche'));
    await act(myNumbersSettled);
    expect(screen.getByText('Noche - lunes, 1 de junio')).toBeOnTheScreen();
    act(() => router.back());
    expect(lines()).toEqual(['Salió tu 23 en Georgia Tarde']);

    // Reaches the detail without touching the line: opening the screen itself is what has to
    // retire it.
    act(() =>
      router.push({ pathname: '/georgia/[id]', params: { id: '9', draw: 'Tarde', fijo: '567' } }),
    );
    await act(myNumbersSettled);
    act(() => router.back());
    expect(lines()).toEqual([]);
    // Opening adds to the entry and keeps the time it was first shown.
    expect((await stored()).draws).toEqual({
      'tiradas:2': { shown: expect.any(String), opened: true },
      'georgia:9': { shown: expect.any(String), opened: true },
    });
  });

  it('starts the day of a line that came in while the home was hidden when it shows', async () => {
    held = { tiradas: [night(2, '06/01/2026 21:45')] };
    await showHome([]);
    // Puts another screen over the home, which stays mounted underneath. Id 7 is not among the
    // held draws, so this visit cannot mark one of them as opened.
    act(() => router.push({ pathname: '/georgia/[id]', params: { id: '7' } }));
    // One millisecond before the draw is still early enough for the mark to count.
    act(() => markNumber('23', new Date(NIGHT_DRAW - 1)));
    await act(myNumbersSettled);
    expect((await stored()).draws['tiradas:2']).toBeUndefined();

    // A whole day passes out of sight. Had it counted, the line would be gone on return.
    act(() => jest.advanceTimersByTime(DAY));
    act(() => router.back());
    await act(myNumbersSettled);
    expect(lines()).toHaveLength(1);
    expect((await stored()).draws['tiradas:2']).toEqual({
      shown: new Date(Date.now()).toISOString(),
    });
  });

  it('waits for the screen to come into focus before its day starts', async () => {
    held = { tiradas: [night(2, '06/01/2026 21:45')] };
    markNumber('23', new Date(NIGHT_DRAW - 1));
    const listeners = new Map<string, () => void>();
    let focused = false;
    // Only focus is faked here: `isFocused` answers from the variable, and the map keeps the
    // latest listener for each event so the test can call it.
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as ContextType<typeof NavigationContext>;
    render(
      <NavigationContext.Provider value={navigation}>
        <SalioLinesView held={held} />
      </NavigationContext.Provider>,
    );
    await act(myNumbersSettled);
    // The line is drawn even without focus; only the start of its day waits.
    expect(lines()).toHaveLength(1);
    expect((await stored()).draws).toEqual({});

    act(() => jest.advanceTimersByTime(DAY));
    // The flag changes before the listener runs, so a reader that asks `isFocused` from inside it
    // gets the new answer.
    focused = true;
    act(() => listeners.get('focus')!());
    await act(myNumbersSettled);
    expect((await stored()).draws).toEqual({
      'tiradas:2': { shown: new Date(Date.now()).toISOString() },
    });
    act(() => jest.advanceTimersByTime(DAY - 1));
    expect(lines()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(lines()).toEqual([]);
  });

  it('stores nothing for a detail opened while no number is marked', async () => {
    held = { tiradas: [night(2, '06/01/2026 21:45')] };
    await showHome([]);
    act(() => router.push({ pathname: '/tirada/[id]', params: { id: '2', fijo: '123' } }));
    await act(myNumbersSettled);
    // Null shows that the key was not written at all, not even with an empty entry.
    expect(await stored()).toBeNull();
  });
});
