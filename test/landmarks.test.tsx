/*
 * Renders the whole app at a route and checks the accessibility roles of its shell: banner,
 * navigation and main. Roles are searched on host nodes only, since a component that passes `role`
 * down would otherwise be counted along with the view it draws. Data requests never settle here,
 * so the checks rest on what is drawn without answers.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderApp, setUpEachTest } from '@/test/render';

// The home's requests stay unanswered: only the shell's parts matter here.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

setUpEachTest();

/** The drawn views that carry a landmark role. */
const landmarks = (role: 'main' | 'banner' | 'navigation') =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === role);

/**
 * Climbs from the parent of `inner`, not from `inner` itself, so a node never holds itself. The
 * nesting check further down relies on this, as it compares each main with the full list, itself
 * included.
 */
function holds(outer: ReactTestInstance, inner: ReactTestInstance): boolean {
  for (let node = inner.parent; node; node = node.parent) if (node === outer) return true;
  return false;
}

describe('the shell’s landmarks', () => {
  it('on a tab: the header a banner with the tab’s title as a heading, the tab bar navigation, the content one main', async () => {
    renderApp('/charada');
    await screen.findByRole('button', { name: 'Logo' });
    const [banner] = landmarks('banner');
    expect(landmarks('banner')).toHaveLength(1);
    expect(within(banner!).getByRole('heading', { name: 'Charada' })).toBeOnTheScreen();
    expect(within(banner!).getByRole('button', { name: 'Configuration' })).toBeOnTheScreen();

    const [navigation] = landmarks('navigation');
    expect(landmarks('navigation')).toHaveLength(1);
    for (const tab of ['Inicio', 'Tiradas', 'PyA', 'Charada']) {
      expect(within(navigation!).getByText(tab)).toBeOnTheScreen();
    }

    expect(landmarks('main')).toHaveLength(1);
    const [main] = landmarks('main');
    expect(within(main!).getByLabelText('Anuncio publicitario')).toBeOnTheScreen();
    expect(holds(main!, banner!)).toBe(false);
    expect(holds(main!, navigation!)).toBe(false);
  });

  it.each([
    ['/configuration', 'Configuración', 'Alertas'],
    ['/no/such/place', 'Oops!', "This screen doesn't exist."],
  ])(
    '%s over the tabs: its title a heading, its content a main of its own, no main inside another',
    async (path, title, content) => {
      renderApp(path);
      expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
      const mains = landmarks('main');
      // More than one main may be drawn on these routes, so the screen's own is picked by a text
      // it contains. If mains were nested, both would match and the length would be 2.
      const own = mains.filter((main) => within(main).queryByText(content) !== null);
      expect(own).toHaveLength(1);
      for (const outer of mains) {
        expect(mains.filter((inner) => holds(outer, inner))).toEqual([]);
      }
    },
  );

  it('the not-found text is a level-2 heading', async () => {
    renderApp('/no/such/place');
    const heading = await screen.findByRole('heading', { name: "This screen doesn't exist." });
    // Strict equality with a number: a level given as the string "2" would fail.
    expect(heading.props['aria-level']).toBe(2);
  });
});
