/*
 * Starts the service with its development routes switched on and checks over real HTTP what those
 * routes accept, refuse and change. A fresh service is started before each test and closed after
 * it, so records, event numbers and open sockets do not carry over through memory. Refusal tests
 * usually take a snapshot first (the public API answer, the configuration file or an event list)
 * and compare it afterwards, because a correct status alone would not prove that nothing was
 * written. A few cases build a server of their own, where the bind address, the mode or the
 * defaults file has to differ.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import { AnalyticsLog } from './dev/analytics';
import { buildServer } from './server';
import {
  auth,
  openEventStream,
  rawGet,
  removeTestFolders,
  seededConfig,
  send,
  startService,
  testConfig,
  testFolder,
} from './testServer';
import type { TestService } from './testServer';

/**
 * Answers are read loosely, so a test can reach into nested members without a cast at each step;
 * the expectations check the shapes instead.
 */
type Json = Record<string, any>;

/**
 * Reassigned before each test. Code that needs it must read it when it runs, which is why the
 * helpers and paths below are functions; a constant taken while the tests are being declared would
 * find it undefined.
 */
let service: TestService;

async function json(response: Response): Promise<Json> {
  return (await response.json()) as Json;
}

/**
 * Reads the public API rather than a dev route. Its text serves as a fingerprint of the published
 * draws: with the newest three of a kind listed, one more draw shifts the list and changes the
 * text.
 */
function bundle() {
  return fetch(`${service.url}/api/quenaro?os=android&limit=3`);
}

/**
 * A string body is sent exactly as given, which lets a test post broken JSON; other values are
 * serialised. The extra headers are spread last, so they add to the JSON content type or replace
 * it. No token is added, since posting an event must work without one.
 */
function postEvent(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${service.url}/dev/analytics`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// A service per test: Stryker counts what a beforeAll runs against no test, so the mutants in
// the building of the server and its routes would go unseen.
beforeEach(async () => {
  service = await startService(seededConfig());
});

// Returns the promise of the close, so the runner waits for the server to finish before it starts
// the next one.
afterEach(() => service.app.close());

afterAll(removeTestFolders);

/**
 * One row for each operation that needs the token: method, path and body. An undefined body means
 * that the request is sent without one.
 */
const WRITES: [string, string, unknown][] = [
  ['PUT', '/dev/remote-config', { help_email: 'x@example.org' }],
  ['POST', '/dev/push/publish', { topics: ['all'], data: {} }],
  ['POST', '/dev/publish', { kind: 'tiradas' }],
  ['DELETE', '/dev/analytics', undefined],
];

describe('the dev token', () => {
  it.each(WRITES)(
    '%s %s is refused with 401 without the token or with a wrong one',
    async (method, path, body) => {
      // Both stores that these operations could change are read first: the published draws through
      // the API, and the configuration file from disk. They are compared once, after the four
      // refused attempts.
      const before = await (await bundle()).text();
      const remoteBefore = fs.readFileSync(service.config.remoteConfigPath, 'utf8');
      // The cases are no header, a wrong token, the right token with one character added, and the
      // right token without its scheme. The third would pass a check that compares only the
      // beginning, the fourth a check that ignores the word Bearer.
      for (const headers of [
        {},
        auth('wrong'),
        auth(`${service.config.devToken}x`),
        { Authorization: service.config.devToken },
      ]) {
        const response = await fetch(`${service.url}${path}`, {
          method,
          headers: { 'Content-Type': 'application/json', ...headers },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        expect(response.status).toBe(401);
        expect(await json(response)).toEqual({ error: expect.any(String) });
      }
      expect(await (await bundle()).text()).toBe(before);
      expect(fs.readFileSync(service.config.remoteConfigPath, 'utf8')).toBe(remoteBefore);
    },
  );

  // The first two rows hold a valid "Bearer test-dev-token" inside a longer value, so they fail
  // only if the whole header is matched from start to end. Fetch trims the trailing space of the
  // last row, so the server receives just the word Bearer.
  it.each([
    ['a word before the scheme', `xBearer ${'test-dev-token'}`],
    ['a word after the token', 'Bearer test-dev-token extra'],
    ['another scheme', 'Basic test-dev-token'],
    ['no token', 'Bearer '],
  ])('refuses %s, asking for the bearer token', async (_case, authorization) => {
    const response = await fetch(`${service.url}/dev/analytics`, {
      method: 'DELETE',
      headers: { Authorization: authorization },
    });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
    expect(await json(response)).toEqual({
      error: 'This operation needs "Authorization: Bearer <DEV_TOKEN>"',
    });
  });

  // HTTP scheme names ignore letter case. The 204 also shows that the token written out here is
  // the configured one, so the refusals above come from the form of the header and not from a
  // token that differs.
  it.each([
    ['the scheme in any letter case', 'bearer test-dev-token'],
    ['several spaces after the scheme', 'Bearer    test-dev-token'],
  ])('takes %s', async (_case, authorization) => {
    const response = await fetch(`${service.url}/dev/analytics`, {
      method: 'DELETE',
      headers: { Authorization: authorization },
    });
    expect(response.status).toBe(204);
  });

  it('is checked before the body, so a refused caller learns nothing about it', async () => {
    // The body is both cut off and of an unknown kind, and no token is sent. A service that parsed
    // or validated first would answer 400, so the 401 fixes the order of the checks.
    const response = await fetch(`${service.url}/dev/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"kind": "no such kind"',
    });
    expect(response.status).toBe(401);
  });
});

