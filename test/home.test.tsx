import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { loggedEvents } from '@/test/fakes/analytics';
import { fakePush } from '@/test/fakes/push';
import {
  loopbackRemote,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';
import { setUpEachTest } from '@/test/render';
import { settleUntil } from '@/test/settle';
import { queryDrawnContent } from '@/test/drawnContent';

// The home as it stands, over the app's own client pointed at a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));
// A card is the kind and id of its record here; the cards draw themselves elsewhere.
jest.mock('@/elements/cards/TiradaCard', () => {
  // The module's other exports stay real for whatever else imports them; the PyaCard mock below
  // replaces its whole module, leaving PyaCard as the one export.
  const actual = jest.requireActual('@/elements/cards/TiradaCard');
  const { Text } = require('react-native');
  return {
    ...actual,
    TiradaCard: ({ item }: { item: { id: string } }) => <Text>{`tirada ${item.id}`}</Text>,
  };
});
jest.mock('@/elements/cards/PyaCard', () => {
  const { Text } = require('react-native');
  return { PyaCard: ({ item }: { item: { id: string } }) => <Text>{`pya ${item.id}`}</Text> };
});

const bundle = {
  result: {
    pya: [{ id: 'p1' }, { id: 'p2' }, { id: 'p3' }],
    tiradas: [{ id: 't1' }],
    georgia: [{ id: 'g1', draw: 'Tarde' }],
    newyork: [{ id: 'n1', draw: 'Mediodia' }],
  },
};
/**
 * These ids differ from the bundle's `t1`, so a card's text tells which request filled it: "tirada
 * h2" can come from the page alone.
 */
const page1 = { result: [{ id: 'h1' }, { id: 'h2' }], pagination: { currentPage: 1 } };
/**
 * `hits` compares the whole address as a string, so a parameter added, dropped or moved by the
 * client makes the count 0 even when the request arrived.
 */
const BUNDLE = '/api/quenaro?os=android&limit=3';
const PAGE =
  '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // The bundle's address has `?` where this prefix has `/tiradas`, so it falls through to
    // `bundle`, as does any other address.
    const body = request.url?.startsWith('/api/quenaro/tiradas') ? page1 : bundle;
    json(body, { 'cache-control': 'max-age=30' })(request, response);
  });
  // The system picks the port when the server starts listening, so the host is known only now. The
  // mocked configuration looks values up at each call and therefore sees this assignment.
  loopbackRemote.values = { api_base_url: server.host, banner_unit_id: 'unit-banner' };
});
afterAll(() => server.close());
queryDrawnContent();
// Real sockets need the real microtask and I/O queues; only the app's timers are faked.
setUpEachTest({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
beforeEach(async () => {
  await AsyncStorage.clear();
  // One client serves the whole file; each test starts with its cache empty.
  await require('@/data/requests').ClearCache();
  // Emptied in place because `hits` filters this same array; it comes last so that nothing logged
  // earlier in the setup is counted.
  server.received.length = 0;
});

async function renderHome() {
  const InicioScreen = require('@/screens/(tabs)/index').default;
  render(<InicioScreen />);
  // One text from each answer: `p2` needs the bundle and `h2` the page, so both requests have been
  // answered before a test goes on.
  await settleUntil(
    () => screen.queryByText('pya p2') !== null && screen.queryByText('tirada h2') !== null,
  );
  expect(screen.getByText('pya p2')).toBeTruthy();
  expect(screen.getByText('tirada h2')).toBeTruthy();
}

describe('the home', () => {
  it('shows the PyA slide, the Bolita page, the banner and the recent draws with one request each', async () => {
    await renderHome();
    expect(screen.getByText('tirada t1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /Bolita/, selected: true })).toBeTruthy();
    expect(screen.getAllByLabelText('Anuncio publicitario')).toHaveLength(1);
    // The PyA and Bolita slides share one address: the cache merges them into one request.
    expect(server.hits(BUNDLE)).toBe(1);
    expect(server.hits(PAGE)).toBe(1);
  });

  it('keeps its header at an offset of 10 and lifts it at 11', async () => {
    await renderHome();
    const page = screen.getByTestId('home-page');
    // A function, so that the props are read afresh after each scroll. At 10 the two colours
    // differ; at 11 both are `#cc1414`, which pins the threshold between them.
    const gradient = () => screen.UNSAFE_getByType(LinearGradient);
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 10 } } });
    expect(gradient().props.colors).toEqual(['#cc1414', '#f43f5e']);
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 11 } } });
    expect(gradient().props.colors).toEqual(['#cc1414', '#cc1414']);
  });

  it('answers a pull from the cache and a push message from the service', async () => {
    await renderHome();
    const page = screen.getByTestId('home-page');
    act(() => page.props.refreshControl.props.onRefresh());
    await settleUntil();
    expect(loggedEvents.map((e) => e.name)).toEqual(['data_refreshing']);
    // Still 1 after the pull: the refresh was logged, yet no second request reached the server.
    expect(server.hits(BUNDLE)).toBe(1);
    expect(server.hits(PAGE)).toBe(1);

    act(() => jest.advanceTimersByTime(1000));
    act(() => fakePush.emit({ messageId: 'm1' }));
    await act(async () => jest.advanceTimersByTime(2000));
    await settleUntil();
    expect(loggedEvents.map((e) => e.name)).toEqual([
      'data_refreshing',
      'data_refreshing',
      'open_notifications',
    ]);
    // One new request from each data element, the cache emptied before them.
    expect(server.hits(BUNDLE)).toBe(2);
    expect(server.hits(PAGE)).toBe(2);
  });

  it('reaches only the slides on screen: with Georgia showing, not Bolita or New York', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('tab', { name: /Georgia/ }));
    await act(async () => jest.advanceTimersByTime(400));
    await settleUntil(() => screen.queryByText('Tarde') !== null);
    expect(screen.getByText('Tarde')).toBeTruthy();
    expect(screen.queryByText('tirada t1')).toBeNull();
    // Counted just before the message, so that the check below measures what the message causes,
    // whatever the slide change may have asked for.
    const before = server.hits(BUNDLE);
    act(() => fakePush.emit({}));
    await act(async () => jest.advanceTimersByTime(2000));
    await settleUntil();
    // The PyA and Georgia slides ask once together; the Bolita slide is gone.
    expect(server.hits(BUNDLE)).toBe(before + 1);
    expect(screen.queryByText('tirada t1')).toBeNull();
  });
});
