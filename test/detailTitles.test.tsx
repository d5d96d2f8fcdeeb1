/*
 * Checks how a detail screen's title looks in the navigation bar: its colour, and that it stays on
 * one line and shrinks to fit. Each case renders a route with a long date and finds the title by
 * its heading role. Florida and PyA have a fixed white title, while Georgia and New York follow
 * the theme of the colour scheme set before rendering.
 */
import { screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from 'expo-router';
import { useColorScheme } from 'react-native';

import { renderApp, setUpEachTest } from '@/test/render';

// The home under the detail screen keeps its requests waiting: their answers are no part of these tests.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

setUpEachTest();
// A mocked return value outlasts the test that set it, so the dark case would leak into later ones
// without this.
afterEach(() => {
  jest.mocked(useColorScheme).mockReturnValue('light');
});

// A Wednesday in September: the longest weekday and month names there are.
const fecha = '09/24/2025 12:00';
/**
 * Also serves the Florida case below, whose title needs only the draw and the date.
 */
const threeBalls = { draw: 'Mediodia', fijo: '123', corrido1: '45', corrido2: '67', fecha };

describe('the navigation bar title of a detail screen', () => {
  it.each([
    ['/tirada/1', { ...threeBalls, draw: 'Noche' }, 'Bolita: miércoles, 24 de septiembre - Noche'],
    ['/pya/1', { fecha }, 'PyA: miércoles, 24 de septiembre'],
  ])(
    '%s: on the red header, white, on one line that shrinks to fit',
    async (path, params, title) => {
      renderApp(path, params);
      const heading = await screen.findByRole('heading', { name: title });
      expect(heading.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(heading).toHaveStyle({ color: 'white', fontSize: 20 });
    },
  );

  it.each([
    ['light', '/georgia/1', 'Georgia', DefaultTheme.colors.text],
    ['dark', '/newyork/1', 'New York', DarkTheme.colors.text],
  ] as const)(
    'in the %s scheme, %s: on the stack’s own header, in its theme’s text colour',
    async (scheme, path, label, color) => {
      // Set before rendering, so the first draw already uses this scheme.
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      renderApp(path, threeBalls);
      const title = `${label}: miércoles, 24 de septiembre - Mediodia`;
      const heading = await screen.findByRole('heading', { name: title });
      expect(heading.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
      expect(heading).toHaveStyle({ color });
    },
  );
});
