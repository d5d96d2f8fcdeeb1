/*
 * Runs the results store against real SQLite files in temporary folders, covering seeding,
 * refusals, publishing, searching and reopening. A typical test seeds a file through openStore,
 * may close it and alter it with a raw connection or byte by byte, then opens it again and
 * compares records, error messages or file bytes. Search results are judged against likeMatches, a
 * plain filter over the full listing, so the indexes are not compared with themselves. Stores left
 * open go into a shared list that is closed after each test, before the folders are removed at the
 * end; a test that closes a store itself keeps it off that list.
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { openStore } from './database';
import type { SeedSettings } from './database';
import type { PageQuery, ResultsStore } from './store';
import {
  childEnv,
  removeTestFolders,
  runScript,
  startService,
  testConfig,
  testFolder,
} from './testServer';

/**
 * Loosely typed on purpose: the kinds have different fields, and the tests read them by name.
 */
type Json = Record<string, any>;

/**
 * The fixed end day keeps the seeded records independent of the clock. Twenty days up to
 * 2025-03-16 run from 2025-02-25, and the first draw published afterwards falls on 2025-03-17.
 */
const SETTINGS: SeedSettings = { seed: 'store-test', seedEndDay: '2025-03-16', seedDays: 20 };
/**
 * No filter is set, and the limit of 100 is above the 60 records of the largest seeded kind, so
 * one page holds a whole kind. Tests spread this object and override single fields.
 */
const ALL: PageQuery = {
  currentPage: 1,
  limit: 100,
  sort: 'ASC',
  find: null,
  draw: null,
  weekday: null,
  dateFrom: null,
  dateTo: null,
};

/**
 * Stores that afterEach still has to close.
 */
const opened: ResultsStore[] = [];

/**
 * The default path is evaluated on each call, so open() without a file seeds a new database in a
 * new folder. Pass a file to open the same one again. When openStore throws, nothing is added to
 * the list.
 */
function open(settings: SeedSettings = SETTINGS, file = path.join(testFolder(), 'q.sqlite')) {
  const store = openStore(file, settings);
  opened.push(store);
  return store;
}

/**
 * Reads tiradas and pya through page, oldest first, and georgia and newyork through latest, so
 * comparing two snapshots exercises both ways of reading.
 */
function everything(store: ResultsStore) {
  return {
    tiradas: store.page('tiradas', ALL).records,
    pya: store.page('pya', ALL).records,
    georgia: store.latest('georgia', 100),
    newyork: store.latest('newyork', 100),
  };
}

// splice(0) empties the list while handing over its stores, so the next test does not close them a
// second time.
afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

// Runs after the last afterEach, when the listed stores no longer hold files open in these
// folders.
afterAll(removeTestFolders);

