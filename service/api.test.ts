/*
 * Runs the HTTP service on a seeded test folder and checks its public reads from the client's
 * side: record shapes, paging, filters, refusals, revalidation, CORS and failures. One service,
 * started before the first test, is shared by the tests that only read, so they can rely on fixed
 * totals such as 60 tiradas and 30 PyA days. Tests that publish a record or damage the database
 * start their own service on another folder and close it themselves. Requests go through small
 * helpers that fetch and parse, and the order checks turn displayed dates into sortable keys
 * first.
 */
import Database from 'better-sqlite3';

import { expectConsoleError } from '../test/consoleGuard';

import { removeTestFolders, send, startService, testConfig, testFolder } from './testServer';
import type { TestService } from './testServer';

type Json = Record<string, any>;

/**
 * Month 01-12, day 01-31 and a 24-hour time. It checks the form only: 02/31/2025 would pass.
 */
const FECHA = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4} ([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Drawn numbers are strings, so that leading zeros survive: "07" matches, while the number 7 does
 * not.
 */
const two = expect.stringMatching(/^\d{2}$/);
const three = expect.stringMatching(/^\d{3}$/);
// Bodies parsed by fetch come from another realm, where expect.any(Array) does not hold.
const common = {
  id: expect.any(Number),
  fecha: expect.stringMatching(FECHA),
  comments: expect.anything(),
};

/**
 * Compared with toEqual, so a record with an extra field fails just as one that lacks a field
 * does. A new field in the service's answer has to be added here too.
 */
const SHAPES: Record<string, Json> = {
  tiradas: {
    ...common,
    draw: expect.stringMatching(/^(Dia|Noche)$/),
    fijo: three,
    fireball: expect.any(Number),
    corrido: two,
    suma: two,
    corrido1: two,
    corrido2: two,
  },
  georgia: {
    ...common,
    draw: expect.stringMatching(/^(Mediodia|Tarde|Noche)$/),
    fijo: three,
    corrido1: two,
    corrido2: two,
  },
  newyork: {
    ...common,
    draw: expect.stringMatching(/^(Mediodia|Noche)$/),
    fijo: three,
    corrido1: two,
    corrido2: two,
  },
  pya: {
    ...common,
    adivinanza_dia: expect.any(String),
    adivinanza_noche: expect.any(String),
    probabilidad: expect.any(String),
    palabras_claves: expect.any(String),
  },
};

function expectRecord(kind: string, record: Json) {
  expect(record).toEqual(SHAPES[kind]);
  if (kind === 'tiradas')
    expect(Number.isInteger(record.fireball) && record.fireball <= 9).toBe(true);
  // SHAPES accepts any non-null `comments`, so its real form is checked here: an empty array, or a
  // single entry with an integer count.
  const comments = record.comments;
  expect(Array.isArray(comments)).toBe(true);
  expect(
    comments.length === 0 || (comments.length === 1 && Number.isInteger(comments[0].count)),
  ).toBe(true);
}

/** MM/DD/YYYY hh:mm as a sortable YYYY-MM-DD hh:mm. */
function sortable(fecha: string): string {
  // '03/16/2025 21:45' becomes '2025-03-16 21:45'; the last slice starts at the space, which keeps
  // the separator. Plain string order is then time order.
  return `${fecha.slice(6, 10)}-${fecha.slice(0, 2)}-${fecha.slice(3, 5)}${fecha.slice(10)}`;
}

function expectNewestFirst(records: Json[]) {
  const keys = records.map((r) => sortable(r.fecha));
  // Equal keys are interchangeable strings, so two records of the same minute pass in either
  // order.
  expect(keys).toEqual([...keys].sort().reverse());
}

/**
 * The empty parameters are deliberate input: they must count as left out, not as bad values.
 */
const TIRADAS_EXAMPLE =
  '/api/quenaro/tiradas?os=android&currentPage=1&sort=DESC&find=&draw=&day=&datefrom=&dateto=&limit=12';
const PYA_EXAMPLE =
  '/api/quenaro/pya?os=android&currentPage=1&sort=DESC&find=&datefrom=&dateto=&limit=12';

let service: TestService;

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${service.url}${path}`, { headers });
  // A 304 has no body and json() would reject on it, so the body is null there. Other statuses
  // must answer JSON, errors included.
  return { response, body: response.status === 304 ? null : ((await response.json()) as Json) };
}

function tiradas(params: string) {
  return get(`/api/quenaro/tiradas?os=android&${params}`);
}

/** Every record of a filtered set, in one page. */
async function whole(kind: string, params: string): Promise<Json[]> {
  // 100 is the largest limit the service accepts; 101 is among the bad parameters below. The check
  // on the total makes a larger set fail here instead of being cut to its first page unnoticed.
  const { body } = await get(`/api/quenaro/${kind}?limit=100&${params}`);
  expect(body!.pagination.total).toBeLessThanOrEqual(100);
  return body!.result;
}

// Tests on this service must not publish or change data, since the totals and newest records
// expected below would shift for whichever tests run later.
beforeAll(async () => {
  service = await startService(testConfig(testFolder()));
});

afterAll(async () => {
  await service.app.close();
  removeTestFolders();
});

describe('answer shapes', () => {
  it('answers the latest bundle with the newest records of every kind', async () => {
    const { response, body } = await get('/api/quenaro?os=android&limit=3');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(Object.keys(body!)).toEqual(['result']);
    // The order of the keys is compared as well, not just their presence.
    expect(Object.keys(body!.result)).toEqual(['pya', 'tiradas', 'georgia', 'newyork']);
    for (const [kind, records] of Object.entries(body!.result as Record<string, Json[]>)) {
      expect(records).toHaveLength(3);
      records.forEach((record) => expectRecord(kind, record));
      expectNewestFirst(records);
    }
    expect(body!.result.tiradas[0]).toMatchObject({ fecha: '03/16/2025 21:45', draw: 'Noche' });
    // The three newest Georgia records are the draws of one day, from last to first.
    expect(body!.result.georgia.map((r: Json) => r.draw)).toEqual(['Noche', 'Tarde', 'Mediodia']);
  });

  it('leaves only the newest PyA day waiting for its night riddle', async () => {
    const { body } = await get('/api/quenaro?os=android&limit=10');
    // The records come newest first, so the first one is the day still open and the rest must have
    // both riddles.
    const [newest, ...older] = body!.result.pya as Json[];
    expect(newest.adivinanza_noche).toBe('');
    older.forEach((record) => expect(record.adivinanza_noche).not.toBe(''));
  });

  it('gives 3 records of each kind when limit is left out', async () => {
    const { body } = await get('/api/quenaro?os=android');
    expect(body!.result.newyork).toHaveLength(3);
  });

  it.each([
    ['tiradas', TIRADAS_EXAMPLE],
    ['pya', PYA_EXAMPLE],
  ])("answers the %s page at the app's own address", async (kind, path) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(200);
    expect(Object.keys(body!)).toEqual(['result', 'pagination']);
    // The seeded month has 30 days, 14 in February and 16 in March. Two draws a day make 60
    // tiradas, and one PyA record a day makes 30. The total counts the whole filtered set, not the
    // 12 records of the page.
    expect(body!.pagination).toEqual({
      currentPage: 1,
      limit: 12,
      total: kind === 'tiradas' ? 60 : 30,
    });
    expect(body!.result).toHaveLength(12);
    body!.result.forEach((record: Json) => expectRecord(kind, record));
    expectNewestFirst(body!.result);
  });

  it('mixes records with and without comment counts', async () => {
    const records = await whole('tiradas', '');
    const counted = records.filter((r) => r.comments.length === 1);
    expect(counted.length).toBeGreaterThan(0);
    expect(counted.length).toBeLessThan(records.length);
  });

  it('takes the defaults page 1, limit 3, newest first, and gives currentPage as a number', async () => {
    const { body } = await get('/api/quenaro/tiradas');
    expect(body!.pagination).toEqual({ currentPage: 1, limit: 3, total: 60 });
    // The leading zero tells a parsed page number from an echoed string: '02' must come back as
    // the number 2.
    const second = await tiradas('currentPage=02');
    expect(second.body!.pagination.currentPage).toBe(2);
  });
});

describe('paging', () => {
  it.each([
    ['tiradas', 'draw=Noche&sort=DESC', 7],
    ['tiradas', 'datefrom=2025-03-01&sort=ASC', 4],
    ['pya', 'dateto=2025-03-10', 5],
  ])('walks the %s pages of "%s" without overlap or gap', async (kind, params, limit) => {
    const expected = await whole(kind, params);
    const walked: Json[] = [];
    // The walk ends at the first empty page. For draw=Noche, 30 records at 7 a page give four full
    // pages, one of 2, and an empty sixth. The bound of 50 keeps a service that never returns an
    // empty page from looping forever.
    for (let page = 1; page < 50; page++) {
      const { body } = await get(
        `/api/quenaro/${kind}?${params}&limit=${limit}&currentPage=${page}`,
      );
      expect(body!.pagination).toEqual({ currentPage: page, limit, total: expected.length });
      if (body!.result.length === 0) break;
      walked.push(...body!.result);
    }
    // Equality with the single large page catches gaps and changes of order; the count of distinct
    // ids catches a record served twice.
    expect(walked).toEqual(expected);
    expect(new Set(walked.map((r) => r.id)).size).toBe(walked.length);
  });

  it('answers an empty result past the end, however far', async () => {
    // 60 records at 12 a page fill 5 pages, so 6 is the first page past the end. The other value
    // has 15 digits, the longest form tried that is still accepted; one of 16 digits answers 400
    // below.
    for (const page of ['6', '999999999999999']) {
      const { response, body } = await tiradas(`limit=12&currentPage=${page}`);
      expect(response.status).toBe(200);
      expect(body!.result).toEqual([]);
      expect(body!.pagination.total).toBe(60);
    }
  });

  it('sorts oldest first with ASC and newest first with DESC', async () => {
    const descending = await whole('tiradas', 'sort=DESC');
    // The lower-case 'asc' also shows that the sort order is read regardless of letter case.
    const ascending = await whole('tiradas', 'sort=asc');
    // An exact reversal requires a strict order: records that tied on their sort key and kept the
    // same relative order both ways would fail here.
    expect(ascending).toEqual([...descending].reverse());
    expect(ascending[0].fecha).toBe('02/15/2025 13:30');
  });
});

describe('filters', () => {
  it.each(['Dia', 'Noche', 'noche'])('draw=%s keeps that draw only', async (draw) => {
    const records = await whole('tiradas', `draw=${draw}`);
    expect(records).toHaveLength(30);
    records.forEach((r) => expect(r.draw.toLowerCase()).toBe(draw.toLowerCase()));
  });

  // Weekdays are accepted in Spanish, with or without the accent, and in English. The numbers are
  // those of getUTCDay, where Sunday is 0.
  it.each([
    ['lunes', 1],
    ['Miércoles', 3],
    ['miercoles', 3],
    ['sunday', 0],
  ])('day=%s keeps records of that weekday', async (day, weekday) => {
    const records = await whole('tiradas', `day=${encodeURIComponent(day)}`);
    // Thirty days hold every weekday at least 4 times, and two draws a day make that at least 8
    // records.
    expect(records.length).toBeGreaterThanOrEqual(8);
    for (const r of records) {
      // Noon UTC read back with getUTCDay gives the weekday of the written date, whatever the time
      // zone of the machine running the tests.
      expect(new Date(`${sortable(r.fecha).slice(0, 10)}T12:00:00Z`).getUTCDay()).toBe(weekday);
    }
  });

  // Each row gives the parameters, the first and last day expected, and the count at two draws a
  // day: 10 to 12 March is 3 days, so 6 records. Both date forms must give the same result, an
  // open end runs to the edge of the data, and bounds far outside the month, up to year 9999, are
  // valid.
  it.each([
    ['datefrom=2025-03-10&dateto=2025-03-12', '2025-03-10', '2025-03-12', 6],
    ['datefrom=03/10/2025&dateto=03/12/2025', '2025-03-10', '2025-03-12', 6],
    ['datefrom=2025-03-15', '2025-03-15', '2025-03-16', 4],
    ['dateto=2025-02-16', '2025-02-15', '2025-02-16', 4],
    ['datefrom=2025-03-12&dateto=2025-03-12', '2025-03-12', '2025-03-12', 2],
    ['dateto=9999-12-31', '2025-02-15', '2025-03-16', 60],
    ['datefrom=2025-03-15&dateto=12/31/9999', '2025-03-15', '2025-03-16', 4],
    ['datefrom=0001-01-01&dateto=2025-02-16', '2025-02-15', '2025-02-16', 4],
    ['datefrom=0099-12-31&dateto=9999-12-31', '2025-02-15', '2025-03-16', 60],
  ])('%s keeps the days of the range, both ends included', async (params, first, last, count) => {
    const records = await whole('tiradas', params);
    expect(records).toHaveLength(count);
    const days = records.map((r) => sortable(r.fecha).slice(0, 10));
    // The default order is newest first, so the first day of the range is at the end of the list.
    expect(days[days.length - 1]).toBe(first);
    expect(days[0]).toBe(last);
  });

  it('searches the text of every field', async () => {
    const [sample] = await whole('tiradas', 'datefrom=2025-03-05&dateto=2025-03-05');
    const byNumber = await whole('tiradas', `find=${sample.fijo}`);
    expect(byNumber.map((r) => r.id)).toContain(sample.id);
    // The number may also turn up in another field, such as the id, so a match in any field counts
    // and the sample need not be the only result.
    for (const r of byNumber) {
      expect(Object.values(r).some((value) => String(value).includes(sample.fijo))).toBe(true);
    }
    // The search takes the date as it is displayed, MM/DD/YYYY, and finds both draws of that day,
    // the night one first.
    const byDate = await whole('tiradas', `find=${encodeURIComponent('03/05/2025')}`);
    expect(byDate.map((r) => r.draw)).toEqual(['Noche', 'Dia']);
  });

  it('searches the PyA texts regardless of letter case', async () => {
    const [sample] = await whole('pya', 'datefrom=2025-03-01&dateto=2025-03-01');
    const word = sample.palabras_claves.split(', ')[0] as string;
    // The word is taken from the data and sent in upper case, so only a search that ignores case
    // can find the sample.
    const records = await whole('pya', `find=${encodeURIComponent(word.toUpperCase())}`);
    expect(records.map((r) => r.id)).toContain(sample.id);
    for (const r of records) {
      const texts = [
        r.adivinanza_dia,
        r.adivinanza_noche,
        r.probabilidad,
        r.palabras_claves,
        r.fecha,
      ];
      expect(texts.join(' ').toLowerCase()).toContain(word.toLowerCase());
    }
  });

  it('combines filters', async () => {
    // The seeded month ends on Sunday 2025-03-16 and starts on Saturday 2025-02-15.
    const records = await whole('tiradas', 'draw=Dia&day=domingo&datefrom=2025-03-01');
    expect(records.map((r) => r.fecha)).toEqual([
      '03/16/2025 13:30',
      '03/09/2025 13:30',
      '03/02/2025 13:30',
    ]);
  });

  it('ignores empty parameters and parameters it does not know', async () => {
    const plain = await get('/api/quenaro/pya?limit=12');
    // 'draw' and 'day' belong to the tiradas page. There these same values answer 400, but the PyA
    // page must not even validate them.
    const padded = await get(`${PYA_EXAMPLE}&draw=Tarde&day=funday&extra=1`);
    expect(padded.body).toEqual(plain.body);
  });
});

describe('bad parameters', () => {
  // Several rows are values that a lenient parser would let through. Number('1e2') is 100, which
  // is within the limit; 2025-02-30 has the right form but is no real day; a repeated parameter
  // arrives as more than one value. Names such as __proto__ and constructor exist on every plain
  // object, so a bare lookup in a table of allowed words would find something for them.
  it.each([
    ['/api/quenaro?limit=0'],
    ['/api/quenaro?limit=101'],
    ['/api/quenaro?limit=abc'],
    ['/api/quenaro/tiradas?limit=1.5'],
    ['/api/quenaro/tiradas?limit=-1'],
    ['/api/quenaro/tiradas?limit=1e2'],
    ['/api/quenaro/tiradas?limit=3&limit=4'],
    ['/api/quenaro/tiradas?currentPage=0'],
    ['/api/quenaro/pya?currentPage=-2'],
    ['/api/quenaro/pya?currentPage=one'],
    ['/api/quenaro/pya?currentPage=1234567890123456'],
    ['/api/quenaro/tiradas?sort=RANDOM'],
    [`/api/quenaro/tiradas?sort=${encodeURIComponent('DESC; DROP TABLE tiradas')}`],
    ['/api/quenaro/tiradas?datefrom=2025-02-30'],
    ['/api/quenaro/tiradas?datefrom=2025/03/01'],
    ['/api/quenaro/pya?dateto=yesterday'],
    [`/api/quenaro/pya?dateto=${encodeURIComponent("2025-03-01' OR '1'='1")}`],
    ['/api/quenaro/tiradas?datefrom=2025-03-12&dateto=2025-03-10'],
    ['/api/quenaro/tiradas?draw=Tarde'],
    ['/api/quenaro/tiradas?day=funday'],
    ['/api/quenaro/tiradas?day=__proto__'],
    ['/api/quenaro/tiradas?day=constructor'],
    ['/api/quenaro/tiradas?day=toString'],
    ['/api/quenaro/tiradas?day=hasOwnProperty'],
    ['/api/quenaro/tiradas?draw=constructor'],
    ['/api/quenaro/tiradas?sort=__proto__'],
    [`/api/quenaro/tiradas?find=${'x'.repeat(101)}`],
    ['/api/quenaro/tiradas?find=Dia%00Noche'],
    [`/api/quenaro?os=${encodeURIComponent("android' --")}`],
  ])('%s answers 400 with a JSON error', async (path) => {
    const { response, body } = await get(path);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The error text is the only field, so no other detail may be added to the body.
    expect(body).toEqual({ error: expect.any(String) });
  });

  it('answers 404 in JSON for an unknown address', async () => {
    const { response, body } = await get('/api/quenaro/florida');
    expect(response.status).toBe(404);
    expect(body).toEqual({ error: expect.any(String) });
  });
});

describe('search text is taken literally', () => {
  let literal: TestService;
  let marked: Json;

  // This block publishes a record, so it needs a service of its own; on the shared one the PyA
  // total would become 31 and break the tests that expect 30.
  beforeAll(async () => {
    literal = await startService(testConfig(testFolder()));
    const response = await send(`${literal.url}/dev/publish`, {
      kind: 'pya',
      adivinanza_dia: 'Cien por 100% seguro_de todo \\ sin duda.',
    });
    marked = (await response.json()) as Json;
  });

  afterAll(() => literal.app.close());

  async function find(text: string): Promise<Json> {
    const response = await fetch(
      `${literal.url}/api/quenaro/pya?limit=100&find=${encodeURIComponent(text)}`,
    );
    expect(response.status).toBe(200);
    return (await response.json()) as Json;
  }

  // In SQL LIKE, % and _ are wildcards, and a backslash is a common escape character. Used as a
  // pattern, '%' would match all records; taken literally, it matches just the one published
  // above.
  it.each(['%', '_', '\\', '100%', 'seguro_de'])(
    '"%s" matches only the record holding it',
    async (text) => {
      const body = await find(text);
      expect(body.result.map((r: Json) => r.id)).toEqual([marked.id]);
    },
  );

  it.each(["' OR 1=1 --", "'; DROP TABLE pya; --", '" OR ""="', "%' OR '%'='"])(
    '"%s" finds nothing and harms nothing',
    async (text) => {
      expect((await find(text)).pagination.total).toBe(0);
      // The empty search, which filters nothing, proves that the table is still complete: 30
      // seeded records and the published one.
      expect((await find('')).pagination.total).toBe(31);
    },
  );
});

describe('revalidation', () => {
  it('sends a strong ETag, 30 s for the app and 1 s for shared caches, and 304 for a matching If-None-Match', async () => {
    const first = await get(TIRADAS_EXAMPLE);
    const etag = first.response.headers.get('etag')!;
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(first.response.headers.get('cache-control')).toBe('public, max-age=30, s-maxage=1');
    // Nothing in the answer depends on the page's origin.
    expect(first.response.headers.get('vary')).toBeNull();

    // "*" matches any current answer.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      // Covers an exact match, the weak form, a list whose second tag matches, and the star. It
      // calls fetch directly because the helper skips the body of a 304, and here the body must be
      // shown to be empty.
      const again = await fetch(`${service.url}${TIRADAS_EXAMPLE}`, {
        headers: { 'If-None-Match': header },
      });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe('public, max-age=30, s-maxage=1');
    }
  });

  it('answers a repeated address, HEAD included, with the same bytes and headers as the first time', async () => {
    const address = '/api/quenaro/pya?limit=2&currentPage=3&os=web';
    const first = await fetch(`${service.url}${address}`);
    const body = await first.text();
    const headers = (response: Response) =>
      [
        'content-type',
        'content-length',
        'etag',
        'cache-control',
        'access-control-allow-origin',
      ].map((name) => response.headers.get(name));
    // The first fetch stored the answer under this address, so these three repeat it. HEAD must
    // report the content-length of the full body while sending none, and the GET after it must
    // still get the whole body.
    for (const method of ['GET', 'HEAD', 'GET']) {
      const again = await fetch(`${service.url}${address}`, { method });
      expect(again.status).toBe(200);
      expect(headers(again)).toEqual(headers(first));
      expect(await again.text()).toBe(method === 'HEAD' ? '' : body);
    }
    // The same query written otherwise is the same answer.
    const reordered = await fetch(`${service.url}/api/quenaro/pya?os=web&currentPage=3&limit=2`);
    // The ETag is a hash of the body, so equal tags mean equal bytes for both spellings of the
    // address.
    expect(reordered.headers.get('etag')).toBe(first.headers.get('etag'));
  });

  it('answers 200 for an If-None-Match of another answer', async () => {
    const bundle = await get('/api/quenaro?os=android&limit=3');
    // Sends a valid tag that belongs to the bundle. The page must compare it with its own tag and
    // send the full answer.
    const page = await get(PYA_EXAMPLE, { 'If-None-Match': bundle.response.headers.get('etag')! });
    expect(page.response.status).toBe(200);
    expect(page.response.headers.get('etag')).not.toBe(bundle.response.headers.get('etag'));
  });
});

describe('CORS', () => {
  it('answers the preflight of a cross-origin GET that carries Content-Type and If-None-Match', async () => {
    const response = await fetch(`${service.url}${TIRADAS_EXAMPLE}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'content-type,if-none-match,cache-control,pragma,authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    // Header names ignore case, so the list is lowered before comparing. The check asks for these
    // names at least; the service may allow more.
    const allowed = response.headers
      .get('access-control-allow-headers')!
      .toLowerCase()
      .split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'content-type',
        'if-none-match',
        'cache-control',
        'pragma',
        'authorization',
      ]),
    );
  });

  it("lets a foreign page send the no-cache headers of the app's client, and still answers 304", async () => {
    const headers = 'accept,cache-control,pragma,expires,if-none-match';
    const preflight = await fetch(`${service.url}${TIRADAS_EXAMPLE}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://app.example.org',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': headers,
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = preflight.headers
      .get('access-control-allow-headers')!
      .toLowerCase()
      .split(/,\s*/);
    // A browser holds back the real request if a single non-safelisted header it carries is absent
    // from this list, so each one asked for has to appear.
    expect(allowed).toEqual(expect.arrayContaining(headers.split(',')));

    const noCache = {
      Origin: 'https://app.example.org',
      'Cache-Control': 'no-cache, no-store, must-revalidate, max-age=0',
      Pragma: 'no-cache',
      Expires: '0',
    };
    const first = await get(TIRADAS_EXAMPLE, noCache);
    expect(first.response.status).toBe(200);
    const etag = first.response.headers.get('etag')!;
    // The no-cache headers do not force a full answer: the matching tag alone decides, so an
    // unchanged page costs the client no body.
    const again = await get(TIRADAS_EXAMPLE, { ...noCache, 'If-None-Match': etag });
    expect(again.response.status).toBe(304);
    // A browser applies the CORS check to the 304 as well, so it needs the allow-origin header
    // just as a 200 does.
    expect(again.response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('lets any origin read the answer and its ETag, also for a GET with a JSON Content-Type', async () => {
    const response = await fetch(`${service.url}/api/quenaro?os=android&limit=3`, {
      headers: { Origin: 'https://example.org', 'Content-Type': 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Scripts from another origin can read only a few response headers by default, and ETag is not
    // one of them; it has to be exposed by name.
    expect(response.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});

describe('an internal error', () => {
  it('answers 500 in JSON and logs one line with the request id, not a stack trace', async () => {
    // The database of this service gets damaged, so it cannot be the shared one.
    const broken = await startService(testConfig(testFolder()));
    const logged = expectConsoleError(/^500 /);
    try {
      // A table gone under the running service makes every short PyA search fail.
      const raw = new Database(broken.config.dbPath);
      // The table is dropped through a second connection while the service keeps running, so the
      // failure comes up inside a request and not at startup.
      raw.exec('DROP TABLE pya_grams');
      raw.close();
      // Each round searches for a different text, a0 to a2, so each is a separate query that has
      // to reach the database.
      for (let i = 0; i < 3; i++) {
        const response = await fetch(`${broken.url}/api/quenaro/pya?find=a${i}`);
        expect(response.status).toBe(500);
        // The client gets a fixed text; the name of the table appears in the log line only.
        expect(await response.json()).toEqual({ error: 'Internal error' });
      }
      expect(logged).toHaveBeenCalledTimes(3);
      const lines = logged.mock.calls.map((call) => call.join(' '));
      for (const line of lines) {
        // The colon directly after the path shows that the query string is left out of the log,
        // while the cause of the error is kept.
        expect(line).toMatch(/^500 \S+ GET \/api\/quenaro\/pya: .*pya_grams/);
        expect(line).not.toContain('\n');
      }
      // The second word of a line is the request id. Three distinct ids let each failure be told
      // apart in the log.
      expect(new Set(lines.map((line) => line.split(' ')[1])).size).toBe(3);
    } finally {
      await broken.app.close();
    }
  });
});