describe('production mode', () => {
  // Runs beside the development service, which the outer hook still starts first. Requests here
  // must use production.url; service.url would reach the one that does have the dev routes.
  let production: TestService;

  beforeEach(async () => {
    production = await startService(seededConfig({ mode: 'production' }));
  });

  afterEach(() => production.app.close());

  it.each([
    ['GET', '/dev/remote-config'],
    ['PUT', '/dev/remote-config'],
    ['GET', '/dev/push/stream?topics=all'],
    ['POST', '/dev/push/publish'],
    ['POST', '/dev/publish'],
    ['POST', '/dev/analytics'],
    ['GET', '/dev/analytics'],
    ['DELETE', '/dev/analytics'],
    ['POST', '/dev/crashes'],
    ['OPTIONS', '/dev/remote-config'],
  ])('has no %s %s, even with the token', async (method, path) => {
    // The request carries the right token and a loopback page origin, so neither can be the cause
    // of a refusal. A 401 or 403 would reveal that the route exists; 404 without a CORS header
    // shows that it was not registered. The requested method header matters for the OPTIONS row,
    // which would otherwise not look like a preflight.
    const response = await fetch(`${production.url}${path}`, {
      method,
      headers: {
        ...auth(production.config.devToken),
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
      },
    });
    expect(response.status).toBe(404);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Without this check, a production server that answered 404 to everything would pass the rows
  // above.
  it('still answers the API', async () => {
    expect((await fetch(`${production.url}/api/quenaro?os=android&limit=3`)).status).toBe(200);
  });
});

describe('remote configuration', () => {
  // A function, because the path belongs to the service of the running test and is not known while
  // the tests are declared.
  const file = () => service.config.remoteConfigPath;
  const original = () =>
    JSON.parse(fs.readFileSync(`${__dirname}/remote-config.json`, 'utf8')) as Json;

  // Tests in this group overwrite the file with broken or partial content, so the shipped copy is
  // put back. This inner hook runs before the outer one closes the service.
  afterEach(() => fs.copyFileSync(`${__dirname}/remote-config.json`, file()));

  // What the shared build defaults give, whatever the file says.
  const DEFAULTS = {
    help_email: 'ayuda@quenaro.com',
    privacy_policy: 'https://quenaro.com/privacy-policy',
    cervices: 'https://quenaro.com/servicios',
    whatsappChannel: 'https://whatsapp.com/channel/0029VaQuenaroResultados00',
    app_link: 'https://link.quenaro.com/app',
    banner_unit_id: 'ca-app-pub-3940256099942544/6300978111',
    interstitial_unit_id: 'ca-app-pub-3940256099942544/1033173712',
  };

  it('answers the build defaults and the file as text values, with api_base_url the host the client reached', async () => {
    const response = await fetch(`${service.url}/dev/remote-config`);
    expect(response.status).toBe(200);
    const values = await json(response);
    expect(values).toEqual({
      ...DEFAULTS,
      ...original(),
      api_base_url: new URL(service.url).host,
    });
    // The expected object is layered like the answer: defaults, then the file over them, then the
    // computed host over both. Ten keys means the seven in DEFAULTS, api_base_url, and two that
    // only the file supplies.
    expect(Object.keys(values)).toHaveLength(10);
    Object.values(values).forEach((value) => expect(typeof value).toBe('string'));
    // Values are text even where they stand for a list: this one is a JSON array inside a string
    // and needs a second parse.
    expect(JSON.parse(values.notifications_topics)).toEqual(['all', 'app']);
  });

  it('builds the defaults from the shared defaults file, and lets the file override them', async () => {
    const folder = testFolder();
    const defaultsPath = `${folder}/defaults.json`;
    fs.writeFileSync(
      defaultsPath,
      JSON.stringify({
        webSiteHost: 'site.test',
        linkHost: 'go.site.test',
        helpEmail: 'help@site.test',
        whatsappChannel: 'https://whatsapp.com/channel/x',
        bannerUnitId: 'banner-1',
        interstitialUnitId: 'inter-1',
        admobAndroidAppId: 'app-1',
      }),
    );
    const own = await startService(testConfig(folder, { defaultsPath }));
    try {
      // The file wins for banner_unit_id, while an empty api_base_url counts as not set and is
      // replaced by the host that the client reached.
      fs.writeFileSync(
        own.config.remoteConfigPath,
        JSON.stringify({ banner_unit_id: 'from-file', api_base_url: '' }),
      );
      const values = await json(await fetch(`${own.url}/dev/remote-config`));
      expect(values).toEqual({
        help_email: 'help@site.test',
        privacy_policy: 'https://site.test/privacy-policy',
        cervices: 'https://site.test/servicios',
        whatsappChannel: 'https://whatsapp.com/channel/x',
        app_link: 'https://go.site.test/app',
        banner_unit_id: 'from-file',
        interstitial_unit_id: 'inter-1',
        api_base_url: new URL(own.url).host,
      });

      // The service is already running when its defaults lose most of their names. The 500 shows
      // that they are read again for a request and not kept from the start, and the error must
      // name the file to repair.
      fs.writeFileSync(defaultsPath, JSON.stringify({ webSiteHost: 'site.test' }));
      const broken = await fetch(`${own.url}/dev/remote-config`);
      expect(broken.status).toBe(500);
      expect((await json(broken)).error).toContain(defaultsPath);
    } finally {
      await own.app.close();
    }
  });

  it('keeps a "__proto__" key of the file as a plain value', async () => {
    // Written as raw text because a "__proto__" key in an object literal would set the prototype
    // instead of adding a member. A service that copied keys by plain assignment would lose it the
    // same way: assigning a string to __proto__ does nothing.
    fs.writeFileSync(file(), '{"__proto__": "x", "constructor": "y", "api_base_url": ""}');
    const values = await json(await fetch(`${service.url}/dev/remote-config`));
    expect(values).toMatchObject({ constructor: 'y', help_email: DEFAULTS.help_email });
    // The descriptor is read because it exists only for an own property; plain member access could
    // also be answered by the prototype chain.
    expect(Object.getOwnPropertyDescriptor(values, '__proto__')?.value).toBe('x');
  });

  // Loopback names and IPv4 addresses come back as they were sent, with or without a port. The
  // bracketed IPv6 form is accepted but not echoed. Its expected value is a marker, replaced in
  // the test, because the port is chosen only when the service starts.
  it.each([
    ['localhost:8787', 'localhost:8787'],
    ['127.0.0.1:8787', '127.0.0.1:8787'],
    ['127.4.5.6', '127.4.5.6'],
    ['[::1]:8787', 'its own address'],
  ])('with Host %s answers api_base_url %s', async (host, expected) => {
    const { status, body } = await rawGet(service.url, '/dev/remote-config', { Host: host });
    expect(status).toBe(200);
    const own = new URL(service.url).host;
    expect(JSON.parse(body).api_base_url).toBe(expected === 'its own address' ? own : expected);
  });

  it('reads the file at every request, and keeps a non-empty api_base_url from it', async () => {
    // The added flag is a JSON boolean on purpose: the service must turn it into the text "true",
    // since clients receive text values only.
    fs.writeFileSync(
      file(),
      JSON.stringify({ ...original(), api_base_url: 'api.quenaro.com', extra_flag: true }),
    );
    const values = await json(await fetch(`${service.url}/dev/remote-config`));
    expect(values.api_base_url).toBe('api.quenaro.com');
    expect(values.extra_flag).toBe('true');
  });

  // Each row is valid JSON, so parsing succeeds and the refusal must come from the check of the
  // shape. Arrays and null need attention there, as typeof reports both as "object".
  it.each(['[]', '["a"]', 'null', '"text"', '5'])(
    'answers 500 naming the file when it holds %s, which is no JSON object',
    async (text) => {
      fs.writeFileSync(file(), text);
      const response = await fetch(`${service.url}/dev/remote-config`);
      expect(response.status).toBe(500);
      expect(await json(response)).toEqual({
        error: `${file()} cannot be read: it does not hold a JSON object`,
      });
    },
  );

  it.each(['helpEmail', 'webSiteHost', 'bannerUnitId'])(
    'answers 500 when the shared defaults give an empty %s',
    async (name) => {
      const folder = testFolder();
      const defaultsPath = `${folder}/defaults.json`;
      const defaults = JSON.parse(
        fs.readFileSync(`${__dirname}/../config/defaults.json`, 'utf8'),
      ) as Json;
      // The computed key comes after the spread, so exactly one name of an otherwise complete file
      // is emptied. An empty text must be treated like a missing one, and the message has to name
      // it.
      fs.writeFileSync(defaultsPath, JSON.stringify({ ...defaults, [name]: '' }));
      const own = await startService(seededConfig({ defaultsPath }));
      try {
        const response = await fetch(`${own.url}/dev/remote-config`);
        expect(response.status).toBe(500);
        expect(await json(response)).toEqual({
          error: `${defaultsPath} cannot be read: it has no text "${name}"`,
        });
      } finally {
        await own.app.close();
      }
    },
  );

  it.each([
    ['0.0.0.0', '127.0.0.1', '127.0.0.1'],
    ['::', '127.0.0.1', '127.0.0.1'],
    ['::1', '::1', '[::1]'],
  ])(
    'bound to %s and reached without a plain Host, answers api_base_url on its own port',
    async (host, connectTo, shown) => {
      const app = await buildServer(seededConfig({ host }));
      try {
        // Port 0 lets the system pick a free port, so the real one has to be read from the
        // listening socket before the expected value can be built.
        await app.listen({ port: 0, host });
        const { port } = app.server.address() as AddressInfo;
        const body = await new Promise<string>((resolve, reject) => {
          // The plain HTTP client connects to one address while naming another in Host. With [::1]
          // there, the service cannot echo the header and has to fall back on its own address.
          http
            .get(
              { host: connectTo, port, path: '/dev/remote-config', headers: { Host: '[::1]' } },
              (response) => {
                let text = '';
                response.setEncoding('utf8');
                response.on('data', (chunk: string) => (text += chunk));
                response.on('end', () => resolve(text));
              },
            )
            .on('error', reject);
        });
        expect(JSON.parse(body).api_base_url).toBe(`${shown}:${port}`);
      } finally {
        await app.close();
      }
    },
  );

  it('answers 500 with a JSON error when the file is broken', async () => {
    fs.writeFileSync(file(), '{ "help_email": ');
    const response = await fetch(`${service.url}/dev/remote-config`);
    expect(response.status).toBe(500);
    expect(await json(response)).toEqual({ error: expect.stringContaining('cannot be read') });
  });

  it('replaces the values with PUT; a default left out comes back from the defaults', async () => {
    // One value is changed, one overridden and one removed, to tell replacing from merging. After
    // a merge notifications_channel would still be in the file; as it has no build default either,
    // it must vanish from the answer too.
    const values: Json = { ...original(), notifications_topics: '["all"]', help_email: 'x@y.z' };
    delete values.notifications_channel;
    const response = await send(`${service.url}/dev/remote-config`, values, 'PUT');
    expect(response.status).toBe(200);
    expect(JSON.parse(fs.readFileSync(file(), 'utf8'))).toEqual(values);
    const answered = await json(await fetch(`${service.url}/dev/remote-config`));
    expect(answered.notifications_topics).toBe('["all"]');
    expect(answered.help_email).toBe('x@y.z');
    expect(answered).not.toHaveProperty('notifications_channel');

    // This second PUT leaves out help_email, which does have a default. The address set just
    // before must not linger: the default shows through again.
    await send(`${service.url}/dev/remote-config`, { notifications_topics: '[]' }, 'PUT');
    const fallen = await json(await fetch(`${service.url}/dev/remote-config`));
    expect(fallen.help_email).toBe(DEFAULTS.help_email);
  });

  it.each([
    ['an array', ['a']],
    ['a number value', { help_email: 5 }],
    ['an object value', { notifications_channel: { name: 'x' } }],
    ['a bad key', { 'help email': 'x' }],
    ['text', 'help_email'],
  ])('refuses %s with 400 and leaves the file alone', async (_name, body) => {
    const before = fs.readFileSync(file(), 'utf8');
    const response = await send(`${service.url}/dev/remote-config`, body, 'PUT');
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error: expect.any(String) });
    expect(fs.readFileSync(file(), 'utf8')).toBe(before);
  });
});