describe('seeding', () => {
  it('gives the same records for the same seed and end day', () => {
    const first = everything(open());
    // Twenty days at two Florida draws a day make 40; Georgia has three a day, New York two and
    // PyA one.
    expect(first.tiradas).toHaveLength(40);
    expect(first.georgia).toHaveLength(60);
    expect(first.newyork).toHaveLength(40);
    expect(first.pya).toHaveLength(20);
    expect(everything(open())).toEqual(first);
  });

  it('gives other numbers on the same dates for another seed', () => {
    const first = everything(open()).tiradas as Json[];
    const other = everything(open({ ...SETTINGS, seed: 'another' })).tiradas as Json[];
    // The seed changes the numbers but not the calendar, which comes from the end day and the
    // number of days.
    expect(other.map((r) => r.fecha)).toEqual(first.map((r) => r.fecha));
    expect(other.map((r) => r.fijo)).not.toEqual(first.map((r) => r.fijo));
  });

  it('up to the last minute of the end day gives what seeding that whole day gives', () => {
    // With seedEndDay null the clock decides where seeding stops. 23:59 at -04:00 is later than
    // the day's last draw, Georgia's at 23:34, so no draw of the 16th is left out.
    const lastMinute = () => Date.parse('2025-03-16T23:59:00-04:00');
    const file = path.join(testFolder(), 'q.sqlite');
    const store = openStore(file, { ...SETTINGS, seedEndDay: null }, { now: lastMinute });
    opened.push(store);
    expect(everything(store)).toEqual(everything(open()));
  });

  it('keeps the file in WAL mode', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    open(SETTINGS, file);
    const raw = new Database(file, { readonly: true });
    // The simple option returns the bare value instead of rows. A second connection reads it, so
    // the mode is shown to belong to the file and not just to the store's own connection.
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  it('leaves no file behind when the first seeding fails, so the next start seeds afresh', () => {
    const folder = testFolder();
    const file = path.join(folder, 'q.sqlite');
    // Given a string, toThrow looks for it inside the message, so this checks that the error names
    // the file.
    expect(() => openStore(file, { ...SETTINGS, seedEndDay: 'not a day' })).toThrow(file);
    // An empty folder means that neither a half-seeded database nor a temporary or journal file
    // survived the failure.
    expect(fs.readdirSync(folder)).toEqual([]);
    expect(everything(open(SETTINGS, file)).tiradas).toHaveLength(40);
  });
});

/** Files that exist but must not be used, each made from a good file where it helps. */
const REFUSED: [string, (file: string) => void, string][] = [
  ['an empty file', (file) => fs.writeFileSync(file, ''), 'the file is empty'],
  [
    'a file that is not a database',
    (file) => fs.writeFileSync(file, 'only some text that is long enough '.repeat(40)),
    'file is not a database',
  ],
  [
    'a database with a damaged page',
    (file) => {
      // Closing the last connection moves the write-ahead log into the main file, so the bytes
      // read next are the complete database.
      openStore(file, SETTINGS).close();
      const bytes = fs.readFileSync(file);
      // SQLite stores its page size in the header as a big-endian 16-bit number at byte 16.
      const pageSize = bytes.readUInt16BE(16);
      // A page in the middle of the file: the header still reads, the records do not.
      const page = Math.floor(bytes.length / pageSize / 2);
      // Pages are counted from zero here. With 4096-byte pages and a file of 30 pages, page 15
      // spans bytes 61440 to 65535; the fill starts at 61448 and leaves the first eight bytes of
      // the page alone.
      bytes.fill(0x5a, page * pageSize + 8, (page + 1) * pageSize);
      fs.writeFileSync(file, bytes);
    },
    'it is damaged',
  ],
  [
    'a results database of another schema version',
    (file) => {
      openStore(file, SETTINGS).close();
      const raw = new Database(file);
      // Just the recorded version changes while the tables stay as they were, so the refusal has
      // to come from reading meta.
      raw.prepare(`UPDATE meta SET value = '2' WHERE key = 'schema_version'`).run();
      raw.close();
    },
    'schema version 2, expected 1',
  ],
  [
    'a results database that lost a table of records',
    (file) => {
      openStore(file, SETTINGS).close();
      const raw = new Database(file);
      // The schema version is still right, so this file gets past a version check and must be
      // refused for the missing table.
      raw.exec('DROP TABLE georgia;');
      raw.close();
    },
    'no such table: georgia; restore it from a copy',
  ],
  [
    'a database of something else',
    (file) => {
      // A sound SQLite file with none of the store's tables: it opens without an SQLite error and
      // has to be recognised by its content.
      const other = new Database(file);
      other.exec('CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES (1);');
      other.close();
    },
    'not a results database',
  ],
];

const READ_ONLY_FILE = 'the file is read-only; let the service write to it';
const READ_ONLY_FOLDER =
  "its folder is read-only; let the service write there, where SQLite keeps the file's journal";

/** Mode bits do not stop root: there, only the immutable attribute keeps a file or folder as it is. */
function makeReadOnly(target: string, readOnly: boolean) {
  // getuid does not exist on Windows, hence the optional call. chattr throws where the command or
  // the file system does not support it, which canMakeReadOnly relies on. Mode 0o555 keeps the
  // read and search bits, so a read-only folder can still be listed.
  if (process.getuid?.() === 0) execFileSync('chattr', [readOnly ? '+i' : '-i', target]);
  else fs.chmodSync(target, readOnly ? 0o555 : 0o755);
}

/**
 * Tried once on a throwaway folder while the file loads, because the choice between it and it.skip
 * is made when the tests are defined, before any of them runs.
 */
const canMakeReadOnly = (() => {
  const folder = testFolder();
  try {
    makeReadOnly(folder, true);
  } catch {
    return false;
  }
  // The outcome is reversed here: a successful access check means the folder is still writable, so
  // protection failed, and the thrown error is the result that is wanted.
  try {
    fs.accessSync(folder, fs.constants.W_OK);
    return false;
  } catch {
    return true;
  } finally {
    // Runs after either return as well. A folder left read-only could not be emptied by
    // removeTestFolders.
    makeReadOnly(folder, false);
  }
})();

describe('an existing file that cannot be used', () => {
  it.each(REFUSED)(
    'refuses %s, naming the file, and leaves it as it was',
    (_name, make, reason) => {
      const folder = testFolder();
      const file = path.join(folder, 'q.sqlite');
      make(file);
      const before = fs.readFileSync(file);
      // If open does not throw, the message stays empty and the first expectation below fails.
      // Catching by hand lets one message go through several checks.
      let message = '';
      try {
        open(SETTINGS, file);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toContain(`Could not open the database ${file}: `);
      expect(message).toContain(reason);
      // Exactly one prefix: an error that is already worded this way must not be wrapped a second
      // time on its way up.
      expect(message.match(/Could not open the database/g)).toHaveLength(1);
      // The message has to fit on one line, without line breaks or runs of spaces carried over
      // from a longer text.
      expect(message).not.toMatch(/\n|\s\s/);
      expect(fs.readFileSync(file).equals(before)).toBe(true);
      // Neither a journal, a write-ahead log nor a temporary file may stay beside the refused one.
      expect(fs.readdirSync(folder)).toEqual(['q.sqlite']);
    },
  );

  it('refuses a read-only file, saying so, without advice to restore it', () => {
    const folder = testFolder();
    const file = path.join(folder, 'q.sqlite');
    openStore(file, SETTINGS).close();
    // This test also runs for root, whom mode bits do not stop from writing, so the refusal cannot
    // depend on a write that fails.
    fs.chmodSync(file, 0o444);
    const before = fs.readFileSync(file);
    // Given an Error, toThrow compares the whole message, so any advice added at its end would
    // fail the test.
    expect(() => open(SETTINGS, file)).toThrow(
      new Error(
        `Could not open the database ${file}: the file is read-only; let the service write to it`,
      ),
    );
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  // Skipped where the probe could not really protect a folder, since opening would then succeed.
  // The second column turns the file's path into the thing to protect.
  (canMakeReadOnly ? it : it.skip).each([
    ['the file', (file: string) => file, READ_ONLY_FILE],
    ['its folder', (file: string) => path.dirname(file), READ_ONLY_FOLDER],
  ])('refuses a file when %s is read-only for everyone, root too', (_name, target, reason) => {
    const file = path.join(testFolder(), 'q.sqlite');
    openStore(file, SETTINGS).close();
    const before = fs.readFileSync(file);
    makeReadOnly(target(file), true);
    try {
      expect(() => open(SETTINGS, file)).toThrow(
        new Error(`Could not open the database ${file}: ${reason}`),
      );
    } finally {
      // Undone even when the expectation fails, so that the folder can still be deleted at the
      // end.
      makeReadOnly(target(file), false);
    }
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    expect(fs.readdirSync(path.dirname(file))).toEqual(['q.sqlite']);
  });

  it('stops the service start with one line naming the file', async () => {
    const folder = testFolder();
    const file = path.join(folder, 'child.sqlite');
    fs.writeFileSync(file, '');
    const { code, stdout, stderr } = await runScript('main.ts', [], childEnv(folder));
    expect(code).toBe(1);
    expect(stdout).toBe('');
    // The dot does not match a line break, so the pattern allows exactly one line ending in a
    // newline, with no stack trace after it.
    expect(stderr).toMatch(
      new RegExp(`^Results service could not start: Could not open the database ${file}: .*\\n$`),
    );
    // The file must still be empty: a refused file is not seeded over.
    expect(fs.statSync(file).size).toBe(0);
  });
});

describe('a second start', () => {
  it('reuses the file and its published records instead of seeding again', async () => {
    const folder = testFolder();
    const first = await startService(testConfig(folder));
    const published = await fetch(`${first.url}/dev/publish`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-dev-token' },
      body: JSON.stringify({ kind: 'tiradas', fijo: '777' }),
    });
    expect(published.status).toBe(200);
    const before = await (await fetch(`${first.url}/api/quenaro?limit=100`)).json();
    // The first service lets go of the file before the second opens it, as in a real restart.
    await first.app.close();

    // Other seed settings would give other records if the file were seeded again.
    const second = await startService(
      testConfig(folder, { seed: 'other', seedEndDay: '2024-01-01' }),
    );
    const after = await (await fetch(`${second.url}/api/quenaro?limit=100`)).json();
    await second.app.close();
    expect(after).toEqual(before);
    // Two equal answers could both lack the published draw; this shows that it was there and,
    // being newest, came first.
    expect((after as Json).result.tiradas[0].fijo).toBe('777');
  });
});

// The seeded records end on 2025-03-16, so the lists begin with the first draws of the 17th.
// Florida has two draws a day, so its third falls on the 18th, while Georgia's three all fit on
// the 17th.
describe('publishing', () => {
  it.each([
    ['tiradas', ['03/17/2025 13:30 Dia', '03/17/2025 21:45 Noche', '03/18/2025 13:30 Dia']],
    ['georgia', ['03/17/2025 12:29 Mediodia', '03/17/2025 18:59 Tarde', '03/17/2025 23:34 Noche']],
    [
      'newyork',
      ['03/17/2025 14:30 Mediodia', '03/17/2025 22:30 Noche', '03/18/2025 14:30 Mediodia'],
    ],
    ['pya', ['03/17/2025 06:00', '03/18/2025 06:00', '03/19/2025 06:00']],
  ] as const)('adds the %s draws that follow the newest, in order', (kind, expected) => {
    const store = open();
    const newestId = store.latest(kind, 1)[0].id;
    // map calls publish one after the other, and each call continues from the record the call
    // before it added.
    const added = [1, 2, 3].map(() => store.publish(kind) as Json);
    // PyA records have no draw name; trim removes the space that would be left after their date.
    expect(added.map((r) => `${r.fecha} ${r.draw ?? ''}`.trim())).toEqual(expected);
    expect(added.map((r) => r.id)).toEqual([newestId + 1, newestId + 2, newestId + 3]);
    expect((store.latest(kind, 1)[0] as Json).id).toBe(newestId + 3);
    added.forEach((r) => expect(r.comments).toEqual([]));
  });

  it('fills in the night riddle the previous PyA day was waiting for', () => {
    const store = open();
    const waiting = store.latest('pya', 1)[0] as Json;
    expect(waiting.adivinanza_noche).toBe('');
    const added = store.publish('pya') as Json;
    const [newest, previous] = store.latest('pya', 2) as Json[];
    expect(newest).toEqual(added);
    expect(newest.adivinanza_noche).toBe('');
    expect(previous.id).toBe(waiting.id);
    expect(previous.adivinanza_noche).not.toBe('');
    // With the night riddle blanked again the record equals its earlier state, so publishing
    // changed that field and no other.
    expect({ ...previous, adivinanza_noche: '' }).toEqual(waiting);
  });

  it('keeps given fields and derives the suma of a given fijo', () => {
    const store = open();
    const record = store.publish('tiradas', {
      fijo: '987',
      fireball: 3,
      comments: [{ count: 4 }],
    }) as Json;
    // The suma is the sum of the digits of the fijo: 9 + 8 + 7 = 24. toMatchObject ignores the
    // fields that publish filled in by itself.
    expect(record).toMatchObject({
      fijo: '987',
      fireball: 3,
      suma: '24',
      comments: [{ count: 4 }],
    });
  });
});

/** LIKE's meaning of a search: the text anywhere in a field, letter case folded for A-Z only. */
function likeMatches(record: Json, find: string): boolean {
  // A plain toLowerCase would also turn Á into á, which SQLite's LIKE keeps apart by default.
  const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
  // The id and the comments are not searched, so a number that occurs only there must not count as
  // a match.
  const { id: _id, comments: _comments, ...fields } = record;
  return Object.values(fields).some((value) => fold(String(value)).includes(fold(find)));
}

describe('searching', () => {
  let store: ResultsStore;
  let marked: Json;

  // A store of each test's own: the statements are built when it opens, inside the test.
  beforeEach(() => {
    // The marked text contains characters with a meaning in LIKE (% and _) and in full-text
    // queries (quotes, a colon, OR). A search that passed them on unescaped would give other
    // records than the literal text does.
    store = open(SETTINGS, path.join(testFolder(), 'search.sqlite'));
    marked = store.publish('pya', {
      adivinanza_dia: 'ÁRBOL "grande" col:x a OR b 50% de_todo',
      probabilidad: '07 ñu',
    }) as Json;
  });

  const find = (kind: 'tiradas' | 'pya', text: string, sort: 'ASC' | 'DESC' = 'ASC') =>
    store.page(kind, { ...ALL, sort, find: text });

  // The texts run from one character to ten, because short and long searches use different
  // indexes. Some begin inside a word, span a space or differ in case; 'Rbo' finds ÁRBOL, while
  // 'árbol' does not.
  it.each([
    ['tiradas', '1'],
    ['tiradas', '07'],
    ['tiradas', '123'],
    ['tiradas', 'noche'],
    ['tiradas', 'ia'],
    ['tiradas', '03/1'],
    ['tiradas', '2025 13:30'],
    ['pya', 'a'],
    ['pya', 'ÁR'],
    ['pya', 'árbol'],
    ['pya', 'ÁRBOL'],
    ['pya', 'Rbo'],
    ['pya', '"grande"'],
    ['pya', '"gra'],
    ['pya', 'col:x'],
    ['pya', 'a OR b'],
    ['pya', '%'],
    ['pya', '50%'],
    ['pya', 'e_t'],
    ['pya', 'ñu'],
    ['pya', 'Ñ'],
    ['pya', 'zzz'],
  ] as const)('%s find=%s gives the records LIKE gives, in order', (kind, text) => {
    // The full listing is in ascending order and filter keeps it, so the expected ids can be
    // compared as a sequence, and reversed for DESC.
    const every = store.page(kind, ALL).records as Json[];
    const expected = every.filter((record) => likeMatches(record, text));
    const found = find(kind, text);
    expect(found.records.map((r) => r.id)).toEqual(expected.map((r) => r.id));
    expect(found.total).toBe(expected.length);
    expect(find(kind, text, 'DESC').records.map((r) => r.id)).toEqual(
      expected.map((r) => r.id).reverse(),
    );
  });

  it('finds the marked record by a piece of each field, and never by letters of other case outside A-Z', () => {
    // This piece runs across a space and a quotation mark, so matching whole words would not find
    // it.
    expect(find('pya', 'ol "gr').records.map((r) => r.id)).toEqual([marked.id]);
    expect(find('pya', 'árbol').total).toBe(0);
    expect(find('pya', 'ñu').records.map((r) => r.id)).toEqual([marked.id]);
  });

  it('combines a search with the other filters and pages', () => {
    // From March 1 to 16 there are 16 night draws, and each date contains 2025, so all 16 match
    // '2'. Page 2 with a limit of 3 then holds the fourth to sixth, which is slice(3, 6), while
    // total stays 16.
    const every = store.page('tiradas', { ...ALL, draw: 'Noche', dateFrom: '2025-03-01' })
      .records as Json[];
    const expected = every.filter((record) => likeMatches(record, '2'));
    const page2 = store.page('tiradas', {
      ...ALL,
      find: '2',
      draw: 'Noche',
      dateFrom: '2025-03-01',
      limit: 3,
      currentPage: 2,
    });
    expect(page2.total).toBe(expected.length);
    expect(page2.records.map((r) => r.id)).toEqual(expected.slice(3, 6).map((r) => r.id));
  });

  it.each([
    ['a short text', '7'],
    ['a long text', 'noche'],
  ])('answers %s from an index, not by reading the whole table', (_name, text) => {
    const plan = store.pagePlan('tiradas', { ...ALL, find: text }).join('\n');
    // The plan may show a key lookup in the table of short pieces or the full-text index; both
    // avoid reading the records table, which the query calls t.
    expect(plan).toMatch(/SEARCH g USING PRIMARY KEY|VIRTUAL TABLE INDEX/);
    expect(plan).not.toMatch(/SCAN t\b/);
  });

  it.each(['Dia', 'Noche'])('keeps the %s draws only, with a search and without', (draw) => {
    const every = store.page('tiradas', ALL).records as Json[];
    // No search, a single character and a longer text take different routes to the records, and
    // the draw filter has to hold on each. '2025' matches every date, so there the filter alone
    // decides.
    for (const find of [null, '1', '2025']) {
      const expected = every
        .filter((r) => r.draw === draw && (find === null || likeMatches(r, find)))
        .map((r) => r.id);
      expect(store.page('tiradas', { ...ALL, draw, find }).records.map((r) => r.id)).toEqual(
        expected,
      );
    }
  });

  it('lists without a search from the table alone', () => {
    const plan = store.pagePlan('tiradas', { ...ALL, draw: 'Dia' }).join('\n');
    expect(plan).not.toMatch(/_search|_grams/);
  });

  it('follows the night riddle that publishing fills in on the day before', () => {
    // This is the record that beforeEach published, now the newest PyA day and still without its
    // night riddle.
    const waiting = store.latest('pya', 1)[0] as Json;
    store.publish('pya');
    const filled = store.page('pya', { ...ALL, sort: 'DESC', limit: 2 }).records[1] as Json;
    expect(filled.id).toBe(waiting.id);
    const riddle = filled.adivinanza_noche as string;
    // One piece has two characters and the other seven, so both the short and the long index must
    // have followed the update. Other riddles may share a piece, hence toContain.
    for (const piece of [riddle.slice(0, 2), riddle.slice(1, 8)]) {
      const ids = find('pya', piece).records.map((r) => r.id);
      expect(ids).toContain(waiting.id);
    }
  });
});

describe('a file written before the search indexes', () => {
  it('gets them at its next start, built from its own records', () => {
    const file = path.join(testFolder(), 'old.sqlite');
    openStore(file, SETTINGS).close();
    const raw = new Database(file);
    for (const kind of ['tiradas', 'pya']) {
      // Removes the indexes together with the triggers on the records table. With the triggers
      // left in place, the raw insert below would fail on the missing tables.
      raw.exec(`DROP TABLE ${kind}_search; DROP TABLE ${kind}_grams;`);
      for (const change of ['insert', 'update', 'delete']) {
        raw.exec(`DROP TRIGGER ${kind}_search_${change};`);
      }
    }
    raw.exec(`DROP TABLE search_positions;`);
    raw
      .prepare(
        `INSERT INTO pya (drawn_at, fecha, adivinanza_dia, adivinanza_noche, probabilidad, palabras_claves)
         VALUES ('2025-03-17 06:00', '03/17/2025 06:00', 'Una vaca morada', '', '99', 'vaca')`,
      )
      .run();
    raw.close();

    const store = open(SETTINGS, file);
    expect(store.page('pya', { ...ALL, find: 'morada' }).total).toBe(1);
    // The row was inserted while no index existed, so finding it by a short text too shows that
    // both indexes were built from the records.
    expect(store.page('pya', { ...ALL, find: 'Un' }).records.map((r) => r.fecha)).toContain(
      '03/17/2025 06:00',
    );
    // A total of 2 shows that the triggers are back as well: this record arrived after the
    // rebuild.
    store.publish('pya', { adivinanza_dia: 'Otra vaca morada' });
    expect(store.page('pya', { ...ALL, find: 'morada' }).total).toBe(2);
  });
});

describe('the search indexes of a file', () => {
  /** Searches, short and long, of a seeded record and a new one give what LIKE gives. */
  function expectSearchesWork(store: ResultsStore) {
    // Publishes first, so that the searches cover a row indexed on insert as well as the seeded
    // rows.
    const added = store.publish('pya', {
      adivinanza_dia: 'Un gato azul ¤ sobre el tejado',
    }) as Json;
    const every = store.page('pya', ALL).records as Json[];
    for (const text of ['¤', 'z', 'Un', 'gato azul', 'tejado']) {
      const expected = every.filter((record) => likeMatches(record, text)).map((r) => r.id);
      expect(store.page('pya', { ...ALL, find: text }).records.map((r) => r.id)).toEqual(expected);
    }
    expect(store.page('pya', { ...ALL, find: '¤' }).records.map((r) => r.id)).toEqual([added.id]);
    // More than the new record must match; otherwise an index that had lost the seeded rows could
    // pass unnoticed.
    expect(store.page('pya', { ...ALL, find: 'Un' }).total).toBeGreaterThan(1);
  }

  it('indexes what is published on a new file', () => {
    expectSearchesWork(open());
  });

  it.each(['pya_search', 'pya_grams', 'tiradas_search', 'tiradas_grams'])(
    'rebuilds %s when only it is missing',
    (table) => {
      const file = path.join(testFolder(), 'q.sqlite');
      openStore(file, SETTINGS).close();
      const raw = new Database(file);
      // The triggers on the records table survive this drop, so opening meets a file with part of
      // its search parts in place.
      raw.exec(`DROP TABLE ${table};`);
      raw.close();

      const store = open(SETTINGS, file);
      expectSearchesWork(store);
      // The helper searches pya alone; this covers the two cases in which a tiradas table was
      // dropped.
      const every = store.page('tiradas', ALL).records as Json[];
      for (const text of ['7', 'Noche']) {
        const expected = every.filter((record) => likeMatches(record, text)).map((r) => r.id);
        expect(store.page('tiradas', { ...ALL, find: text }).records.map((r) => r.id)).toEqual(
          expected,
        );
      }
    },
  );

  it('leaves a file that has them as it was when it opens it again', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    openStore(file, SETTINGS).close();
    const before = fs.readFileSync(file);
    open(SETTINGS, file).close();
    // The store is already closed, so it is taken off the list that afterEach closes.
    opened.pop();
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('finds every piece of a text of the longest indexed length, the last character too', () => {
    const store = open();
    // 1999 pairs make 3998 characters, and the two at the end bring it to 4000. Spreading the
    // string counts characters rather than UTF-16 units.
    const riddle = `${'ab'.repeat(1999)}c¤`;
    expect([...riddle]).toHaveLength(4000);
    const added = store.publish('pya', { adivinanza_dia: riddle }) as Json;
    // The first three pieces end on the last character, with one, two and three characters, where
    // an index that stops a position early would miss them.
    for (const piece of ['¤', 'c¤', 'bc¤', 'ab'.repeat(20)]) {
      expect(store.page('pya', { ...ALL, find: piece }).records.map((r) => r.id)).toContain(
        added.id,
      );
    }
    expect(store.page('pya', { ...ALL, find: '¤' }).total).toBe(1);
  });
});

describe('seeding up to the present minute', () => {
  // 06:00 Eastern on a Sunday: the PyA draw of that very minute is due, nothing else of the day.
  const SIX = Date.parse('2025-03-16T06:00:00-04:00');

  // Seeds two days up to a fixed moment: at SIX these are March 15 and 16. A null end day is what
  // makes the clock count.
  function openAt(now: number, settings: Partial<SeedSettings> = {}) {
    const file = path.join(testFolder(), 'q.sqlite');
    const store = openStore(
      file,
      { ...SETTINGS, seedEndDay: null, seedDays: 2, ...settings },
      {
        now: () => now,
      },
    );
    opened.push(store);
    return { store, file };
  }

  it('holds a draw due at that very minute, and only the newest PyA day waits for its night', () => {
    const { store } = openAt(SIX);
    const [newest, previous] = store.latest('pya', 2) as Json[];
    expect(newest).toMatchObject({ fecha: '03/16/2025 06:00', adivinanza_noche: '' });
    expect(previous.fecha).toBe('03/15/2025 06:00');
    expect(previous.adivinanza_noche).not.toBe('');
    // Florida's first draw of the 16th is due at 13:30, so at 06:00 the newest is still the night
    // draw of the 15th.
    expect((store.latest('tiradas', 1)[0] as Json).fecha).toBe('03/15/2025 21:45');
  });

  it('writes down in the file how it was seeded', () => {
    const { file } = openAt(SIX + 59_000);
    const raw = new Database(file, { readonly: true });
    const meta = Object.fromEntries(
      (raw.prepare('SELECT key, value FROM meta').all() as { key: string; value: string }[]).map(
        (row) => [row.key, row.value],
      ),
    );
    raw.close();
    // 06:00 at -04:00 is 10:00 UTC, and the 59 seconds must survive in seeded_at. toEqual also
    // fails on an extra key in meta.
    expect(meta).toEqual({
      schema_version: '1',
      seed: SETTINGS.seed,
      seed_end_day: '2025-03-16',
      seed_days: '2',
      seeded_at: '2025-03-16T10:00:59.000Z',
    });
  });

  it('publishing another kind leaves the waiting PyA day waiting', () => {
    const { store } = openAt(SIX);
    // Two PyA days and two Florida draws are seeded, which is why the newest ids coincide. An
    // update that went by id without regard to the kind would show up here.
    const waiting = store.latest('pya', 1)[0] as Json;
    // The newest Florida draw has the same id as the waiting PyA day.
    expect(store.latest('tiradas', 1)[0].id).toBe(waiting.id);
    store.publish('tiradas');
    store.publish('georgia');
    expect(store.latest('pya', 1)[0]).toEqual(waiting);
  });
});

describe('opening a file', () => {
  it('opens whatever the seed settings say once the file exists', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    const first = everything(open(SETTINGS, file));
    // This end day makes a fresh seeding fail, so a successful open shows that the settings were
    // not used to seed.
    const reopened = open({ seed: 'other', seedEndDay: 'not a day', seedDays: 5 }, file);
    expect(everything(reopened)).toEqual(first);
  });

  it('opens the file of another start that linked its own first, and leaves no file of its own', () => {
    const folder = testFolder();
    const file = path.join(folder, 'q.sqlite');
    let winner: ReturnType<typeof everything> | undefined;
    // While this start seeds, another one seeds the same new path and links it first.
    const now = () => {
      // The guard lets the rival start run once, however often the clock is read. It runs to its
      // end inside this call, so its file is in place before the outer seeding goes on.
      if (!winner) {
        const other = openStore(file, { ...SETTINGS, seed: 'winner' });
        winner = everything(other);
        other.close();
      }
      return Date.parse('2025-03-16T23:59:00-04:00');
    };
    const store = openStore(file, { ...SETTINGS, seedEndDay: null }, { now });
    opened.push(store);
    // The rival used another seed, so equal records mean that this start gave up its own file and
    // opened the rival's.
    expect(everything(store)).toEqual(winner);
    // The store is still open, so SQLite's companion files, whose names begin with the database's
    // name, are allowed; anything else would be a leftover.
    expect(fs.readdirSync(folder).filter((name) => !name.startsWith('q.sqlite'))).toEqual([]);
  });

  it('as a checked file of another process, refuses a missing one and creates nothing', () => {
    const folder = testFolder();
    const file = path.join(folder, 'q.sqlite');
    // The settings could seed a file, so the checked option alone turns a missing file into an
    // error.
    expect(() => openStore(file, SETTINGS, { checked: true })).toThrow(
      `Could not open the database ${file}: `,
    );
    expect(fs.readdirSync(folder)).toEqual([]);
  });

  it('as a checked file, reads the one the first process seeded', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    const first = everything(open(SETTINGS, file));
    // The first store is still open, so two connections share the file, as they do when several
    // processes serve it.
    const checked = openStore(file, SETTINGS, { checked: true });
    opened.push(checked);
    expect(everything(checked)).toEqual(first);
  });
});

describe('publishing beyond the seeded records', () => {
  // Faked time would otherwise leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // A given suma wins even when it disagrees with the fijo: 987 would give 24, yet 05 stays.
  // Without one, 100 gives 1, padded to 01.
  it.each([
    ['a fijo and its suma', { fijo: '987', suma: '05' }, { fijo: '987', suma: '05' }],
    ['a suma alone', { suma: '05' }, { suma: '05' }],
    ['a fijo alone', { fijo: '100' }, { fijo: '100', suma: '01' }],
  ])('keeps %s as given', (_name, given, expected) => {
    expect(open().publish('tiradas', given)).toMatchObject(expected);
  });

  it('starts an empty kind on the present day', () => {
    // 16:00 UTC is noon Eastern on April 2. The first Georgia draw of that day is at 12:29, so
    // publishing takes it although its time has not come yet.
    jest.useFakeTimers({ now: Date.parse('2025-04-02T16:00:00Z'), doNotFake: ['nextTick'] });
    const file = path.join(testFolder(), 'q.sqlite');
    openStore(file, SETTINGS).close();
    const raw = new Database(file);
    // The table stays and just its rows go; a missing table would make the store refuse the file.
    raw.exec('DELETE FROM georgia');
    raw.close();
    const record = open(SETTINGS, file).publish('georgia') as Json;
    expect(record).toMatchObject({ fecha: '04/02/2025 12:29', draw: 'Mediodia' });
  });

  it('follows a newest draw that the schedule no longer has with the next day’s first', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    openStore(file, SETTINGS).close();
    const raw = new Database(file);
    raw
      .prepare(
        `INSERT INTO tiradas (drawn_at, fecha, draw, fijo, fireball, corrido, suma, corrido1, corrido2)
         VALUES ('2025-03-17 18:00', '03/17/2025 18:00', 'Tarde', '123', 1, '23', '06', '45', '67')`,
      )
      .run();
    raw.close();
    const record = open(SETTINGS, file).publish('tiradas') as Json;
    // Florida's schedule has 13:30 and 21:45 but no 18:00. The result is the first draw of the
    // 18th, not the 21:45 draw still left on the 17th.
    expect(record).toMatchObject({ fecha: '03/18/2025 13:30', draw: 'Dia' });
  });
});
