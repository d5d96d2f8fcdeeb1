import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AWAY_MS } from '@/elements/useCameBack';
import { expectConsole } from '@/test/consoleGuard';
import { fakeAppState } from '@/test/fakes/appState';
import { sent } from '@/test/fakes/pendingApi';
import { renderApp, setUpEachTest } from '@/test/render';

// Requests stay unanswered: what counts here is which screen asks again, and how often.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

const BUNDLE = '/quenaro?os=android&limit=3';
const TIRADAS =
  '/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12';

setUpEachTest();
beforeEach(() => {
  fakeAppState.install();
  // The permission prompt checks once its second has passed.
  expectConsole('debug', 'Notification status:');
});

async function settle() {
  // Moving the clock by 0 ms runs the timers already due and lets pending promises go on, without
  // using up any of the time away.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function comeBackAfter(ms: number) {
  sent.splice(0);
  act(() => fakeAppState.to('background'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  act(() => fakeAppState.to('active'));
  await settle();
}

describe('coming back to the app after a while', () => {
  it('refreshes the home showing: both slides on screen, its held records and the list, once each', async () => {
    renderApp('/');
    await screen.findByTestId('home-page');
    await settle();

    await comeBackAfter(AWAY_MS);
    // This client has no response cache to merge the bundle's three asks into one.
    expect([...sent].sort()).toEqual([TIRADAS, BUNDLE, BUNDLE, BUNDLE]);

    await comeBackAfter(AWAY_MS - 1);
    expect(sent).toEqual([]);
  });

  it('refreshes only the tab in front, not the home behind it', async () => {
    renderApp('/');
    await screen.findByTestId('home-page');
    act(() => router.navigate('/tiradas'));
    await screen.findByTestId('results-list');
    await settle();
    // The home stays mounted behind the tab, listening like the tab.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();

    await comeBackAfter(AWAY_MS);
    expect(sent).toEqual([TIRADAS]);
  });
});
