import Database from 'better-sqlite3';
import { fieldsOf, KINDS as KIND_TABLE } from '@quenaro/domain';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { addDays, minuteIn } from './calendar';
import { DRAW_TIME_ZONE } from './config';
import { slotsOf } from './kinds';
import type { Kind, KindFacts } from './kinds';
import { ensureSearchIndex } from './searchIndex';
import { insertRecord, ResultsStore, seededDraw } from './store';

export type SeedSettings = {
  seed: string;
  /** Last seeded day, whole; null: up to the present minute, Eastern time. */
  seedEndDay: string | null;
  seedDays: number;
};

const SCHEMA_VERSION = '1';

// Every column but the Fireball digit holds text.
function columnOf(field: string): string {
  if (field === 'fireball') return 'fireball INTEGER NOT NULL CHECK (fireball BETWEEN 0 AND 9)';
  return `${field} TEXT NOT NULL`;
}

/** One table per kind; names come from the kinds table, never from a request. */
export function schemaOf(kinds: readonly KindFacts[]): string {
  const tables = kinds.map((kind) =>
    [
      `CREATE TABLE ${kind.key} (`,
      '  id INTEGER PRIMARY KEY,',
      '  drawn_at TEXT NOT NULL UNIQUE,',
      '  fecha TEXT NOT NULL,',
      ...fieldsOf(kind).map((field) => `  ${columnOf(field)},`),
      '  comment_count INTEGER CHECK (comment_count >= 0)',
      ');',
    ].join('\n'),
  );
  return [
    'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);',
    ...tables,
    '-- (drawn_at, id) is the sort order of every list, so LIMIT stops early.',
    ...kinds.map((kind) => `CREATE INDEX ${kind.key}_sort ON ${kind.key} (drawn_at, id);`),
  ].join('\n');
}

/** Seeds every draw from the first day up to `through` (YYYY-MM-DD hh:mm, Eastern time). */
function seedRecords(
  db: Database.Database,
  kinds: readonly KindFacts[],
  seed: string,
  firstDay: string,
  through: string,
) {
  const lastDay = through.slice(0, 10);
  // Only the newest PyA day waits for its night riddle.
  const waiting = new Map(
    kinds.map((kind) => {
      const first = slotsOf(kind)[0];
      return [kind, first && first.time <= through.slice(11) ? lastDay : addDays(lastDay, -1)];
    }),
  );
  for (let day = firstDay; day <= lastDay; day = addDays(day, 1)) {
    for (const kind of kinds) {
      for (const slot of slotsOf(kind)) {
        if (`${day} ${slot.time}` > through) continue;
        const nightPending = kind.shape === 'pya' && day === waiting.get(kind);
        const { fields, comments } = seededDraw(seed, kind, day, slot, nightPending);
        insertRecord(db, kind, day, slot, fields, comments);
      }
    }
  }
}

function configure(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
}

/**
 * Seeds a new file beside the final one and links it into place once it has committed: an
 * interrupted first start leaves no half-seeded file behind, and of two services starting
 * on one new path only the first link wins (the other then opens the winner's file).
 */
