/*
 * Runs the fetchers and the request hook through the app's own client against a loopback server,
 * so the answers cross real HTTP. Two module mocks replace the transport and the remote
 * configuration. The module under test is loaded only once the server runs and its host is in that
 * configuration, because the client is built at load. Each test starts with no recorded reports
 * and the default answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { recordedReports } from '@/test/fakes/crashReports';
import {
  json,
  loopbackRemote,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';

// The app's own client, built at load, sends through Node's adapter to a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
// The factory requires its module itself because Jest lifts mock calls above the imports.
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);

const ADDRESS = '/quenaro?os=android&limit=3';
const bundle = { result: { pya: [{ id: 7 }] }, extra: true };
/**
 * Under HTTP's rules max-age=0 makes an answer stale at once; the tests share one address, and
 * each needs the answer set for it.
 */
const fresh = { 'cache-control': 'max-age=0' };

let server: LoopbackServer;
/**
 * A type only: a plain import would load the module before the host is set.
 */
let requestModule: typeof import('@/data/useRequest');

beforeAll(async () => {
  server = await startLoopbackServer(json(bundle, fresh));
  loopbackRemote.values = { api_base_url: server.host };
  requestModule = require('@/data/useRequest');
});
afterAll(() => server.close());
beforeEach(() => {
  recordedReports.splice(0);
  server.answer(json(bundle, fresh));
});

describe('fetching JSON through the app client', () => {
  it('hands over the body of the answer', async () => {
    await expect(requestModule.fetchJson(ADDRESS)).resolves.toEqual(bundle);
    // The caller's address has no /api; it is added on the way to the server.
    expect(server.received.at(-1)?.url).toBe(`/api${ADDRESS}`);
  });
});

describe('a checked fetcher', () => {
  // The optional chaining lets a null answer be refused instead of throwing inside the check.
  const hasList = (answer: unknown) =>
    Array.isArray((answer as { result?: { pya?: unknown } } | null)?.result?.pya);

  it('passes an answer its check takes, whole', async () => {
    const fetcher = requestModule.checkedFetcher(hasList);
    await expect(fetcher(ADDRESS)).resolves.toEqual(bundle);
  });

  it('fails an answer its check refuses, and the holder reports it by its name', async () => {
    const fetcher = requestModule.checkedFetcher(hasList);
    // Still valid JSON, but `pya` is a text instead of a list, so only the check can refuse it.
    server.answer(json({ result: { pya: 'down' } }, fresh));
    const { result } = renderHook(() => requestModule.useRequest(ADDRESS, fetcher));
    await waitFor(() => expect(result.current[0].loading).toBe(false));

    expect(result.current[0].data).toBeUndefined();
    expect(result.current[0].error).toBeInstanceOf(requestModule.AnswerShapeError);
    expect(result.current[0].error).toMatchObject({
      name: 'AnswerShapeError',
      message: 'La respuesta no tiene la forma esperada',
    });
    // The status field holds the error's name here, not an HTTP code.
    expect(recordedReports).toEqual([
      { kind: 'request', address: ADDRESS, status: 'AnswerShapeError' },
    ]);

    server.answer(json(bundle, fresh));
    await act(() => result.current[1]().catch(() => {}));
    // toEqual would fail on a leftover error, so this also shows that the good answer cleared it.
    expect(result.current[0]).toEqual({ data: bundle, loading: false });
  });
});