describe('crash report sink', () => {
  const post = (body: unknown) =>
    fetch(`${service.url}/dev/crashes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it("keeps the browser build's reports in order, after a sequence number", async () => {
    const reports = [
      { kind: 'render', where: 'card', message: 'TypeError: fecha is undefined' },
      { kind: 'request', status: '503', message: 'GET /tiradas?page=1 failed: 503' },
    ];
    // Posted one after another, each awaited, because the order of arrival is what the list is
    // expected to keep.
    for (const report of reports) expect((await post(report)).status).toBe(204);
    const listed = (await json(await fetch(`${service.url}/dev/crashes`))).reports as Json[];
    expect(listed.slice(-2)).toEqual(
      reports.map((report) => ({ ...report, seq: expect.any(Number), at: expect.any(String) })),
    );
    // The number of the second-last report is passed, and only the last comes back: "after"
    // excludes the report whose number is given.
    const after = (
      await json(await fetch(`${service.url}/dev/crashes?after=${listed[listed.length - 2].seq}`))
    ).reports as Json[];
    expect(after.map((report) => report.kind)).toEqual(['request']);
  });

  it.each([
    ['an unknown kind', { kind: 'fatal', message: 'x' }],
    ['no message', { kind: 'render' }],
    ['a field of its own', { kind: 'render', message: 'x', user: 'someone' }],
    ['a message past 500 characters', { kind: 'render', message: 'x'.repeat(501) }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(body)).status).toBe(400);
  });
});

describe('analytics sink', () => {
  it('takes events without a token and lists them after a sequence number', async () => {
    // The list is emptied first, so that the positions 0 to 2 used below belong to the three
    // events of this test.
    await send(`${service.url}/dev/analytics`, {}, 'DELETE');
    const events = [
      { name: 'screen_view', params: { screen: 'charada_tab', purpose: 'View Charadas Tab' } },
      { name: 'adMob_banner', params: { size: 'BANNER', purpose: 'Show banner Ad' } },
      { name: 'data_refreshing' },
    ];
    for (const event of events) expect((await postEvent(event)).status).toBe(204);

    const listed = (await json(await fetch(`${service.url}/dev/analytics`))).events as Json[];
    expect(listed.map(({ name, params }) => ({ name, params }))).toEqual([
      events[0],
      events[1],
      { name: 'data_refreshing', params: {} },
    ]);
    // Numbers rise by one, without gaps, so a reader can pass the last number it saw and get just
    // what is new. The next check accepts only a time in the exact ISO form, since parsing and
    // printing it again must give the same text.
    expect(listed[1].seq).toBe(listed[0].seq + 1);
    expect(new Date(listed[0].at).toISOString()).toBe(listed[0].at);

    const later = await json(await fetch(`${service.url}/dev/analytics?after=${listed[1].seq}`));
    expect(later.events.map((e: Json) => e.name)).toEqual(['data_refreshing']);
  });

  it('clears with the token, and numbers on from where it was', async () => {
    await postEvent({ name: 'before_clear' });
    const [last] = (await json(await fetch(`${service.url}/dev/analytics`))).events.slice(
      -1,
    ) as Json[];
    expect((await send(`${service.url}/dev/analytics`, {}, 'DELETE')).status).toBe(204);
    expect((await json(await fetch(`${service.url}/dev/analytics`))).events).toEqual([]);
    await postEvent({ name: 'after_clear' });
    // Numbering has to survive the clearing. If the event before it was number 1, this one must be
    // 2; had the count restarted at 1, a reader asking for events after 1 would miss it.
    const [next] = (await json(await fetch(`${service.url}/dev/analytics?after=${last.seq}`)))
      .events as Json[];
    expect(next).toMatchObject({ seq: last.seq + 1, name: 'after_clear' });
  });

  // The size row expects 413 and the others 400, so the limit on the body must answer differently
  // from the validation. The broken JSON row depends on postEvent sending strings unchanged.
  it.each([
    ['a name with a dash', { name: 'screen-view' }, 400],
    ['a name of 41 characters', { name: 'a'.repeat(41) }, 400],
    ['a name that starts with a digit', { name: '1st_event' }, 400],
    ['no name', { params: {} }, 400],
    ['a number parameter', { name: 'x', params: { count: 1 } }, 400],
    ['a nested parameter', { name: 'x', params: { a: { b: 'c' } } }, 400],
    ['an unknown member', { name: 'x', user: 'me' }, 400],
    ['text that is not JSON', '{"name": ', 400],
    ['a large body', { name: 'x', params: { error: 'x'.repeat(20_000) } }, 413],
  ])('refuses %s', async (_name, body, status) => {
    const { events: before } = await json(await fetch(`${service.url}/dev/analytics`));
    const response = await postEvent(body);
    expect(response.status).toBe(status);
    expect(await json(response)).toEqual({ error: expect.any(String) });
    expect((await json(await fetch(`${service.url}/dev/analytics`))).events).toEqual(before);
  });

  // The sixteen-digit row is one digit longer than the largest value accepted in the next test.
  // The last row puts the parameter in the query twice, which must be refused instead of one of
  // the two being picked.
  it.each(['-1', '5x', 'x5', '1.5', '1234567890123456', '1&after=2'])(
    'answers 400 for after=%s, saying what it must be',
    async (after) => {
      for (const sink of ['analytics', 'crashes']) {
        const response = await fetch(`${service.url}/dev/${sink}?after=${after}`);
        // The sink's name is compared along with the status, so a failure tells which of the two
        // routes went wrong.
        expect([sink, response.status]).toEqual([sink, 400]);
        expect(await json(response)).toEqual({ error: 'after must be a whole number from 0' });
      }
    },
  );

  // An empty value counts as 0. With two events numbered 1 and 2, after=1 leaves one and after=10
  // leaves none. The same counts must hold for the crash reports posted after them, which works
  // only if each sink numbers its own entries: with a shared counter the reports would be 3 and 4,
  // and after=1 would list both.
  it.each([
    ['', 2],
    ['0', 2],
    ['1', 1],
    ['10', 0],
    ['123456789012345', 0],
  ])('lists for after=%s the %d events that follow it', async (after, count) => {
    await postEvent({ name: 'first' });
    await postEvent({ name: 'second' });
    await fetch(`${service.url}/dev/crashes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'render', message: 'x' }),
    });
    await fetch(`${service.url}/dev/crashes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind: 'request', message: 'y' }),
    });
    const events = await json(await fetch(`${service.url}/dev/analytics?after=${after}`));
    expect(events.events).toHaveLength(count);
    const reports = await json(await fetch(`${service.url}/dev/crashes?after=${after}`));
    expect(reports.reports).toHaveLength(count);
  });

  it('answers its lists never to be cached', async () => {
    const response = await fetch(`${service.url}/dev/analytics`);
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('keeps only the newest events', () => {
    // With room for three, the five events get numbers 1 to 5 and the first two are dropped. The
    // survivors keep 3, 4 and 5, because renumbering would break readers that remember a number.
    const log = new AnalyticsLog(3);
    for (const name of ['a', 'b', 'c', 'd', 'e']) log.add(name, {});
    expect(log.after(0).map((e) => [e.seq, e.name])).toEqual([
      [3, 'c'],
      [4, 'd'],
      [5, 'e'],
    ]);
  });
});

describe('loopback only', () => {
  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:19006',
    'http://[::1]:3000',
    'http://localhost',
  ])('lets a page from %s call the dev endpoints', async (origin) => {
    // A browser asks this way before a PUT with an Authorization header. The grant must repeat the
    // page's origin and allow both, or the real request is never sent.
    const preflight = await fetch(`${service.url}/dev/remote-config`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');

    // The preflight's grant does not cover the answer that follows: without its own header, the
    // browser would withhold that answer from the page.
    const response = await postEvent({ name: 'from_page' }, { Origin: origin });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // Two rows begin like a loopback name but continue into another domain, which a prefix
  // comparison would let through. The text "null" is what browsers send for a page without an
  // origin of its own, such as a sandboxed frame.
  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://127.0.0.1.nip.io:8787',
    'null',
  ])('refuses a page from %s with 403 and no CORS grant', async (origin) => {
    const { events: before } = await json(await fetch(`${service.url}/dev/analytics`));
    // A read and a write are both tried. For the write a missing CORS header is not enough, as it
    // only hides the answer; the list below proves that the event was not recorded.
    for (const response of [
      await fetch(`${service.url}/dev/remote-config`, { headers: { Origin: origin } }),
      await postEvent({ name: 'from_elsewhere' }, { Origin: origin }),
    ]) {
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    }
    expect((await json(await fetch(`${service.url}/dev/analytics`))).events).toEqual(before);
  });

  it.each([
    'evil.example',
    'evil.example:8787',
    'quenaro.test',
    '10.0.2.2:8787',
    'localhost.evil.example',
    '127.0.0.1.nip.io:8787',
    '127.0.0.256',
  ])('refuses a request for Host %s (a DNS-rebound name) with 403', async (host) => {
    // The connection itself comes from loopback and carries no foreign origin, so only the Host
    // header can cause the 403. The event stream is included because it would otherwise stay open
    // and keep delivering.
    for (const address of ['/dev/remote-config', '/dev/analytics', '/dev/push/stream?topics=all']) {
      const { status, body } = await rawGet(service.url, address, { Host: host });
      expect([address, status]).toEqual([address, 403]);
      expect(body).not.toContain('api_base_url');
    }
  });

  it.each([
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.0.2.7', 403],
    ['10.127.0.1', 403],
    ['::ffff:10.0.0.1', 403],
    ['fe80::1', 403],
    ['::2', 403],
  ])('answers a peer at %s with %d', async (remoteAddress, status) => {
    // Injecting the request lets the test state a peer address that this machine could not really
    // connect from. Host is localhost so that the name check passes and the address alone decides.
    const response = await service.app.inject({
      method: 'GET',
      url: '/dev/analytics',
      headers: { host: 'localhost' },
      remoteAddress,
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) {
      expect(response.json()).toEqual({ error: 'The dev endpoints answer only this machine' });
    }
  });

  it('says which check refused a request', async () => {
    const host = await rawGet(service.url, '/dev/analytics', { Host: 'evil.example' });
    expect(JSON.parse(host.body)).toEqual({
      error: "The dev endpoints answer only this machine's own host names",
    });
    const page = await fetch(`${service.url}/dev/analytics`, {
      headers: { Origin: 'https://evil.example' },
    });
    expect(await json(page)).toEqual({
      error: 'The dev endpoints answer only pages served from this machine',
    });
  });

  // Finds the first IPv4 address that other machines could use. It is undefined on a machine with
  // no such interface, and the test below is then skipped instead of failing.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

  (outside ? it : it.skip)(
    'refuses callers from other machines even when HOST opens the API',
    async () => {
      const app = await buildServer(testConfig(testFolder(), { host: '0.0.0.0' }));
      try {
        await app.listen({ port: 0, host: '0.0.0.0' });
        // Reaching our own outside address arrives from that address, not from loopback.
        const wide = `http://${outside}:${(app.server.address() as AddressInfo).port}`;
        // The API answers on the same address, so the 403 that follows comes from the dev check
        // and not from an unreachable server.
        expect((await fetch(`${wide}/api/quenaro`)).status).toBe(200);
        const dev = await fetch(`${wide}/dev/remote-config`);
        expect(dev.status).toBe(403);
        expect(await json(dev)).toEqual({ error: expect.any(String) });
      } finally {
        await app.close();
      }
    },
  );
});

