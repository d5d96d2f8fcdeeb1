/*
 * Covers the PyA card in two parts: what it draws and opens from a record, and how its comment
 * count runs when animated. The second part uses a fake clock, because the card waits 2500 ms
 * before it hands the counter a new target and the counter then needs 1000 ms to reach it. Most
 * timings below are built from those two figures plus a few milliseconds for the last frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { PyaRecord } from '@/data/types';
import { PyaCard } from '@/elements/cards/PyaCard';
import { queryDrawnContent } from '@/test/drawnContent';

// The router is replaced by a bare push mock, so a press is recorded and no navigation takes
// place.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

queryDrawnContent();

const push = router.push as jest.Mock;

const record: PyaRecord = {
  id: 77,
  adivinanza_dia: 'Vuela sin alas y llora sin ojos',
  adivinanza_noche: 'Blanca por dentro, verde por fuera',
  probabilidad: '12 34 56',
  palabras_claves: 'nube, pera',
  fecha: '12/31/2024 08:00',
  comments: [{ count: 7 }],
};

const withCount = (count: number, id: PyaRecord['id'] = record.id): PyaRecord => ({
  ...record,
  id,
  comments: [{ count }],
});

/** The number beside the comment glyph, the card's only text made of digits alone. */
const shownCount = () => Number(screen.getByText(/^\d+$/).props.children);

/** Moves the clock frame by frame, letting React start what a fired timer asked for. */
function advance(ms: number) {
  // One big jump would fire the card's timer and the animation's frames without a React render
  // between them. The last step is cut to what is left, so 2499 ms ends exactly 1 ms before the
  // timer is due.
  for (let left = ms; left > 0; left -= 16) {
    act(() => jest.advanceTimersByTime(Math.min(16, left)));
  }
}

// The push mock is shared by the whole file, and a call left from an earlier test would break the
// check that nothing was opened.
beforeEach(() => push.mockClear());

