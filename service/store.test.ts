import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { openStore } from './database';
import type { SeedSettings } from './database';
import type { PageQuery, ResultsStore } from './store';
import { removeTestFolders, startService, testConfig, testFolder } from './testServer';

type Json = Record<string, any>;

const SETTINGS: SeedSettings = { seed: 'store-test', seedEndDay: '2025-03-16', seedDays: 20 };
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

const opened: ResultsStore[] = [];

function open(settings: SeedSettings = SETTINGS, file = path.join(testFolder(), 'q.sqlite')) {
  const store = openStore(file, settings);
  opened.push(store);
  return store;
}

function everything(store: ResultsStore) {
  return {
    tiradas: store.page('tiradas', ALL).records,
    pya: store.page('pya', ALL).records,
    georgia: store.latest('georgia', 100),
    newyork: store.latest('newyork', 100),
  };
}

afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

afterAll(removeTestFolders);

describe('seeding', () => {
  it('gives the same records for the same seed and end day', () => {
    const first = everything(open());
    expect(first.tiradas).toHaveLength(40);
    expect(first.georgia).toHaveLength(60);
    expect(first.newyork).toHaveLength(40);
    expect(first.pya).toHaveLength(20);
    expect(everything(open())).toEqual(first);
  });

  it('gives other numbers on the same dates for another seed', () => {
    const first = everything(open()).tiradas as Json[];
    const other = everything(open({ ...SETTINGS, seed: 'another' })).tiradas as Json[];
    expect(other.map((r) => r.fecha)).toEqual(first.map((r) => r.fecha));
    expect(other.map((r) => r.fijo)).not.toEqual(first.map((r) => r.fijo));
  });

  it('keeps the file in WAL mode', () => {
    const file = path.join(testFolder(), 'q.sqlite');
    open(SETTINGS, file);
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    raw.close();
  });

  it('reports a file that is not a database with its path', () => {
    const file = path.join(testFolder(), 'broken.sqlite');
    fs.writeFileSync(
      file,
      'this is not a database, only some text that is long enough '.repeat(20),
    );
    expect(() => open(SETTINGS, file)).toThrow(`Could not open the database ${file}`);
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
    await first.app.close();

    // Other seed settings would give other records if the file were seeded again.
    const second = await startService(
      testConfig(folder, { seed: 'other', seedEndDay: '2024-01-01' }),
    );
    const after = await (await fetch(`${second.url}/api/quenaro?limit=100`)).json();
    await second.app.close();
    expect(after).toEqual(before);
    expect((after as Json).result.tiradas[0].fijo).toBe('777');
  });
});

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
    const added = [1, 2, 3].map(() => store.publish(kind) as Json);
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
    expect({ ...previous, adivinanza_noche: '' }).toEqual(waiting);
  });

  it('keeps given fields and derives the suma of a given fijo', () => {
    const store = open();
    const record = store.publish('tiradas', {
      fijo: '987',
      fireball: 3,
      comments: [{ count: 4 }],
    }) as Json;
    expect(record).toMatchObject({
      fijo: '987',
      fireball: 3,
      suma: '24',
      comments: [{ count: 4 }],
    });
  });
});
