/*
 * Checks that stored content survives an answer that breaks off halfway. A loopback server sends
 * half of a JSON body and cuts the connection, while the list or slide under test starts with a
 * full copy in AsyncStorage. Once the error banner appears, the tests compare the cards and the
 * stored text with that copy. The server must be running and its address set before the request
 * module is first loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { Text } from 'react-native';

import type { AnyRecord } from '@/data/types';
import { ERROR_TEXT } from '@/elements/ErrorBanner';
import { List } from '@/elements/list/List';
import { Slide } from '@/elements/list/Slide';
import type { CardProps } from '@/elements/cards/TiradaCard';
import { loopbackRemote, startLoopbackServer, type LoopbackServer } from '@/test/loopbackServer';
import { settleUntil } from '@/test/settle';

// A connection that drops halfway through the body, which a browser route cannot stage: the
// app's own client over Node's adapter against a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);
jest.mock('react-native-reanimated-carousel', () => require('@/test/fakes/carousel'));

const page = {
  result: [{ id: 'h1' }, { id: 'h2' }],
  pagination: { currentPage: 1 },
  data_update: 'lunes, 1 dic 2026, 09:00',
};
const bundle = { result: { pya: [{ id: 'p1' }, { id: 'p2' }] } };

/** Sends the status, the headers and the first half of the body, then cuts the connection. */
const cutHalfway = (request: http.IncomingMessage, response: http.ServerResponse) => {
  // The list asks for an address with `/tiradas` and the slide for another, so one handler serves
  // both with the matching shape.
  const body = JSON.stringify(request.url?.includes('/tiradas') ? page : bundle);
  // Declares the full length although only half follows, which is how the client can tell that the
  // body is incomplete. The slide's body has 44 characters, so 22 are sent.
  response.writeHead(200, {
    'content-type': 'application/json',
    'content-length': String(body.length),
  });
  // The cut waits for the write callback; destroying the socket right away could lose the half
  // that should arrive.
  response.write(body.slice(0, body.length / 2), () => request.socket.destroy());
};

function TestCard({ item }: CardProps<AnyRecord>) {
  return <Text>{`card ${String(item?.id)}`}</Text>;
}

// Loaded only once the server's address is known: the client reads its host at load.
const requests = (): typeof import('@/data/requests') => require('@/data/requests');

/**
 * The carousel fake hides every page but the current one from accessibility, so a plain query
 * would miss the slide's second card.
 */
const hidden = { includeHiddenElements: true };
const cards = () => screen.queryAllByText(/^card /, hidden).map((node) => node.props.children);

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer(cutHalfway);
  // Must precede the first `requests()` call, which happens in the `beforeEach` below.
  loopbackRemote.values = { api_base_url: server.host };
});
afterAll(() => server.close());
beforeEach(async () => {
  // These three stay real because Node's sockets and streams rely on them; faked, the loopback
  // answer would never get through.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await AsyncStorage.clear();
  await requests().ClearCache();
  // Both tests share the server, and each expects exactly one request.
  server.received.length = 0;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('an answer cut halfway through its body', () => {
  // No complete body arrives, so the cards and the update line can only come from the stored page.
  it('a list shows its stored page 1 with the banner and keeps the copy', async () => {
    const storedText = JSON.stringify(page);
    await AsyncStorage.setItem('@qn_tirada_list', storedText);
    render(
      <List
        limit={12}
        Card={TestCard}
        fetchFunction={requests().TiradasFetch}
        storeName="@qn_tirada_list"
        scrollEnabled={false}
      />,
    );
    await settleUntil(() => screen.queryByText(ERROR_TEXT) !== null);
    expect(server.received).toHaveLength(1);
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(cards()).toEqual(['card h1', 'card h2']);
    expect(screen.getByText(`Actualizado el ${page.data_update}`)).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('@qn_tirada_list')).toBe(storedText);
  });

  // The store holds the whole bundle, from which `resultName` picks the `pya` records.
  it('a slide keeps its stored copy on screen and in the store, with the banner', async () => {
    const storedText = JSON.stringify(bundle);
    await AsyncStorage.setItem('@qn_pya_slide', storedText);
    render(
      <Slide
        storeName="@qn_pya_slide"
        Card={TestCard}
        limit={3}
        refreshing={false}
        fetchFunction={requests().AllFetch}
        resultName="pya"
      />,
    );
    await settleUntil(() => screen.queryByText(ERROR_TEXT) !== null);
    expect(server.received).toHaveLength(1);
    expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(cards()).toEqual(['card p1', 'card p2']);
    expect(await AsyncStorage.getItem('@qn_pya_slide')).toBe(storedText);
  });
});
