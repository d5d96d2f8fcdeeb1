/*
 * Renders the app in a chosen colour scheme, or moves between its screens, and compares the last
 * style handed to the native status bar with the header on show. Each test waits for a screen,
 * then calls settle before reading barStyle, because the style is sent on a later tick. The home
 * tab expects light icons in both schemes, while a Georgia draw and the not-found screen expect
 * dark icons in light and light icons in dark.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { NativeModules, useColorScheme } from 'react-native';

import { renderApp, setUpEachTest } from '@/test/render';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

const draw = new URLSearchParams({
  draw: 'Mediodia',
  fijo: '31',
  corrido1: '52',
  corrido2: '77',
  fecha: '01/07/2025 12:29',
}).toString();

/** The style React Native last gave the status bar's native module. */
function barStyle(): string | undefined {
  // The mock gathers calls until it is cleared, and only the newest matters here; with none yet,
  // at(-1) is undefined and so is the result.
  return jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls.at(-1)?.[0];
}

async function settle() {
  // The status bar sends the merged style of all mounted bars on the next tick.
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
}

setUpEachTest();
beforeEach(() => {
  // The permission prompt's start-up check writes its answer to the developer log.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The scheme goes back to light here so that a row run in dark cannot colour the next test.
  jest.mocked(useColorScheme).mockReturnValue('light');
});

describe('the status bar icons against each header', () => {
  it.each([
    ['the home tab', 'light', 'light-content', '/'],
    ['the Charada tab', 'light', 'light-content', '/charada'],
    ['the configuration screen', 'light', 'light-content', '/configuration'],
    ['a Georgia draw', 'light', 'dark-content', `/georgia/1?${draw}`],
    ['a New York draw', 'light', 'dark-content', `/newyork/1?${draw}`],
    ['the not-found screen', 'light', 'dark-content', '/no/such/place'],
    ['a Georgia draw', 'dark', 'light-content', `/georgia/1?${draw}`],
    ['the not-found screen', 'dark', 'light-content', '/no/such/place'],
    ['the home tab', 'dark', 'light-content', '/'],
  ] as const)('on %s in the %s scheme are %s', async (_name, scheme, expected, initialUrl) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    renderApp(initialUrl);
    await screen.findAllByRole('button');
    await settle();
    expect(barStyle()).toBe(expected);
  });

  it('go back to light once a Georgia draw is left for the home beneath it', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'Logo' });
    act(() => router.push(`/georgia/1?${draw}`));
    await settle();
    expect(barStyle()).toBe('dark-content');
    act(() => router.back());
    await settle();
    expect(barStyle()).toBe('light-content');
  });

  it('are light for a red-header screen opened over a Georgia draw', async () => {
    renderApp(`/georgia/1?${draw}`);
    await screen.findAllByRole('button');
    // A push leaves the draw mounted beneath, so its dark icons must give way to the screen on
    // top.
    act(() => router.push('/configuration'));
    await settle();
    expect(barStyle()).toBe('light-content');
  });
});
