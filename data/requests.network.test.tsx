/*
 * Renders the request hooks against a loopback server and checks which answers they accept and
 * what state they show after a refusal. The two mocks and the base address must be in place before
 * the requests module loads, so it is required in beforeAll rather than imported. The cases on
 * kept data first load a good answer, then change the server's answer and refetch, which shows
 * that the earlier data stays beside the new error.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  loopbackRemote,
  json,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';

// The app's own client, built at load, sends through Node's adapter to a loopback server.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
// Jest lifts these mocks above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);

let server: LoopbackServer;
let requests: typeof import('@/data/requests');

const page1 = { result: [{ id: 1, fijo: '123' }], pagination: { currentPage: 1, total: 40 } };
/**
 * A lifetime of 0 leaves no fresh copy behind, so a refetch reaches the server and sees its
 * changed answer.
 */
const fresh = { 'cache-control': 'max-age=0' };

beforeAll(async () => {
  server = await startLoopbackServer(json(page1, fresh));
  // The client takes its base address while it is built at load, so this has to come before the
  // require.
  loopbackRemote.values = { api_base_url: server.host };
  requests = require('@/data/requests');
});
afterAll(() => server.close());
beforeEach(() => server.answer(json(page1, fresh)));

describe('a page request', () => {
  it('takes an answer of the right shape whole, extra members and all', async () => {
    const { result } = renderHook(() => requests.TiradasFetch({ limit: 12 }));
    await waitFor(() => expect(result.current[0].data).toEqual(page1));
    expect(server.received.at(-1)?.url).toBe(
      '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12',
    );
  });

  it.each([
    ['a list at the top', [page1]],
    ['result that is not a list', { result: 'none', pagination: { currentPage: 1 } }],
    ['no pagination', { result: [] }],
    ['currentPage as text', { result: [], pagination: { currentPage: '1' } }],
    ['an error object', { error: 'bad parameter' }],
  ])('fails on %s and keeps the data it had', async (_name, answer) => {
    const { result } = renderHook(() => requests.PyasFetch({ limit: 12 }));
    await waitFor(() => expect(result.current[0].data).toEqual(page1));
    server.answer(json(answer, fresh));
    // A rejection of the refetch is swallowed here because the case looks at the error in the
    // holder's state.
    await act(() => result.current[1]().catch(() => {}));
    expect(result.current[0]).toMatchObject({ data: page1, loading: false });
    expect(result.current[0].error).toBeInstanceOf(requests.AnswerShapeError);
  });
});

describe('the latest bundle', () => {
  it('fails only the holder whose kind is missing', async () => {
    const bundle = { result: { pya: [{ id: 7 }], tiradas: [] }, extra: true };
    // The 30 second lifetime belongs to the address with limit 3; the later cases ask with limit 4
    // and so cannot be answered from this copy.
    server.answer(json(bundle, { 'cache-control': 'max-age=30' }));
    const pya = renderHook(() => requests.AllFetch({ limit: 3 }, 'pya'));
    // Asks for the same address as the pya holder; the bundle has no georgia list, so this
    // holder's check alone fails.
    const georgia = renderHook(() => requests.AllFetch({ limit: 3 }, 'georgia'));
    await waitFor(() => expect(pya.result.current[0].data).toEqual(bundle));
    await waitFor(() => expect(georgia.result.current[0].loading).toBe(false));
    expect(georgia.result.current[0].data).toBeUndefined();
    expect(georgia.result.current[0].error).toBeInstanceOf(requests.AnswerShapeError);
  });

  it('asked for no kind, takes a bundle whose result is a record, whatever lists it holds', async () => {
    const bundle = { result: { newyork: [{ id: 3 }] } };
    server.answer(json(bundle, fresh));
    const { result } = renderHook(() => requests.AllFetch({ limit: 4 }));
    await waitFor(() => expect(result.current[0].data).toEqual(bundle));
    expect(result.current[0].error).toBeUndefined();
  });

  it.each([
    ['a list at the top', [{ result: {} }]],
    ['no result', { error: 'bad parameter' }],
    ['a result of null', { result: null }],
    ['a result that is a text', { result: 'none' }],
    ['a result that is a list', { result: [{ id: 3 }] }],
  ])('asked for no kind, fails on %s and keeps the data it had', async (_name, answer) => {
    const bundle = { result: { pya: [] } };
    server.answer(json(bundle, fresh));
    const { result } = renderHook(() => requests.AllFetch({ limit: 4 }));
    await waitFor(() => expect(result.current[0].data).toEqual(bundle));
    server.answer(json(answer, fresh));
    await act(() => result.current[1]().catch(() => {}));
    expect(result.current[0]).toMatchObject({ data: bundle, loading: false });
    expect(result.current[0].error).toBeInstanceOf(requests.AnswerShapeError);
  });
});
