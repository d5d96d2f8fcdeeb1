/*
 * Renders two tab screens over HTTP against a loopback server, with the cards reduced to plain
 * text. The server starts once, answers with one fixed page, and its host becomes `api_base_url`
 * before a screen is required. A case then follows that page from the address asked for, through
 * the cards, into AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import {
  loopbackRemote,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';

// The tabs as they stand, over the app's own client pointed at a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);
// The cards draw themselves elsewhere; here a card is the kind and id of its record.
jest.mock('@/elements/cards/TiradaCard', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // `Text` is out of reach.
  const { Text } = require('react-native');
  return { TiradaCard: ({ item }: { item: { id: number } }) => <Text>{`tirada ${item.id}`}</Text> };
});
jest.mock('@/elements/cards/PyaCard', () => {
  const { Text } = require('react-native');
  return { PyaCard: ({ item }: { item: { id: number } }) => <Text>{`pya ${item.id}`}</Text> };
});

let server: LoopbackServer;
/**
 * Ids run down from 100 to 89, so the first card ends in 100.
 */
const page1 = {
  result: Array.from({ length: 12 }, (_, i) => ({ id: 100 - i })),
  pagination: { currentPage: 1, total: 3 },
};

beforeAll(async () => {
  server = await startLoopbackServer(json(page1, { 'cache-control': 'max-age=0' }));
  loopbackRemote.values = { api_base_url: server.host };
});
afterAll(() => server.close());
beforeEach(() => AsyncStorage.clear());

describe.each([
  [
    'Tiradas',
    'tiradas',
    'tirada',
    '@qn_tirada_list',
    '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12',
  ],
  [
    'PyA',
    'pyas',
    'pya',
    '@qn_pyas_list',
    '/api/quenaro/pya?os=android&currentPage=1&sort=DESC&find=&datefrom=&dateto=&limit=12',
  ],
])('the %s tab', (_title, route, card, storeName, address) => {
  it('asks for its first 12 records, shows them in its cards and stores the page', async () => {
    const Screen = require(`@/screens/(tabs)/${route}`).default;
    // Both rows use the same server, so requests received before this render are left out of the
    // comparison.
    const before = server.received.length;
    render(<Screen />);
    await waitFor(() => expect(screen.getByText(`${card} 100`)).toBeTruthy());
    expect(server.received.slice(before).map((r) => r.url)).toEqual([address]);
    expect(screen.getByText(/^Actualizado el /)).toBeTruthy();
    // The write may finish after the cards are drawn, so this polls; until then '{}' fails the
    // match. `toMatchObject` allows members beyond those the server sent.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(storeName)) ?? '{}')).toMatchObject(page1),
    );
    screen.unmount();
  });
});
