/*
 * Runs the number counts against an API that answers only when told to. The screen's requests
 * collect in `pending`, and the helpers pick them out from the home's, then resolve or reject
 * them. `settle` lets promises run without moving the clock, so the tests alone decide when the
 * banner's or the push's delay is over. Most checks find a number by its spoken label, which
 * carries its count and whether it is marked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { markNumber, myNumbersSettled } from '@/data/useMyNumbers';
import { NumbersPage } from '@/elements/numbers/NumbersPage';
import { pending, sent } from '@/test/fakes/pendingApi';
import { fakePush } from '@/test/fakes/push';
import { allowConsole } from '@/test/consoleGuard';
import { renderApp, renderInApp, setUpEachTest } from '@/test/render';

// The fake imported above is this same module, so `pending` and `sent` are the very lists that the
// screen's requests go into.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('@/elements/icons/Glyph', () => require('@/test/fakes/vectorIcons').fakeGlyphSets());

// 15:00 in New York on 30 November 2026.
const NOW = new Date(Date.UTC(2026, 10, 30, 20, 0));

// The fixed day decides the dates in the requested addresses, which the tests compare word for
// word.
setUpEachTest({ now: NOW });
// The app's permission prompt checks once a second has passed on the fake clock, which waiting
// for a screen may or may not reach.
beforeEach(() => allowConsole('debug', 'Notification status:'));
// The harness removes only the marks' key. Clearing the whole store keeps anything else a test
// saved from reaching the next one.
beforeEach(() => AsyncStorage.clear());

/** 23 came out four times in three draws, 45 once; 00 never. */
const page = {
  result: [
    {
      id: 31,
      draw: 'Noche',
      fecha: '11/30/2026 21:45',
      fijo: '123',
      corrido: '23',
      corrido1: '45',
    },
    { id: 30, draw: 'Dia', fecha: '11/30/2026 13:30', fijo: '723', fireball: 0, suma: '00' },
    { id: 20, draw: 'Dia', fecha: '11/20/2026 13:30', fijo: '523', corrido: '67' },
  ],
  pagination: { currentPage: 1, total: 3 },
};

/**
 * Each turn lets the promise callbacks already queued run, and those may queue more. Twenty turns
 * carry a chain of several awaits through to the screen, while timers stay where they are.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

// The home beneath keeps its own requests waiting; only the screen's are answered.
const isOurs = (address: string) => /datefrom=2|^\/quenaro\?os=android&limit=100$/.test(address);
/**
 * Unlike `pending`, this still holds the requests that were answered, so it serves for counting
 * how often the screen asked.
 */
const ours = () => sent.filter(isOurs);

/**
 * Empties `pending` and puts the home's requests back in their old order. The splice hands over a
 * separate array, so pushing inside the filter does not disturb the loop. A request taken here
 * must be settled by the caller, as nothing else holds it.
 */
function take() {
  return pending.splice(0).filter((request) => {
    if (isOurs(request.address)) return true;
    pending.push(request);
    return false;
  });
}

/**
 * The JSON round trip gives each request its own copy, as a parsed response would, so no two
 * answers share objects with each other or with `page`.
 */
function answerAll(answer: unknown) {
  for (const request of take()) request.resolve(JSON.parse(JSON.stringify(answer)));
}

function failAll() {
  for (const request of take()) request.reject(new Error('Network Error'));
}

/** Answers the screen's waiting requests until none is left. */
async function answerPages(answer: unknown = page) {
  // The screen may not have sent its first request yet. Later ones can follow from an answer,
  // hence a settle after each round before looking again.
  await settle();
  while (pending.some((request) => isOurs(request.address))) {
    answerAll(answer);
    await settle();
  }
}

