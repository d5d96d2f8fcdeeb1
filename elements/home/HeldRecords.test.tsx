/*
 * Runs the held records provider against a real loopback HTTP server and the AsyncStorage store,
 * so that requests, response caching and the kept bundle are tested together. A small consumer
 * prints the context value as JSON, and the helpers read that text back. Each test starts with an
 * empty store, a cleared response cache and an empty request log, then waits with `settleUntil`
 * for the state it needs. The last group calls the bundle reader directly, with no rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { Text } from 'react-native';

import { expectConsoleError } from '@/test/consoleGuard';
import {
  json,
  loopbackRemote,
  startLoopbackServer,
  type LoopbackServer,
} from '@/test/loopbackServer';
import { setUpEachTest } from '@/test/render';
import { settleUntil } from '@/test/settle';

// Jest lifts these calls above the imports, so each factory requires the helper itself instead of
// using an imported name that would not be set yet.
jest.mock(
  '@/platform/httpTransport',
  () => require('@/test/loopbackServer').loopbackTransportModule,
);
jest.mock(
  '@/platform/remoteConfig',
  () => require('@/test/loopbackServer').loopbackRemoteConfigModule,
);

const BUNDLE = '/api/quenaro?os=android&limit=3';
const KEPT = '@qn_pya_slide';
/**
 * The two bundles differ in their ids, which tells a test where the shown records came from. Only
 * `kept` has a `pya` list, so a merge of both would be noticed too.
 */
const fresh = { result: { tiradas: [{ id: 't-fresh', draw: 'Noche' }], georgia: [] } };
const kept = { result: { tiradas: [{ id: 't-kept', draw: 'Dia' }], pya: [{ id: 'p1' }] } };
/**
 * Makes an answer stale at once, so that a repeated ask reaches the server and can be counted.
 */
const revalidate = { 'cache-control': 'max-age=0' };

let server: LoopbackServer;
let requests: typeof import('@/data/requests');
// Loaded once the server runs: the app's client takes its host when it is built.
let held: typeof import('@/elements/home/HeldRecords');

beforeAll(async () => {
  server = await startLoopbackServer(json(fresh, revalidate));
  loopbackRemote.values = { api_base_url: server.host };
  requests = require('@/data/requests');
  held = require('@/elements/home/HeldRecords');
});
afterAll(() => server.close());
// The loopback server does real network work, which depends on these callbacks; with them faked,
// answers would not arrive unless a test moved the clock.
setUpEachTest({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
// The log is emptied in place, as `server.received` is read again by each test, and the default
// answer is put back because several tests replace it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await requests.ClearCache();
  server.received.length = 0;
  server.answer(json(fresh, revalidate));
});

/**
 * 'none' stands for an undefined context value, which keeps it apart from an empty bundle, printed
 * as '{}'.
 */
function Shown() {
  const records = held.useHeldRecords();
  return <Text testID="held">{records ? JSON.stringify(records) : 'none'}</Text>;
}

const shown = () => screen.getByTestId('held').props.children as string;
/**
 * Gives the text 'none' when nothing is held and an empty list when a bundle has no `tiradas`.
 * Indexing stays harmless while waiting: 'none'[0] is 'n', which matches no id.
 */
const ids = () => {
  const text = shown();
  return text === 'none' ? text : (JSON.parse(text).tiradas ?? []).map((r: { id: string }) => r.id);
};

/**
 * `setRefreshing` renders the same tree again, so the provider stays mounted and its ref still
 * holds the previous flag to compare with.
 */
function renderHeld(refreshing = false) {
  const ui = (flag: boolean) => (
    <held.HeldRecordsProvider refreshing={flag}>
      <Shown />
    </held.HeldRecordsProvider>
  );
  const view = render(ui(refreshing));
  return { setRefreshing: (flag: boolean) => view.rerender(ui(flag)) };
}

/** A handler that holds every request until `release` answers them all. */
function heldAnswers(body: unknown) {
  const waiting: http.ServerResponse[] = [];
  return {
    handler: (_request: http.IncomingMessage, response: http.ServerResponse) => {
      waiting.push(response);
    },
    release() {
      // `splice(0)` takes the waiting responses out as it hands them over, so a second `release`
      // cannot end the same response twice.
      for (const response of waiting.splice(0))
        json(body, revalidate)(undefined as never, response);
    },
  };
}

