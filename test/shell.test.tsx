/*
 * Checks the frame that all screens share: the header, the tab bar, the start of the remote config
 * and the routing of addresses. Each test opens the app's own route tree at a path and waits for
 * something that shows it is drawn, mostly the logo button. It then reads the labels, the recorded
 * config calls or the current path.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeRemoteConfig } from '@/test/fakes/remoteConfig';
import { renderApp, setUpEachTest } from '@/test/render';

// The home's requests stay unanswered: an answer landing after a test's last look is no part of it.
jest.mock('@/data/api', () => require('@/test/fakes/pendingApi'));

setUpEachTest();

describe('the app shell', () => {
  it('opens on the home tab with the four tabs under the red header', async () => {
    const app = renderApp('/');
    expect(await screen.findByRole('button', { name: 'Logo' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
    for (const tab of ['Inicio', 'Tiradas', 'PyA', 'Charada']) {
      // A tab's word may be on the screen more than once, so one match or more will do.
      expect(screen.getAllByText(tab).length).toBeGreaterThan(0);
    }
  });

  it('labels the tabs in bold, size 12 but for Charada, in red when selected and dark amber otherwise', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'Logo' });
    const label = (text: string) => {
      // Of several matches the last in the tree is read. Flattening merges a nested style list
      // into one object, so that single properties can be compared.
      const all = screen.getAllByText(text);
      return StyleSheet.flatten(all[all.length - 1].props.style);
    };
    expect(label('Tiradas')).toMatchObject({ fontWeight: 'bold', fontSize: 12, color: '#a16207' });
    expect(label('PyA')).toMatchObject({ fontWeight: 'bold', fontSize: 12 });
    expect(label('Charada').fontWeight).toBe('bold');
    expect(label('Charada').fontSize).not.toBe(12);
    expect(label('Inicio').color).toBe('#cc1414');
  });

  it('gives the defaults and then fetches the remote values once drawn', async () => {
    renderApp('/');
    await screen.findByRole('button', { name: 'Logo' });
    // Calls to `ensureReady` are left out, since their number and timing do not matter here. What
    // remains must be in this order: defaults given after the fetch would not be there while it
    // runs.
    const calls = fakeRemoteConfig.state.calls.filter((call) => call !== 'ensureReady');
    expect(calls).toEqual(['setDefaults', 'fetchAndActivate']);
  });

  it('leads home from the logo on another tab', async () => {
    // Starting away from the home matters, as the path would otherwise be right without the press.
    const app = renderApp('/pyas');
    fireEvent.press(await screen.findByRole('button', { name: 'Logo' }));
    expect(app.getPathname()).toBe('/');
  });

  it('opens the configuration screen from the sliders button', async () => {
    const app = renderApp('/');
    fireEvent.press(await screen.findByRole('button', { name: 'Configuration' }));
    expect(app.getPathname()).toBe('/configuration');
    expect(await screen.findByText('Alertas')).toBeOnTheScreen();
  });

  it('shows "Oops!" for an unknown address and links back home', async () => {
    const app = renderApp('/no/such/place');
    expect(await screen.findByText("This screen doesn't exist.")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(app.getPathname()).toBe('/');
  });

  // A Wednesday in September, so that each screen's title names the day its own way.
  const fecha = '09/24/2025 12:00';
  // The title turns the record's plain `Dia` into the accented `Día`, and the PyA title leaves the
  // draw out, though the address carries one.
  it.each([
    ['/tirada/7', 'Dia', 'Bolita: miércoles, 24 de septiembre - Día'],
    ['/georgia/7', 'Tarde', 'Georgia: miércoles, 24 de septiembre - Tarde'],
    ['/newyork/7', 'Tarde', 'New York: miércoles, 24 de septiembre - Tarde'],
    ['/pya/7', 'Dia', 'PyA: miércoles, 24 de septiembre'],
  ])('routes %s to its own detail screen', async (path, draw, title) => {
    // The draw and date travel in the query, so the title can be drawn while the requests are
    // still unanswered.
    const app = renderApp(path, { draw, fecha });
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Compartir')).toBeOnTheScreen();
    // The path comes back without its query, so it can be compared with the bare address.
    expect(app.getPathname()).toBe(path);
  });
});
