/** The browser build's stand-in, loaded directly: the Android preset never picks .web files. */
const ACTIVE_KEY = 'quenaro.remoteConfig.active';

/**
 * Handing the same object to load twice is what carries values from one run to the next. A missing
 * key reads as null, as in localStorage, and readStored turns that into an empty set of values.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
    data,
  };
}

/**
 * Each call stands for a new start of the app. The module reads its stored defaults and active
 * values once, while it loads, so the globals must be in place before the require.
 */
function load(storage: ReturnType<typeof memoryStorage>) {
  Object.assign(globalThis, {
    localStorage: storage,
    location: { origin: 'http://127.0.0.1:8790' },
  });
  let service!: typeof import('@/platform/remoteConfig.web').remoteConfig;
  // The fresh registry makes the module run again instead of coming from the cache. The callback
  // runs synchronously, so service is assigned before the return.
  jest.isolateModules(() => {
    service = require('@/platform/remoteConfig.web').remoteConfig;
  });
  return service;
}

/**
 * Holds just the parts of a response that fetchAndActivate reads. Status 200 counts as ok, 404
 * does not.
 */
function answer(status: number, body: unknown) {
  return jest.fn(async () => ({ ok: status < 400, status, json: async () => body }));
}

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as Record<string, unknown>).localStorage;
  delete (globalThis as Record<string, unknown>).location;
});

describe('remote configuration in the browser build', () => {
  it('keeps its defaults for the next run, as the phone does, so early readers find them', async () => {
    const storage = memoryStorage();
    await load(storage).setDefaults({ banner_unit_id: 'unit-1' });
    const nextRun = load(storage);
    expect(nextRun.getString('banner_unit_id')).toBe('unit-1');
  });

  it('reads defaults until values are fetched, then the fetched ones', async () => {
    const storage = memoryStorage();
    const service = load(storage);
    await service.setDefaults({ api_base_url: 'built.example', help_email: 'a@b.c' });
    expect(service.getString('api_base_url')).toBe('built.example');

    // One value of each kind: text is kept, the number 6 becomes "6", and the object is dropped.
    // As notifications_channel has no default either, it ends up as the empty text.
    const fetch = answer(200, {
      api_base_url: '127.0.0.1:8790',
      importance: 6,
      notifications_channel: { no: 1 },
    });
    globalThis.fetch = fetch as never;
    await service.fetchAndActivate();

    expect(fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:8790/dev/remote-config',
      expect.anything(),
    );
    expect(service.getString('api_base_url')).toBe('127.0.0.1:8790');
    expect(service.getAll()).toEqual({
      api_base_url: '127.0.0.1:8790',
      help_email: 'a@b.c',
      importance: '6',
    });
    expect(service.getString('notifications_channel')).toBe('');
  });

  it('keeps activated values across runs', async () => {
    const storage = memoryStorage();
    globalThis.fetch = answer(200, { banner_unit_id: 'remote-unit' }) as never;
    await load(storage).fetchAndActivate();

    // A second load sees nothing of the first module's memory, so the value can come only from the
    // copy that fetchAndActivate stored.
    const nextRun = load(storage);
    await nextRun.ensureReady();
    expect(nextRun.getString('banner_unit_id')).toBe('remote-unit');
  });

  it('fails the fetch on an error answer and keeps what was active', async () => {
    const storage = memoryStorage({
      [ACTIVE_KEY]: JSON.stringify({ app_link: 'https://x.example/app' }),
    });
    const service = load(storage);
    globalThis.fetch = answer(404, {}) as never;
    // The status is checked before the active values are replaced or stored, so the link read from
    // storage at load is still there afterwards.
    await expect(service.fetchAndActivate()).rejects.toThrow('404');
    expect(service.getString('app_link')).toBe('https://x.example/app');
  });

  it('ignores a stored copy that is not JSON', async () => {
    const service = load(memoryStorage({ [ACTIVE_KEY]: '{broken' }));
    expect(service.getAll()).toEqual({});
  });
});