describe('publishing a record', () => {
  it('adds the next draw, answers it, and refreshes the cached answers', async () => {
    const before = await bundle();
    const etag = before.headers.get('etag')!;
    const newest = (await json(before)).result.georgia[0] as Json;

    const response = await send(`${service.url}/dev/publish`, { kind: 'georgia' });
    expect(response.status).toBe(200);
    const record = await json(response);
    // The id follows the newest georgia record, which stands first in the list. Numbers that were
    // not sent are filled in by the service, so only their form can be checked.
    expect(record).toEqual({
      id: newest.id + 1,
      draw: expect.any(String),
      fijo: expect.stringMatching(/^\d{3}$/),
      corrido1: expect.stringMatching(/^\d{2}$/),
      corrido2: expect.stringMatching(/^\d{2}$/),
      fecha: expect.any(String),
      comments: expect.anything(),
    });

    // Sends the tag of the answer from before publishing. If the cached answer were still in use,
    // the tag would match and the status would be 304, so the 200 shows that it was rebuilt.
    const after = await fetch(`${service.url}/api/quenaro?os=android&limit=3`, {
      headers: { 'If-None-Match': etag },
    });
    expect(after.status).toBe(200);
    expect((await json(after)).result.georgia[0]).toEqual(record);
  });

  it('takes explicit numbers and shows them on the first Tiradas page', async () => {
    // The fijo is text, which keeps its leading zero. The suma is not sent but worked out: 0 + 4 +
    // 2 gives 6, shown with two digits as 06.
    const response = await send(`${service.url}/dev/publish`, {
      kind: 'tiradas',
      fijo: '042',
      fireball: 7,
      corrido: '11',
      comments: [{ count: 2 }],
    });
    const record = await json(response);
    expect(record).toMatchObject({
      fijo: '042',
      fireball: 7,
      corrido: '11',
      suma: '06',
      comments: [{ count: 2 }],
    });
    const page = await json(
      await fetch(`${service.url}/api/quenaro/tiradas?os=android&currentPage=1&limit=12`),
    );
    expect(page.result[0]).toEqual(record);
  });

  // The message lists the unsuitable fields together, in the order they were sent, so a caller can
  // correct them in one go.
  it.each([
    ['georgia', { fireball: 3 }, 'A georgia record has no "fireball"'],
    ['pya', { fijo: '123', corrido1: '45' }, 'A pya record has no "fijo", "corrido1"'],
  ])('names the fields that a %s record lacks', async (kind, fields, error) => {
    const response = await send(`${service.url}/dev/publish`, { kind, ...fields });
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error });
  });

  // The expected text is a function of the published record, because the draw, the date and
  // numbers left out of the request, such as the two corridos of the first row, are known only
  // from the answer.
  it.each([
    [
      'tiradas',
      { fijo: '123', fireball: 4, corrido: '56' },
      'Nueva tirada de Florida',
      (r: Json) =>
        `${r.draw} ${r.fecha} · Fijo 123 · Fireball 4 · Corrido 56 · Suma 06 · Corridos ${r.corrido1} y ${r.corrido2}`,
    ],
    [
      'newyork',
      { fijo: '321', corrido1: '11', corrido2: '22' },
      'Nueva tirada de New York',
      (r: Json) => `${r.draw} ${r.fecha} · Fijo 321 · Corridos 11 y 22`,
    ],
    [
      'pya',
      { adivinanza_dia: 'Vuela sin alas', probabilidad: '07 21' },
      'Nueva Probabilidad y Adivinanzas',
      (r: Json) => `${r.fecha.slice(0, 10)}: Vuela sin alas Probables: 07 21`,
    ],
  ])('announces a published %s record with its numbers', async (kind, fields, title, body) => {
    // The stream is opened before publishing, so the subscriber is already there when the
    // announcement goes out. It is closed in the finally block, which ends it before the service
    // shuts down even if an expectation fails.
    const stream = await openEventStream(service.url, 'app');
    try {
      const record = await json(await send(`${service.url}/dev/publish`, { kind, ...fields }));
      // The id is a number in the record but text in the message data, hence the conversion.
      expect(await stream.nextMessage()).toMatchObject({
        from: '/topics/app',
        data: { kind, id: String(record.id) },
        notification: { title, body: body(record) },
      });
    } finally {
      stream.close();
    }
  });

  // The rows cover each way a request can be wrong: the kind, a field that belongs elsewhere, a
  // length, a type, a range and an unknown name. A fijo sent as a number is refused even with
  // three digits, since a number could not carry a leading zero.
  it.each([
    ['no kind', {}],
    ['an unknown kind', { kind: 'florida' }],
    ['a field of another kind', { kind: 'georgia', fireball: 3 }],
    ['a short fijo', { kind: 'tiradas', fijo: '12' }],
    ['a fijo as a number', { kind: 'tiradas', fijo: 123 }],
    ['a fireball of two digits', { kind: 'tiradas', fireball: 10 }],
    ['an unknown member', { kind: 'tiradas', winner: 'me' }],
    ['a negative comment count', { kind: 'pya', comments: [{ count: -1 }] }],
  ])('refuses %s with 400 and publishes nothing', async (_name, body) => {
    // A draw added in spite of the 400 would move to the front of its list, so comparing the whole
    // text catches it whatever its kind.
    const before = await (await bundle()).text();
    const response = await send(`${service.url}/dev/publish`, body);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({ error: expect.any(String) });
    expect(await (await bundle()).text()).toBe(before);
  });
});
