import Database from 'better-sqlite3';
import { fieldsOf, KINDS as KIND_TABLE } from '@quenaro/domain';

import { addDays, fecha } from './calendar';
import {
  commentCount,
  drawFields,
  nightRiddle,
  pyaFields,
  seededRandom,
  tiradaFields,
} from './generate';
import type { Random } from './generate';
import { slotsOf } from './kinds';
import type { AnyRecord, Comments, Kind, KindFacts, Slot } from './kinds';
import { FIELDS } from './fields';
import { characterCount, phraseOf, searchedColumns } from './searchIndex';

export type Sort = 'ASC' | 'DESC';
export type PagedKind = 'tiradas' | 'pya';

export type PageQuery = {
  currentPage: number;
  limit: number;
  sort: Sort;
  /** Text searched in every field, taken literally. */
  find: string | null;
  draw: string | null;
  /** 0 = Sunday. */
  weekday: number | null;
  /** First day included, YYYY-MM-DD. */
  dateFrom: string | null;
  /** Last day included, YYYY-MM-DD. */
  dateTo: string | null;
};

/** The columns a record is built from; table and column names come from the constants above. */
function selectFrom(kind: KindFacts): string {
  return `SELECT id, ${fieldsOf(kind).join(', ')}, fecha, comment_count FROM ${kind.key}`;
}

/** The same columns from the table under the alias t, for queries that join an index. */
function columnsOfT(kind: Kind): string {
  return ['id', ...FIELDS[kind], 'fecha', 'comment_count'].map((c) => `t.${c}`).join(', ');
}

/** How a page query finds its candidates: every record, the 1-2 character table, or FTS. */
type SearchPath = 'all' | 'grams' | 'fts';

function searchPathOf(find: string | null): SearchPath {
  if (find === null) return 'all';
  return characterCount(find) < 3 ? 'grams' : 'fts';
}

/** The FROM clause per path; CROSS JOIN keeps SQLite from walking the table instead. */
function sourceOf(kind: PagedKind, path: SearchPath): string {
  if (path === 'grams') return `${kind}_grams g CROSS JOIN ${kind} t ON t.id = g.id`;
  if (path === 'fts') return `${kind}_search CROSS JOIN ${kind} t ON t.id = ${kind}_search.rowid`;
  return `${kind} t`;
}

type Row = Record<string, unknown> & { id: number; fecha: string; comment_count: number | null };

function toRecord(kind: KindFacts, row: Row): AnyRecord {
  const record: Record<string, unknown> = { id: row.id };
  for (const field of fieldsOf(kind)) record[field] = row[field];
  record.fecha = row.fecha;
  record.comments = row.comment_count === null ? [] : [{ count: row.comment_count }];
  return record as AnyRecord;
}

/** LIKE pattern that matches the text literally, with "\" as the escape character. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function generateFields(
  kind: Pick<KindFacts, 'shape'>,
  rand: Random,
  nightPending: boolean,
): Record<string, unknown> {
  if (kind.shape === 'florida') return tiradaFields(rand);
  if (kind.shape === 'pya') return pyaFields(rand, nightPending);
  return drawFields(rand);
}

/**
 * The record that the seed gives a draw: one series per record, so that a day's numbers do
 * not depend on how many days are seeded, nor on whether the seed or the clock added them.
 */
export function seededDraw(
  seed: string,
  kind: KindFacts,
  day: string,
  slot: Slot,
  nightPending: boolean,
): { fields: Record<string, unknown>; comments: number | null } {
  const rand = seededRandom(`${seed}|${kind.key}|${day}|${slot.draw ?? ''}`);
  const fields = generateFields(kind, rand, nightPending);
  return { fields, comments: commentCount(rand) };
}

type Newest = { id: number; drawn_at: string; draw?: string };

function nextSlot(
  kind: KindFacts,
  newest: Newest | undefined,
  firstDay: string,
): { day: string; slot: Slot } {
  const slots = slotsOf(kind);
  if (!newest) return { day: firstDay, slot: slots[0] };
  const day = newest.drawn_at.slice(0, 10);
  const index = slots.findIndex((s) => s.draw === (newest.draw ?? null));
  return index >= 0 && index < slots.length - 1
    ? { day, slot: slots[index + 1] }
    : { day: addDays(day, 1), slot: slots[0] };
}

/** The store over a file whose tables are those of `kinds` (every kind, unless a test says). */
export class ResultsStore<K extends string = Kind> {
  readonly kinds: readonly KindFacts<K>[];
  private readonly db: Database.Database;
  private readonly facts = new Map<string, KindFacts<K>>();
  private readonly latestStatements = new Map<string, Database.Statement>();
  private readonly pageStatements = new Map<string, Database.Statement>();
  private readonly countStatements = new Map<string, Database.Statement>();
  private readonly versionStatement: Database.Statement;
  private readonly newestStatements = new Map<string, Database.Statement>();