describe('PyaCard', () => {
  it('shows both riddles, their glyphs, the date and the plain count', () => {
    render(<PyaCard item={record} />);
    expect(screen.getByText('Vuela sin alas y llora sin ojos')).toBeOnTheScreen();
    expect(screen.getByText('Blanca por dentro, verde por fuera')).toBeOnTheScreen();
    expect(screen.getByText('martes, 31 de diciembre de 2024')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-sunny')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-moon')).toBeOnTheScreen();
    // The probabilities belong to the record and its route parameters but are not drawn on the
    // card.
    expect(screen.queryByText('12 34 56')).toBeNull();
  });

  it('cuts a riddle after three lines', () => {
    render(<PyaCard item={record} />);
    expect(screen.getByText('Vuela sin alas y llora sin ojos')).toHaveProp('numberOfLines', 3);
    expect(screen.getByText('Vuela sin alas y llora sin ojos')).toHaveProp('ellipsizeMode', 'tail');
  });

  it.each<[string, PyaRecord['adivinanza_noche']]>([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('shows "Pendiente..." while the night riddle is %s', (_case, night) => {
    render(<PyaCard item={{ ...record, adivinanza_noche: night }} />);
    expect(screen.getByText('Pendiente...')).toBeOnTheScreen();
  });

  it.each<[string, PyaRecord['comments'], string]>([
    ['an empty list', [], '0'],
    ['no list', undefined, '0'],
    ['a count of 0', [{ count: 0 }], '0'],
    ['a count of 12', [{ count: 12 }], '12'],
  ])('shows the plain count for %s', (_case, comments, text) => {
    render(<PyaCard item={{ ...record, comments }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens the detail route with its seven parameters through the parameter map', () => {
    // The empty night riddle must travel as an empty string, not as the "Pendiente..." shown in
    // its place. The number 77 and the count 7 arrive as text.
    render(<PyaCard item={{ ...record, adivinanza_noche: '' }} />);
    fireEvent.press(screen.getByText('Vuela sin alas y llora sin ojos'));
    expect(push).toHaveBeenCalledWith({
      pathname: '/pya/[id]',
      params: {
        id: '77',
        adivinanza_dia: 'Vuela sin alas y llora sin ojos',
        adivinanza_noche: '',
        probabilidad: '12 34 56',
        palabras_claves: 'nube, pera',
        fecha: '12/31/2024 08:00',
        commentsCount: '7',
      },
    });
  });

  it('draws an empty record without crashing and opens nothing', () => {
    // A null entry in the comment list must not throw, and without an id there is no detail to
    // open.
    render(<PyaCard item={{ comments: [null] } as PyaRecord} animate />);
    expect(screen.getByText('Pendiente...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Pendiente...'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the animated comment counter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows 0 for 2500 ms, then runs to the count in 1000 ms', () => {
    render(<PyaCard item={withCount(40)} animate />);
    expect(shownCount()).toBe(0);
    advance(2499);
    expect(shownCount()).toBe(0);
    // The first millisecond completes the 2500 ms wait; the other 250 are a quarter of the run,
    // where the value lies strictly between 0 and 40.
    advance(1 + 250);
    const early = shownCount();
    expect(early).toBeGreaterThan(0);
    expect(early).toBeLessThan(40);
    advance(750 + 20);
    expect(screen.getByText('40')).toBeOnTheScreen();
  });

  it('overshoots once on its way and settles on the count', () => {
    render(<PyaCard item={withCount(100)} animate />);
    advance(2500);
    const seen: number[] = [];
    // 69 steps of 16 ms make 1104 ms, enough to cover the whole run. Every frame is kept because
    // the value above 100 shows only in passing.
    for (let t = 0; t < 1100; t += 16) {
      advance(16);
      seen.push(shownCount());
    }
    expect(Math.max(...seen)).toBeGreaterThan(100);
    expect(seen.at(-1)).toBe(100);
  });

  it('stays at 0 for a count of 0', () => {
    render(<PyaCard item={withCount(0)} animate />);
    advance(4000);
    expect(shownCount()).toBe(0);
  });

  it('runs to the count of the record current when its timer fires', () => {
    const view = render(<PyaCard item={withCount(7)} animate />);
    advance(1000);
    view.rerender(<PyaCard item={withCount(9)} animate />);
    // 1000 + 1500 completes the wait begun by the first render, so the new record must not restart
    // it; 1020 ms then cover the run. Had the wait begun again, the run would be only 20 ms old
    // here.
    advance(1500 + 1020);
    expect(screen.getByText('9')).toBeOnTheScreen();
  });

  it('follows a fresh record with another count', () => {
    const view = render(<PyaCard item={withCount(7)} animate />);
    advance(3600);
    expect(screen.getByText('7')).toBeOnTheScreen();
    view.rerender(<PyaCard item={withCount(9)} animate />);
    advance(2499);
    // The old count stays on show during the new wait instead of falling back to 0.
    expect(screen.getByText('7')).toBeOnTheScreen();
    advance(1 + 1020);
    expect(screen.getByText('9')).toBeOnTheScreen();
  });

  it('starts a new counter at the current target for another record, then runs to its count', () => {
    const view = render(<PyaCard item={withCount(7)} animate />);
    advance(3600);
    // The id changes from 77 to 78, which calls for a new counter. It starts at 7, the target
    // still in force, and moves to 3 after the usual wait.
    view.rerender(<PyaCard item={withCount(3, 78)} animate />);
    expect(screen.getByText('7')).toBeOnTheScreen();
    advance(2500 + 1020);
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  it('schedules again when the refresh flag changes', () => {
    const item = withCount(5);
    const view = render(<PyaCard item={item} animate refreshing={false} />);
    advance(3600);
    // The record is changed in place, so both renders receive the same object and the refresh flag
    // is the only prop that differs.
    item.comments = [{ count: 6 }];
    view.rerender(<PyaCard item={item} animate refreshing />);
    advance(2500 + 1020);
    expect(screen.getByText('6')).toBeOnTheScreen();
  });

  it('schedules nothing while not animated, and drops a pending update once gone', () => {
    const view = render(<PyaCard item={withCount(5)} />);
    advance(3600);
    expect(screen.getByText('5')).toBeOnTheScreen();
    view.rerender(<PyaCard item={withCount(5)} animate />);
    // Turning animation on brings the count from 5 to 0 at once and leaves a wait pending, which
    // gives the unmount something to cancel.
    expect(shownCount()).toBe(0);
    view.unmount();
    // Zero timers after the unmount shows that the pending wait was cleared and cannot update a
    // card that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});
