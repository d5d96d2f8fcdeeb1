/** The browser build's crash reporter, loaded directly: the Android preset never picks .web files. */
import { crashReports } from '@/platform/crashReports.web';

/**
 * Filled by the fetch mock with each address and parsed body, in call order.
 */
const sent: { url: string; body: unknown }[] = [];

beforeEach(() => {
  sent.length = 0;
  // With no address configured, devServiceUrl falls back to the page's origin, which this
  // supplies.
  Object.assign(globalThis, { location: { origin: 'http://127.0.0.1:8790' } });
  // The mock has no await before the push, so a request is recorded by the time the reporter
  // returns and the tests need not wait.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    sent.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(null, { status: 204 });
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo a plain assignment, so location is deleted by hand.
  delete (globalThis as Record<string, unknown>).location;
});

describe('crash reports in the browser', () => {
  it('sends a caught render error and a failed request to the local service', () => {
    crashReports.recordError(new TypeError('fecha is undefined'), 'root');
    // A plain object is enough here, because describeFailure reads only the response status, code
    // and name.
    crashReports.recordRequestFailure('/pyas?page=2', { code: 'ECONNABORTED' });
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8790/dev/crashes',
        body: { kind: 'render', where: 'root', message: 'TypeError: fecha is undefined' },
      },
      {
        url: 'http://127.0.0.1:8790/dev/crashes',
        body: {
          kind: 'request',
          status: 'ECONNABORTED',
          message: 'GET /pyas?page=2 failed: ECONNABORTED',
        },
      },
    ]);
    expect(console.info).toHaveBeenCalledTimes(2);
  });

  it('stays on the console when no local service serves the page', () => {
    // Without a location there is no origin to fall back on, so the report stops after the console
    // line.
    delete (globalThis as Record<string, unknown>).location;
    crashReports.recordError(new Error('x'), 'card');
    expect(sent).toEqual([]);
    expect(console.info).toHaveBeenCalledWith(
      'crash report:',
      expect.objectContaining({ kind: 'render' }),
    );
  });
});