function seedNewFile(
  dbPath: string,
  settings: SeedSettings,
  now: () => number,
  kinds: readonly KindFacts[],
): void {
  const through = settings.seedEndDay
    ? `${settings.seedEndDay} 23:59`
    : minuteIn(DRAW_TIME_ZONE, now());
  const endDay = through.slice(0, 10);
  const temporary = path.join(
    path.dirname(dbPath),
    `.${path.basename(dbPath)}.${process.pid}.${randomBytes(4).toString('hex')}.seeding`,
  );
  const db = new Database(temporary);
  try {
    configure(db);
    db.transaction(() => {
      db.exec(schemaOf(kinds));
      ensureSearchIndex(db);
      seedRecords(db, kinds, settings.seed, addDays(endDay, -(settings.seedDays - 1)), through);
      const setMeta = db.prepare(`INSERT INTO meta (key, value) VALUES (?, ?)`);
      setMeta.run('schema_version', SCHEMA_VERSION);
      setMeta.run('seed', settings.seed);
      setMeta.run('seed_end_day', endDay);
      setMeta.run('seed_days', String(settings.seedDays));
      setMeta.run('seeded_at', new Date(now()).toISOString());
    }).immediate();
    // Closing checkpoints the WAL into the file, so the file alone holds every record.
    db.close();
    try {
      fs.linkSync(temporary, dbPath);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  } finally {
    if (db.open) db.close();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${temporary}${suffix}`, { force: true });
  }
}

/** Reasons not to use an existing file; checked before anything is written to it. */
function refusalOf(db: Database.Database): string | null {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    // A damaged page under a search index stops the check itself.
    problems = [(error as Error).message];
  }
  if (problems.length !== 1 || problems[0] !== 'ok') {
    return `it is damaged (${problems.join('; ').replace(/\s+/g, ' ')})`;
  }
  const meta = db
    .prepare(`SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'meta'`)
    .get();
  const version = meta
    ? (db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).get() as
        { value: string } | undefined)
    : undefined;
  if (!version) return 'it is not a results database';
  if (version.value !== SCHEMA_VERSION) {
    return `schema version ${version.value}, expected ${SCHEMA_VERSION}`;
  }
  return null;
}

/** A file that another process of the service has just opened, checked and indexed. */
function openChecked<K extends string>(
  dbPath: string,
  fail: (reason: string) => Error,
  kinds: readonly KindFacts<K>[],
): ResultsStore<K> {
  let db: Database.Database | undefined;
  try {
    db = new Database(dbPath, { fileMustExist: true });
    configure(db);
    return new ResultsStore(db, kinds);
  } catch (error) {
    db?.close();
    throw fail((error as Error).message);
  }
}

const RESTORE = 'restore it from a copy, or delete it to start afresh';
const READ_ONLY = 'the file is read-only; let the service write to it';
const READ_ONLY_FOLDER =
  "its folder is read-only; let the service write there, where SQLite keeps the file's journal";

/** No write permission for anyone counts too: root could write, but someone meant it kept. */
function isReadOnly(dbPath: string): boolean {
  if ((fs.statSync(dbPath).mode & 0o222) === 0) return true;
  try {
    fs.accessSync(dbPath, fs.constants.W_OK);
    return false;
  } catch {
    return true;
  }
}

/** WAL mode writes two files beside the database: a folder it cannot write in fails every open. */
function canWriteIn(folder: string): boolean {
  try {
    fs.accessSync(folder, fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

function isReadOnlyError(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('SQLITE_READONLY');
}

/**
 * Opens the database file, creating and seeding it only when it does not exist. A file that
 * exists but is empty, damaged or not ours stops the start and is left as it was: seeding
 * over it would silently drop every published draw.
 */
export function openStore<K extends string = Kind>(
  dbPath: string,
  settings: SeedSettings,
  options: { checked?: boolean; now?: () => number; kinds?: readonly KindFacts<K>[] } = {},
): ResultsStore<K> {
  const kinds =
    options.kinds ?? (KIND_TABLE as readonly KindFacts<string>[] as readonly KindFacts<K>[]);
  const fail = (reason: string) =>
    new Error(`Could not open the database ${dbPath}: ${reason.replace(/\s+/g, ' ')}`);
  if (options.checked) return openChecked(dbPath, fail, kinds);
  try {
    fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    if (!fs.existsSync(dbPath)) seedNewFile(dbPath, settings, options.now ?? Date.now, kinds);
    if (fs.statSync(dbPath).size === 0) throw fail(`the file is empty; ${RESTORE}`);
    if (isReadOnly(dbPath)) throw fail(READ_ONLY);
    if (!canWriteIn(path.dirname(dbPath))) throw fail(READ_ONLY_FOLDER);
  } catch (error) {
    if ((error as Error).message.startsWith('Could not open')) throw error;
    throw fail((error as Error).message);
  }

  let db: Database.Database;
  try {
    db = new Database(dbPath, { fileMustExist: true });
  } catch (error) {
    throw fail((error as Error).message);
  }
  try {
    const refusal = refusalOf(db);
    if (refusal) throw fail(`${refusal}; ${RESTORE}`);
    configure(db);
    // A file from before the search indexes gets them now, from its own records.
    db.transaction(() => ensureSearchIndex(db)).immediate();
    return new ResultsStore(db, kinds);
  } catch (error) {
    db.close();
    if ((error as Error).message.startsWith('Could not open')) throw error;
    // A read-only folder or mount makes the file read-only for SQLite though its mode allows it.
    if (isReadOnlyError(error)) throw fail(READ_ONLY);
    throw fail(`${(error as Error).message}; ${RESTORE}`);
  }
}
