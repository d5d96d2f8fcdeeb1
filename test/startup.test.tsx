/*
 * Checks the order of start-up: ad consent is asked for while the font is still pending, and the
 * splash goes and the app appears only once the font load has ended, well or badly. The mocked
 * useFonts registers its state setter in fontHolders, so a test ends the load at the moment it
 * picks by calling the setters inside act.
 */
import { act, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { consent } from '@/test/fakes/googleMobileAds';
import { renderApp, setUpEachTest } from '@/test/render';

jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

type FontState = ReturnType<typeof useFonts>;
const fontHolders = new Set<(state: FontState) => void>();

/** The font loader as the root sees it: pending until the test settles it. */
function usePendingFont(): FontState {
  const [state, setState] = useState<FontState>([false, null]);
  useEffect(() => {
    fontHolders.add(setState);
    // Removing the setter on unmount keeps a later test from settling a root that is gone; void
    // makes the cleanup return nothing in place of the boolean from delete.
    return () => void fontHolders.delete(setState);
  }, []);
  return state;
}

setUpEachTest();
beforeEach(() => {
  jest.mocked(useFonts).mockImplementation(usePendingFont);
  // One hideAsync mock serves the whole file, so its calls are cleared to let each test count from
  // zero.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

const logo = () => screen.queryByRole('button', { name: 'Logo' });

describe('start-up', () => {
  it('starts the ad consent step once, right after the first draw, before the font is in', async () => {
    renderApp('/');
    await act(async () => {});
    expect(logo()).toBeNull();
    expect(consent.calls.filter((call) => call === 'requestInfoUpdate')).toHaveLength(1);
  });

  it.each<[string, FontState]>([
    ['loads', [true, null]],
    ['fails to load', [false, new Error('font file missing')]],
  ])('keeps the splash up until the font %s, then hides it and draws', async (_case, settled) => {
    renderApp('/');
    await act(async () => {});
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(logo()).toBeNull();

    await act(async () => fontHolders.forEach((settle) => settle(settled)));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Logo' })).toBeOnTheScreen();
    expect(consent.calls.filter((call) => call === 'requestInfoUpdate')).toHaveLength(1);
  });
});