  constructor(
    db: Database.Database,
    kinds: readonly KindFacts<K>[] = KIND_TABLE as readonly KindFacts<string>[] as readonly KindFacts<K>[],
  ) {
    this.db = db;
    this.kinds = kinds;
    this.versionStatement = db.prepare('PRAGMA data_version').pluck();
    for (const kind of kinds) {
      this.facts.set(kind.key, kind);
      this.latestStatements.set(
        kind.key,
        db.prepare(`${selectFrom(kind)} ORDER BY drawn_at DESC, id DESC LIMIT ?`),
      );
      const draw = fieldsOf(kind).includes('draw') ? ', draw' : '';
      this.newestStatements.set(
        kind.key,
        db.prepare(
          `SELECT id, drawn_at${draw} FROM ${kind.key} ORDER BY drawn_at DESC, id DESC LIMIT 1`,
        ),
      );
    }

    const where = (kind: PagedKind, path: SearchPath) => {
      const clauses = [
        `(@weekday IS NULL OR CAST(strftime('%w', t.drawn_at) AS INTEGER) = @weekday)`,
        // drawn_at is "YYYY-MM-DD hh:mm", so a bare day sorts before all of that day's times.
        `(@from IS NULL OR t.drawn_at >= @from)`,
        `(@until IS NULL OR t.drawn_at < @until)`,
      ];
      if (path !== 'all') {
        // The indexes fold letter case more widely than LIKE does: LIKE has the last word.
        const searched = searchedColumns(kind).map((f) => `t.${f} LIKE @like ESCAPE '\\'`);
        clauses.unshift(`(${searched.join(' OR ')})`);
      }
      if (path === 'grams') clauses.unshift(`g.gram = lower(@find)`);
      if (path === 'fts') clauses.unshift(`${kind}_search MATCH @phrase`);
      if (FIELDS[kind].includes('draw')) clauses.push(`(@draw IS NULL OR t.draw = @draw)`);
      return `WHERE ${clauses.join(' AND ')}`;
    };
    for (const kind of ['tiradas', 'pya'] as PagedKind[]) {
      for (const path of ['all', 'grams', 'fts'] as SearchPath[]) {
        const from = `FROM ${sourceOf(kind, path)} ${where(kind, path)}`;
        this.countStatements.set(`${kind}:${path}`, db.prepare(`SELECT COUNT(*) AS total ${from}`));
        for (const sort of ['ASC', 'DESC'] as Sort[]) {
          this.pageStatements.set(
            `${kind}:${path}:${sort}`,
            db.prepare(
              `SELECT ${columnsOfT(kind)} ${from} ORDER BY t.drawn_at ${sort}, t.id ${sort} LIMIT @limit OFFSET @offset`,
            ),
          );
        }
      }
    }
  }

  /** Changes whenever another connection (another process) commits to the file. */
  dataVersion(): number {
    return this.versionStatement.get() as number;
  }

  private factsOf(key: string): KindFacts<K> {
    const kind = this.facts.get(key);
    if (!kind) throw new Error(`Unknown kind "${key}"`);
    return kind;
  }

  latest(key: K, limit: number): AnyRecord[] {
    const kind = this.factsOf(key);
    const rows = this.latestStatements.get(key)!.all(limit) as Row[];
    return rows.map((row) => toRecord(kind, row));
  }

  private filtersOf(kind: PagedKind, query: PageQuery): Record<string, unknown> {
    const path = searchPathOf(query.find);
    const filters: Record<string, unknown> = {
      weekday: query.weekday,
      from: query.dateFrom,
      // "!" sorts just after the space of "YYYY-MM-DD hh:mm": the whole last day is in.
      until: query.dateTo === null ? null : `${query.dateTo}!`,
    };
    if (path !== 'all') filters.like = containsPattern(query.find as string);
    if (path === 'grams') filters.find = query.find;
    if (path === 'fts') filters.phrase = phraseOf(query.find as string);
    if (kind === 'tiradas') filters.draw = query.draw;
    return filters;
  }

  page(kind: PagedKind, query: PageQuery): { records: AnyRecord[]; total: number } {
    const path = searchPathOf(query.find);
    const filters = this.filtersOf(kind, query);
    const { total } = this.countStatements.get(`${kind}:${path}`)!.get(filters) as {
      total: number;
    };
    const offset = (query.currentPage - 1) * query.limit;
    // A page far past the end never reaches SQLite with an offset it cannot hold.
    if (offset >= total) return { records: [], total };
    const rows = this.pageStatements.get(`${kind}:${path}:${query.sort}`)!.all({
      ...filters,
      limit: query.limit,
      offset,
    }) as Row[];
    const facts = this.factsOf(kind);
    return { records: rows.map((row) => toRecord(facts, row)), total };
  }

