/** The browser build's way to the local service, loaded directly: the Android preset skips .web files. */
function load(devServiceUrl: string, origin?: string) {
  if (origin) Object.assign(globalThis, { location: { origin } });
  let host!: string;
  // The isolated registry makes each row load the module afresh with its own setting; doMock is
  // not hoisted, so its factory can use the argument.
  jest.isolateModules(() => {
    jest.doMock('@/config/buildSettings', () => ({ settings: { devServiceUrl } }));
    host = require('@/platform/localServiceHost.web').localServiceHost();
  });
  return host;
}

afterEach(() => {
  // Without this, the row with no origin would still see the previous row's page.
  delete (globalThis as Record<string, unknown>).location;
});

describe('the local service host in the browser build', () => {
  // An empty setting takes the page's own origin, and a full URL wins over it.
  it.each([
    ['', 'http://127.0.0.1:8790', '127.0.0.1:8790'],
    ['http://localhost:8787/', 'http://localhost:8081', 'localhost:8787'],
    ['off', 'http://127.0.0.1:8790', 'localhost:8787'],
    ['', undefined, 'localhost:8787'],
    ['not a url', 'http://127.0.0.1:8790', 'localhost:8787'],
  ])('with setting %p on a page from %p is %p', (setting, origin, host) => {
    expect(load(setting, origin)).toBe(host);
  });
});