describe('the held records', () => {
  it('share one request with a slide that asks the same address', async () => {
    await AsyncStorage.setItem(KEPT, JSON.stringify(kept));
    // The service's own lifetime: a copy that a second holder may take.
    server.answer(json(fresh, { 'cache-control': 'public, max-age=30' }));
    // Asks with the same limit as the provider but names a kind, as a second holder of the same
    // address.
    function PyaSlide() {
      const [state] = requests.AllFetch({ limit: 3 }, 'pya');
      return <Text testID="slide">{state.loading ? 'loading' : 'done'}</Text>;
    }
    render(
      <held.HeldRecordsProvider refreshing={false}>
        <PyaSlide />
        <Shown />
      </held.HeldRecordsProvider>,
    );
    await settleUntil(
      () => ids()[0] === 't-fresh' && screen.getByTestId('slide').props.children === 'done',
    );
    expect(ids()).toEqual(['t-fresh']);
    // Two holders and one logged address: the second was served without a request of its own.
    expect(server.received.map((request) => request.url)).toEqual([BUNDLE]);
  });

  it('read the bundle the PyA slide kept until the answer comes, then the answer', async () => {
    await AsyncStorage.setItem(KEPT, JSON.stringify(kept));
    const answers = heldAnswers(fresh);
    server.answer(answers.handler);
    renderHeld();
    // Both conditions are needed: the kept records are on screen while the request is already open
    // and unanswered.
    await settleUntil(() => ids()[0] === 't-kept' && server.received.length === 1);
    expect(JSON.parse(shown())).toEqual(kept.result);
    answers.release();
    await settleUntil(() => ids()[0] === 't-fresh');
    // The whole value is compared: 'p1' from the kept bundle must be gone, since an answer
    // replaces it rather than being merged into it.
    expect(JSON.parse(shown())).toEqual(fresh.result);
  });

  it('keep the kept bundle offline, and show none when nothing was kept', async () => {
    // Cutting the connection without a response stands for being offline.
    server.answer((_request, response) => response.destroy());
    renderHeld();
    await settleUntil(() => server.received.length === 1);
    // The request has only been received at this point; settling once more gives a late change
    // time to appear before 'none' is checked.
    await settleUntil();
    expect(shown()).toBe('none');

    await AsyncStorage.setItem(KEPT, JSON.stringify(kept));
    // The store is read once per mount, so the newly kept bundle is seen only by a fresh provider.
    screen.unmount();
    renderHeld();
    await settleUntil(() => server.received.length === 2);
    await settleUntil();
    expect(ids()).toEqual(['t-kept']);
  });

  it('ask again when the refresh flag rises, and not when it falls', async () => {
    const { setRefreshing } = renderHeld();
    await settleUntil(() => ids()[0] === 't-fresh');
    expect(server.hits(BUNDLE)).toBe(1);
    server.answer(json({ result: { tiradas: [{ id: 't-new' }] } }, revalidate));
    setRefreshing(true);
    await settleUntil(() => ids()[0] === 't-new');
    expect(ids()).toEqual(['t-new']);
    setRefreshing(false);
    await settleUntil();
    // One request from mounting and one from the rise; a third would mean that the fall had asked
    // as well.
    expect(server.hits(BUNDLE)).toBe(2);
  });

  it('keep what they had when a new answer has the wrong shape', async () => {
    const { setRefreshing } = renderHeld();
    await settleUntil(() => ids()[0] === 't-fresh');
    // A text as `result` reads as no records, and the store is empty here, so 't-fresh' can only
    // come from the earlier answer.
    server.answer(json({ result: 'none' }, revalidate));
    setRefreshing(true);
    await settleUntil(() => server.hits(BUNDLE) === 2);
    await settleUntil();
    expect(ids()).toEqual(['t-fresh']);
  });

  it('never write a store key of their own', async () => {
    await AsyncStorage.setItem(KEPT, JSON.stringify(kept));
    const { setRefreshing } = renderHeld();
    await settleUntil(() => ids()[0] === 't-fresh');
    setRefreshing(true);
    await settleUntil(() => server.hits(BUNDLE) === 2);
    await settleUntil();
    // Keys with the HTTP prefix are set aside; of the rest, only the slide's key may exist, with
    // its value unchanged.
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith('@qn_http_'));
    expect(keys).toEqual([KEPT]);
    expect(JSON.parse((await AsyncStorage.getItem(KEPT)) ?? '')).toEqual(kept);
  });

  // The last column says whether an error is logged: only text that fails to parse does so, while
  // the other values parse well and are turned down by their shape.
  it.each([
    ['text that is not JSON', '{"result":', true],
    ['null', 'null', false],
    ['a list', '[{"result":{}}]', false],
    ['a result that is a list', '{"result":[{"id":1}]}', false],
    ['a result that is text', '{"result":"none"}', false],
  ])('read a kept value of %s as none', async (_name, text, logged) => {
    if (logged) expectConsoleError('storeData error:');
    await AsyncStorage.setItem(KEPT, text);
    // This handler never answers, so nothing but the kept value could fill the context.
    server.answer(() => {});
    renderHeld();
    await settleUntil(() => server.received.length === 1);
    await settleUntil();
    expect(shown()).toBe('none');
  });
});

describe('held records of a bundle', () => {
  it('keeps each kind that has a list, and only the records in it', () => {
    const bundle = {
      result: {
        tiradas: [{ id: 1 }, null, 'x', 7, [1], { id: 2 }],
        georgia: 'none',
        newyork: { id: 3 },
        pya: [],
        other: [{ id: 4 }],
      },
    };
    // An empty list stays, as `pya` shows, while a kind whose value is text or an object is
    // dropped. Inside a list, null, text, numbers and nested lists go; 'other' is not among the
    // known kinds.
    expect(held.heldRecordsOf(bundle)).toEqual({ tiradas: [{ id: 1 }, { id: 2 }], pya: [] });
  });

  // A `result` that is an empty list gives undefined and not an empty bundle, which lets the
  // provider fall back on the kept one.
  it.each([undefined, null, 'text', [], { result: null }, { result: [] }, { result: 'x' }])(
    'reads %p as none',
    (value) => {
      expect(held.heldRecordsOf(value)).toBeUndefined();
    },
  );
});