  /** SQLite's plan for a page query, for checking that searches use an index. */
  pagePlan(kind: PagedKind, query: PageQuery): string[] {
    const path = searchPathOf(query.find);
    const sql = this.pageStatements.get(`${kind}:${path}:${query.sort}`)!.source;
    const rows = this.db
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all({ ...this.filtersOf(kind, query), limit: query.limit, offset: 0 }) as {
      detail: string;
    }[];
    return rows.map((row) => row.detail);
  }

  /**
   * Adds the draw that follows the newest one of its kind. Publishing a PyA day also fills
   * in the night riddle that the previous day was still waiting for.
   */
  publish(key: K, overrides: { comments?: Comments; [field: string]: unknown } = {}): AnyRecord {
    const kind = this.factsOf(key);
    const run = this.db.transaction(() => {
      const newest = this.newestStatements.get(key)!.get() as Newest | undefined;
      const { day, slot } = nextSlot(kind, newest, new Date().toISOString().slice(0, 10));
      const { comments, ...fixed } = overrides;
      const fields: Record<string, unknown> = {
        ...generateFields(kind, Math.random, true),
        ...fixed,
      };
      if (kind.shape === 'florida' && 'fijo' in fixed && !('suma' in fixed)) {
        const sum = [...String(fields.fijo)].reduce((s, d) => s + Number(d), 0);
        fields.suma = String(sum).padStart(2, '0');
      }
      if (kind.shape === 'pya' && newest) {
        this.db
          .prepare(
            `UPDATE ${kind.key} SET adivinanza_noche = ? WHERE id = ? AND adivinanza_noche = ''`,
          )
          .run(nightRiddle(Math.random), newest.id);
      }
      const id = insertRecord(this.db, kind, day, slot, fields, comments?.[0]?.count ?? null);
      return this.recordOf(kind, id);
    });
    return run.immediate();
  }

  /**
   * Adds every draw of the schedule that follows the newest of its kind and is due by
   * `through` (Eastern time, YYYY-MM-DD hh:mm), with the numbers the file's seed gives it.
   * As when seeding, the newest PyA day waits for its night riddle until the next one comes.
   * Answers the added records, oldest first.
   */
  addDue(through: string): { kind: K; record: AnyRecord }[] {
    const run = this.db.transaction(() => {
      const seed = (
        this.db.prepare(`SELECT value FROM meta WHERE key = 'seed'`).get() as { value: string }
      ).value;
      const added: { kind: K; record: AnyRecord; drawnAt: string }[] = [];
      for (const kind of this.kinds) {
        let newest = this.newestStatements.get(kind.key)!.get() as Newest | undefined;
        for (;;) {
          const { day, slot } = nextSlot(kind, newest, through.slice(0, 10));
          const drawnAt = `${day} ${slot.time}`;
          if (drawnAt > through) break;
          if (kind.shape === 'pya' && newest) {
            const previous = newest.drawn_at.slice(0, 10);
            const { fields } = seededDraw(seed, kind, previous, slot, false);
            this.db
              .prepare(
                `UPDATE ${kind.key} SET adivinanza_noche = ? WHERE id = ? AND adivinanza_noche = ''`,
              )
              .run(fields.adivinanza_noche, newest.id);
          }
          const { fields, comments } = seededDraw(seed, kind, day, slot, true);
          const id = insertRecord(this.db, kind, day, slot, fields, comments);
          newest = { id, drawn_at: drawnAt, draw: slot.draw ?? undefined };
          added.push({ kind: kind.key, record: this.recordOf(kind, id), drawnAt });
        }
      }
      return added;
    });
    return run
      .immediate()
      .sort((a, b) => (a.drawnAt < b.drawnAt ? -1 : a.drawnAt > b.drawnAt ? 1 : 0))
      .map(({ kind, record }) => ({ kind, record }));
  }

  private recordOf(kind: KindFacts, id: number): AnyRecord {
    return toRecord(kind, this.db.prepare(`${selectFrom(kind)} WHERE id = ?`).get(id) as Row);
  }

  close(): void {
    this.db.close();
  }
}

export function insertRecord(
  db: Database.Database,
  kind: KindFacts,
  day: string,
  slot: { draw: string | null; time: string },
  fields: Record<string, unknown>,
  comments: number | null,
): number {
  const columns = fieldsOf(kind);
  const values: Record<string, unknown> = {
    drawn_at: `${day} ${slot.time}`,
    fecha: fecha(day, slot.time),
    comment_count: comments,
  };
  for (const column of columns) {
    const value = column === 'draw' ? slot.draw : fields[column];
    // Searches compare NFC texts, whatever form the writer's keyboard sent.
    values[column] = typeof value === 'string' ? value.normalize('NFC') : value;
  }
  const names = ['drawn_at', 'fecha', ...columns, 'comment_count'];
  const info = db
    .prepare(
      `INSERT INTO ${kind.key} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
    )
    .run(values);
  return Number(info.lastInsertRowid);
}
