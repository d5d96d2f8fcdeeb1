import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { addDays } from './calendar';
import { commentCount, seededRandom } from './generate';
import { KINDS, SCHEDULE } from './kinds';
import { generateFields, insertRecord, ResultsStore } from './store';

export type SeedSettings = { seed: string; seedEndDay: string; seedDays: number };

const SCHEMA_VERSION = '1';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tiradas (
  id INTEGER PRIMARY KEY,
  drawn_at TEXT NOT NULL UNIQUE,
  fecha TEXT NOT NULL,
  draw TEXT NOT NULL,
  fijo TEXT NOT NULL,
  fireball INTEGER NOT NULL CHECK (fireball BETWEEN 0 AND 9),
  corrido TEXT NOT NULL,
  suma TEXT NOT NULL,
  corrido1 TEXT NOT NULL,
  corrido2 TEXT NOT NULL,
  comment_count INTEGER CHECK (comment_count >= 0)
);
CREATE TABLE IF NOT EXISTS georgia (
  id INTEGER PRIMARY KEY,
  drawn_at TEXT NOT NULL UNIQUE,
  fecha TEXT NOT NULL,
  draw TEXT NOT NULL,
  fijo TEXT NOT NULL,
  corrido1 TEXT NOT NULL,
  corrido2 TEXT NOT NULL,
  comment_count INTEGER CHECK (comment_count >= 0)
);
CREATE TABLE IF NOT EXISTS newyork (
  id INTEGER PRIMARY KEY,
  drawn_at TEXT NOT NULL UNIQUE,
  fecha TEXT NOT NULL,
  draw TEXT NOT NULL,
  fijo TEXT NOT NULL,
  corrido1 TEXT NOT NULL,
  corrido2 TEXT NOT NULL,
  comment_count INTEGER CHECK (comment_count >= 0)
);
CREATE TABLE IF NOT EXISTS pya (
  id INTEGER PRIMARY KEY,
  drawn_at TEXT NOT NULL UNIQUE,
  fecha TEXT NOT NULL,
  adivinanza_dia TEXT NOT NULL,
  adivinanza_noche TEXT NOT NULL,
  probabilidad TEXT NOT NULL,
  palabras_claves TEXT NOT NULL,
  comment_count INTEGER CHECK (comment_count >= 0)
);
-- (drawn_at, id) is the sort order of every list, so LIMIT stops early.
CREATE INDEX IF NOT EXISTS tiradas_sort ON tiradas (drawn_at, id);
CREATE INDEX IF NOT EXISTS georgia_sort ON georgia (drawn_at, id);
CREATE INDEX IF NOT EXISTS newyork_sort ON newyork (drawn_at, id);
CREATE INDEX IF NOT EXISTS pya_sort ON pya (drawn_at, id);
`;

function seedRecords(db: Database.Database, settings: SeedSettings): void {
  const firstDay = addDays(settings.seedEndDay, -(settings.seedDays - 1));
  for (let day = firstDay; day <= settings.seedEndDay; day = addDays(day, 1)) {
    for (const kind of KINDS) {
      for (const slot of SCHEDULE[kind]) {
        // One series per record, so a day's numbers do not depend on how many days are seeded.
        const rand = seededRandom(`${settings.seed}|${kind}|${day}|${slot.draw ?? ''}`);
        const fields = generateFields(kind, rand, day === settings.seedEndDay);
        insertRecord(db, kind, day, slot, fields, commentCount(rand));
      }
    }
  }
}

/** Opens (creating and seeding on first use) the database file. */
export function openStore(dbPath: string, settings: SeedSettings): ResultsStore {
  fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    // Immediate, so that two services started on one new file do not both seed it.
    db.transaction(() => {
      db.exec(SCHEMA);
      const version = db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).get() as
        { value: string } | undefined;
      if (version) {
        if (version.value !== SCHEMA_VERSION) {
          throw new Error(
            `schema version ${version.value}, expected ${SCHEMA_VERSION}; delete the file to start afresh`,
          );
        }
        return;
      }
      seedRecords(db, settings);
      const setMeta = db.prepare(`INSERT INTO meta (key, value) VALUES (?, ?)`);
      setMeta.run('schema_version', SCHEMA_VERSION);
      setMeta.run('seed', settings.seed);
      setMeta.run('seed_end_day', settings.seedEndDay);
      setMeta.run('seed_days', String(settings.seedDays));
      setMeta.run('seeded_at', new Date().toISOString());
    }).immediate();
    return new ResultsStore(db);
  } catch (error) {
    db.close();
    throw new Error(`Could not open the database ${dbPath}: ${(error as Error).message}`);
  }
}