describe('the Números screen', () => {
  it('counts Bolita for 30 days into a grid, a legend and both rankings', async () => {
    renderApp('/numeros');
    await settle();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 0);
    await answerPages();
    // Both ends count: 1 to 30 November is 30 days, and a single request covers them.
    expect(ours()).toEqual([
      '/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=2026-11-01&dateto=2026-11-30&limit=100',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('últimos 30 días')).toBeOnTheScreen();
    // A three-digit fijo counts by its last two digits: 123, 723 and 523 give 23 three times, and
    // the corrido of draw 31 makes it four. The suma 00 is not counted, so 00 stays at none.
    expect(screen.getByRole('button', { name: '23, vapor, salió 4 veces' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '45, presidente, salió 1 vez' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '00, huevo, no salió' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Más salidos' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Atrasados' })).toBeOnTheScreen();

    const most = within(screen.getByTestId('most-frequent'));
    // Only 23, 45 and 67 came out, so the ranking stops at three and is not filled up with undrawn
    // numbers.
    expect(most.getAllByRole('listitem')).toHaveLength(3);
    expect(most.getAllByText(/vez|veces/).map((t) => t.props.children)).toEqual([
      '4 veces',
      '1 vez',
      '1 vez',
    ]);
    const absent = within(screen.getByTestId('longest-absent'));
    // With three of the numbers 00 to 99 drawn, 97 are absent; the list stops at ten.
    expect(absent.getAllByRole('listitem')).toHaveLength(10);
    expect(absent.getAllByText('no salió')).toHaveLength(10);
    expect(within(screen.getByTestId('tint-legend')).getByText('4')).toBeOnTheScreen();
  });

  it('opens a number’s sheet with its last draws, each opening its detail', async () => {
    const app = renderApp('/numeros');
    await answerPages();
    fireEvent.press(screen.getByRole('button', { name: '23, vapor, salió 4 veces' }));
    const sheet = within(screen.getByTestId('number-sheet'));
    expect(sheet.getByText('Salió 4 veces en los últimos 30 días')).toBeOnTheScreen();
    expect(sheet.getByText(/^vapor, barco/)).toBeOnTheScreen();
    // The inner query throws unless a link holds exactly one text. Draw 31 has 23 twice but is
    // listed once, so four hits give three links.
    const dates = sheet
      .getAllByRole('link')
      .map((link) => within(link).getByText(/.+/).props.children);
    expect(dates).toEqual([
      'lunes, 30 de noviembre de 2026, Noche',
      'lunes, 30 de noviembre de 2026, Día',
      'viernes, 20 de noviembre de 2026, Día',
    ]);
    // The third link is the oldest draw, whose id is 20.
    fireEvent.press(sheet.getAllByRole('link')[2]);
    await settle();
    expect(app.getPathname()).toBe('/tirada/20');
  });

  it.each([
    ['23', 'Salió 4 veces en los últimos 30 días'],
    ['7', 'No salió en los últimos 30 días'],
  ])('opens the sheet of ?numero=%s once the counts are in', async (numero, text) => {
    renderApp('/numeros', { numero });
    await settle();
    // The link's number has to wait: the sheet's text needs the counts, and no request has been
    // answered yet.
    expect(screen.queryByTestId('number-sheet')).toBeNull();
    await answerPages();
    expect(within(screen.getByTestId('number-sheet')).getByText(text)).toBeOnTheScreen();
  });

  // Too many digits, a letter and a blank are all passed over, and the counts still show as usual.
  it.each([['123'], ['x'], ['']])('opens no sheet for ?numero=%p', async (numero) => {
    renderApp('/numeros', { numero });
    await answerPages();
    expect(screen.getByText('últimos 30 días')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-sheet')).toBeNull();
  });

  it('shows the error banner for 5 s on a failed page, keeps "Reintentar", and counts on retry', async () => {
    renderApp('/numeros');
    await settle();
    await act(async () => failAll());
    await settle();
    expect(screen.getByTestId('error-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-grid')).toBeNull();
    // Settling does not move the clock, so the time since the failure is exact: the banner stands
    // at 4999 ms and is gone at 5000.
    await act(async () => jest.advanceTimersByTime(4999));
    expect(screen.getByTestId('error-banner')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('error-banner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    await act(async () => failAll());
    await settle();
    // A second failure raises the banner afresh.
    expect(screen.getByTestId('error-banner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await answerPages();
    expect(screen.getByRole('button', { name: '23, vapor, salió 4 veces' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('marks a 90-day period cut short by a failed page as partial', async () => {
    renderApp('/numeros');
    await answerPages();
    fireEvent.press(screen.getByRole('radio', { name: '90 días' }));
    await settle();
    // Pages are asked for one after another, so this answers only the first; the next request is
    // the one that fails below.
    answerAll(page);
    await settle();
    expect(screen.getByRole('progressbar')).toHaveProp('aria-valuenow', 1);
    await act(async () => failAll());
    await settle();
    expect(screen.getByText('últimos 30 días · parcial')).toBeOnTheScreen();
    expect(screen.getByTestId('error-banner')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // Empty pages are enough to finish the period, since the label depends on the days covered and
    // not on the draws found.
    await answerPages({ result: [], pagination: { currentPage: 1 } });
    expect(screen.getByText('últimos 90 días')).toBeOnTheScreen();
    // One request belongs to the 30-day count and one to the switch to 90 days. The retry adds no
    // third: it goes on from the page that failed.
    expect(ours().filter((address) => address.includes('datefrom=2026-11-01'))).toHaveLength(2);
  });

  it('counts again 2 s after a push announces a draw', async () => {
    renderApp('/numeros');
    await answerPages();
    // The counts after the push are compared with this, so the check does not depend on how many
    // requests the first load took.
    const before = ours().length;
    act(() => fakePush.emit({ messageId: 'm1' }));
    await act(async () => jest.advanceTimersByTime(1999));
    await settle();
    expect(ours()).toHaveLength(before);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(ours()).toHaveLength(before + 1);
    // Its fijo 145 and its corrido both count for 45, which lifts the one hit in `page` to three.
    const newer = { id: 32, draw: 'Noche', fecha: '11/30/2026 23:00', fijo: '145', corrido: '45' };
    await answerPages({ ...page, result: [newer, ...page.result] });
    expect(screen.getByRole('button', { name: '45, presidente, salió 3 veces' })).toBeOnTheScreen();
  });

  it('counts Georgia from one bundle of 100 and writes the days it covers', async () => {
    renderApp('/numeros');
    await answerPages();
    fireEvent.press(screen.getByRole('tab', { name: 'Georgia' }));
    await act(async () => jest.advanceTimersByTime(400));
    await answerPages({
      result: {
        georgia: [
          {
            id: 5,
            draw: 'Tarde',
            fecha: '11/30/2026 18:59',
            fijo: '231',
            corrido1: '10',
            corrido2: '12',
          },
          {
            id: 4,
            draw: 'Noche',
            fecha: '10/29/2026 23:34',
            fijo: '931',
            corrido1: '44',
            corrido2: '45',
          },
        ],
      },
    });
    expect(ours().at(-1)).toBe('/quenaro?os=android&limit=100');
    // The days run from the oldest draw to today, both included: three from 29 October and thirty
    // in November.
    expect(screen.getByText('últimos 33 días')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '31, venado, salió 2 veces' })).toBeOnTheScreen();
    // The bundle itself settles the days covered, so there is no period to choose.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

// The page is rendered without the router, with the marks handed in as a prop, so the stored marks
// play no part.
it('rings the marked numbers and says so in their labels', async () => {
  renderInApp(
    <NumbersPage
      kind="tiradas"
      marked={new Set(['23', '45'])}
      days={30}
      onDaysChange={() => {}}
      onLinkClosed={() => {}}
    />,
  );
  await answerPages();
  expect(screen.getByRole('button', { name: '23, vapor, salió 4 veces, marcado' })).toHaveStyle({
    borderWidth: 3,
  });
  // 67 was drawn but is not marked, which shows that the ring comes from the mark and not from the
  // count.
  expect(screen.getByRole('button', { name: '67, puñalada, salió 1 vez' })).not.toHaveStyle({
    borderWidth: 3,
  });
});

it('rings the numbers the user marked, and one marked while the screen shows', async () => {
  markNumber('45');
  renderApp('/numeros');
  // Waits for the marks' pending store work inside `act`, so that a redraw it causes is done
  // before the labels are read.
  await act(myNumbersSettled);
  await answerPages();
  expect(
    screen.getByRole('button', { name: '45, presidente, salió 1 vez, marcado' }),
  ).toBeOnTheScreen();
  // No page is answered after this: a new mark redraws the grid from the counts already there.
  act(() => markNumber('23'));
  expect(
    screen.getByRole('button', { name: '23, vapor, salió 4 veces, marcado' }),
  ).toBeOnTheScreen();
});
