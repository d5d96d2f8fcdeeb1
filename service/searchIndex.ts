/**
 * Indexes that answer `find` without scanning a table: an FTS5 trigram index for texts of
 * three characters or more, and a table of every 1- and 2-character piece for shorter ones
 * (MATCH finds nothing under three characters). Triggers keep both in step with every insert,
 * update and delete, inside the writer's own transaction. Candidates from either index are
 * checked again with LIKE, which stays the meaning of a search.
 */
import type Database from 'better-sqlite3';

import { FIELDS } from './fields';

export type SearchedKind = 'tiradas' | 'pya';

const SEARCHED: readonly SearchedKind[] = ['tiradas', 'pya'];

/** Longer than any text the service writes (seeded or published, at most 500 characters). */
const MAX_INDEXED_LENGTH = 4000;

export function searchedColumns(kind: SearchedKind): readonly string[] {
  return [...FIELDS[kind], 'fecha'];
}

/** Characters as SQLite counts them (code points), not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}

/** A MATCH operand that is the text as one phrase, never query syntax. */
export function phraseOf(text: string): string {
  return `"${text.replace(/"/g, '""')}"`;
}

function gramsOf(kind: SearchedKind, row: 'new' | 'old'): string {
  const values = searchedColumns(kind)
    .map((column) => `SELECT CAST(${row}.${column} AS TEXT) AS text`)
    .join(' UNION ALL ');
  return `INSERT OR IGNORE INTO ${kind}_grams (gram, id)
    SELECT lower(substr(v.text, p.n, w.len)), ${row}.id
    FROM (${values}) v, search_positions p, (SELECT 1 AS len UNION ALL SELECT 2) w
    WHERE p.n <= length(v.text) - w.len + 1;`;
}

function schemaOf(kind: SearchedKind): string {
  const columns = searchedColumns(kind);
  const list = columns.join(', ');
  const of = (row: string) => columns.map((c) => `${row}.${c}`).join(', ');
  // Whatever is left of an older or partial index goes first.
  return `
DROP TRIGGER IF EXISTS ${kind}_search_insert;
DROP TRIGGER IF EXISTS ${kind}_search_delete;
DROP TRIGGER IF EXISTS ${kind}_search_update;
DROP TABLE IF EXISTS ${kind}_grams;
CREATE VIRTUAL TABLE ${kind}_search USING fts5(${list}, content='${kind}', content_rowid='id', tokenize='trigram');
CREATE TABLE ${kind}_grams (gram TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (gram, id)) WITHOUT ROWID;
CREATE INDEX ${kind}_grams_id ON ${kind}_grams (id);
CREATE TRIGGER ${kind}_search_insert AFTER INSERT ON ${kind} BEGIN
  INSERT INTO ${kind}_search (rowid, ${list}) VALUES (new.id, ${of('new')});
  ${gramsOf(kind, 'new')}
END;
CREATE TRIGGER ${kind}_search_delete AFTER DELETE ON ${kind} BEGIN
  INSERT INTO ${kind}_search (${kind}_search, rowid, ${list}) VALUES ('delete', old.id, ${of('old')});
  DELETE FROM ${kind}_grams WHERE id = old.id;
END;
CREATE TRIGGER ${kind}_search_update AFTER UPDATE ON ${kind} BEGIN
  INSERT INTO ${kind}_search (${kind}_search, rowid, ${list}) VALUES ('delete', old.id, ${of('old')});
  INSERT INTO ${kind}_search (rowid, ${list}) VALUES (new.id, ${of('new')});
  DELETE FROM ${kind}_grams WHERE id = old.id;
  ${gramsOf(kind, 'new')}
END;
INSERT INTO ${kind}_search (${kind}_search) VALUES ('rebuild');
INSERT OR IGNORE INTO ${kind}_grams (gram, id)
  SELECT lower(substr(v.text, p.n, w.len)), v.id
  FROM (${columns.map((c) => `SELECT id, CAST(${c} AS TEXT) AS text FROM ${kind}`).join(' UNION ALL ')}) v,
    search_positions p, (SELECT 1 AS len UNION ALL SELECT 2) w
  WHERE p.n <= length(v.text) - w.len + 1;
`;
}

function exists(db: Database.Database, name: string): boolean {
  return db.prepare(`SELECT 1 FROM sqlite_schema WHERE name = ?`).get(name) !== undefined;
}

/**
 * Creates the indexes a file lacks and fills them from the records already there, so a file
 * written before they existed gets them at its next start. Run inside a write transaction.
 */
export function ensureSearchIndex(db: Database.Database): void {
  if (!exists(db, 'search_positions')) {
    db.exec(`CREATE TABLE search_positions (n INTEGER PRIMARY KEY);`);
    const add = db.prepare(`INSERT INTO search_positions (n) VALUES (?)`);
    for (let n = 1; n <= MAX_INDEXED_LENGTH; n++) add.run(n);
  }
  for (const kind of SEARCHED) {
    if (!exists(db, `${kind}_search`) || !exists(db, `${kind}_grams`)) {
      db.exec(`DROP TABLE IF EXISTS ${kind}_search;`);
      db.exec(schemaOf(kind));
    }
  }
}
