/*
 * Exercises the cache alone with stub version functions, then behind a running service. With a
 * fixed version nothing but the size limit can remove an entry, so the first tests see eviction by
 * itself. The tests that follow the file put setImmediate under fake timers, which lets them
 * decide when a new turn of the event loop begins. The last test counts store reads to show which
 * HTTP requests reached a render.
 */
import { AnswerCache } from './answerCache';
import { ResultsStore } from './store';
import { removeTestFolders, startService, testConfig, testFolder } from './testServer';

afterAll(removeTestFolders);

describe('AnswerCache eviction', () => {
  it('forgets the least recently used answer, not the oldest', () => {
    const cache = new AnswerCache(() => 0, 3);
    const renders: string[] = [];
    // The render callback runs on a miss only, so `renders` lists the misses in order.
    const get = (key: string) => cache.get(key, () => (renders.push(key), { key }));
    get('page');
    for (const search of ['a', 'b', 'c', 'd', 'e']) {
      get(search);
      // The peek is itself a use: it moves 'page' behind the newest search. With room for 3,
      // adding 'c' to a, b, page therefore drops 'a'.
      expect(cache.peek('page')).toBeDefined();
    }
    get('page');
    expect(renders).toEqual(['page', 'a', 'b', 'c', 'd', 'e']);
    // The searches in between pushed each other out instead.
    expect(cache.peek('a')).toBeUndefined();
    expect(cache.peek('e')).toBeDefined();
  });

  it('keeps an address that is asked for again, as new addresses come', () => {
    const cache = new AnswerCache(() => 0, 2);
    const answer = cache.get('page', () => ({}));
    cache.rememberAddress('/api/page', answer);
    // The address map holds twice the size, here 4, so ten searches overflow it; the lookup inside
    // the loop keeps '/api/page' recent.
    for (let i = 0; i < 10; i++) {
      cache.rememberAddress(`/api/search?find=${i}`, answer);
      expect(cache.forAddress('/api/page')).toBe(answer);
    }
    expect(cache.forAddress('/api/search?find=0')).toBeUndefined();
  });
});

describe('AnswerCache following the file', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  it('holds at most its size', () => {
    const cache = new AnswerCache(() => 0, 2);
    for (const key of ['a', 'b', 'c']) cache.get(key, () => ({ key }));
    expect(['a', 'b', 'c'].map((key) => cache.peek(key) !== undefined)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('drops every answer once the file changed, looking once per turn', () => {
    let version = 1;
    const look = jest.fn(() => version);
    const cache = new AnswerCache(look);
    const answer = cache.get('page', () => ({ n: 1 }));
    cache.rememberAddress('/api/page', answer);
    jest.runOnlyPendingTimers();
    expect(cache.peek('page')).toBe(answer);
    const looks = look.mock.calls.length;
    version = 2;
    // Same turn: the version was read already.
    expect(cache.forAddress('/api/page')).toBe(answer);
    expect(look).toHaveBeenCalledTimes(looks);
    // Running the pending setImmediate ends the turn, so the next lookup reads version 2 and
    // clears both maps.
    jest.runOnlyPendingTimers();
    expect(cache.forAddress('/api/page')).toBeUndefined();
    expect(cache.peek('page')).toBeUndefined();
    jest.runOnlyPendingTimers();
    const again = cache.get('page', () => ({ n: 2 }));
    jest.runOnlyPendingTimers();
    expect(cache.peek('page')).toBe(again);
  });
});

describe('a page reader beside a flood of new searches', () => {
  it('keeps being answered from the cache, never rendered again', async () => {
    const service = await startService(testConfig(testFolder()));
    const pages = jest.spyOn(ResultsStore.prototype, 'page');
    try {
      const reader = `${service.url}/api/quenaro/tiradas?limit=12`;
      const read = async () => expect((await fetch(reader)).status).toBe(200);
      await read();
      // More distinct searches than either map of the cache holds.
      for (let batch = 0; batch < 44; batch++) {
        await Promise.all(
          Array.from({ length: 25 }, async (_, i) => {
            const find = `x${batch * 25 + i}`;
            const answer = await fetch(`${service.url}/api/quenaro/tiradas?find=${find}`);
            expect(answer.status).toBe(200);
            await answer.arrayBuffer();
          }),
        );
        // At most 25 new entries arrive between two reads, far below the default limits of 500
        // answers and 1000 addresses, while the 1100 searches in total exceed both.
        await read();
      }
      const readerRenders = pages.mock.calls.filter(([, query]) => query.find === null);
      expect(readerRenders).toHaveLength(1);
      expect(pages).toHaveBeenCalledTimes(1 + 44 * 25);
    } finally {
      pages.mockRestore();
      await service.app.close();
    }
  });
});
