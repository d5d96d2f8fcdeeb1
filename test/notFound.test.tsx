/*
 * Checks where the link on the not-found screen leads, by the routes the navigator holds and not
 * by the text alone. With the app's own routes the tabs lie beneath the screen, and the link must
 * return to them; with a plain stack of the test's own nothing lies beneath, and the home must
 * take the screen's place. rootStack reads the route list that both tests compare.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import NotFoundScreen from '@/screens/+not-found';
import { renderApp, renderRoutes, setUpEachTest } from '@/test/render';

// The home's requests wait for ever: only the navigation matters here.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

type Route = { name: string; key: string; state?: NavState };
type NavState = { routes: Route[] };

/** The routes of the stack that holds the tabs and the screens pushed over them. */
function rootStack(app: ReturnType<typeof renderApp>): Route[] {
  const root = app.getRouterState() as unknown as NavState;
  // Empty while the nested navigator has no state yet.
  return root.routes[0].state?.routes ?? [];
}

setUpEachTest();

describe('the not-found link', () => {
  it.each([
    ['opened directly', '/no/such/place', false],
    ['reached from the PyA tab', '/pyas', true],
  ])(
    '%s, goes back to the home beneath it instead of pushing a second one',
    async (_name, initialUrl, fromTab) => {
      const app = renderApp(initialUrl);
      if (fromTab) {
        await screen.findByRole('button', { name: 'Logo' });
        act(() => router.push('/no/such/place'));
      }
      await screen.findByText("This screen doesn't exist.");
      // Kept from before the press: the same key afterwards proves that the tabs are the old
      // entry, not a fresh one with the same name.
      const [tabs] = rootStack(app);
      expect(rootStack(app).map((route) => route.name)).toEqual(['(tabs)', '+not-found']);

      fireEvent.press(screen.getByText('Go to home screen!'));
      await act(async () => {});
      expect(app.getPathname()).toBe('/');
      expect(rootStack(app).map((route) => route.key)).toEqual([tabs.key]);
    },
  );

  it('replaces itself with the home when it is the first screen', async () => {
    const app = renderRoutes(
      {
        _layout: () => <Stack />,
        index: () => <Text>home</Text>,
        '+not-found': NotFoundScreen,
      },
      '/nowhere',
    );
    fireEvent.press(await screen.findByText('Go to home screen!'));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(rootStack(app).map((route) => route.name)).toEqual(['index']);
  });
});
