import Database from 'better-sqlite3';

import { addDays, fecha } from './calendar';
import { drawFields, nightRiddle, pyaFields, tiradaFields } from './generate';
import type { Random } from './generate';
import { KINDS, SCHEDULE } from './kinds';
import type { AnyRecord, Comments, Kind } from './kinds';

/** Record fields per kind, in the order they appear in a record; SQL is built from these only. */
const FIELDS: Record<Kind, readonly string[]> = {
  tiradas: ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2'],
  georgia: ['draw', 'fijo', 'corrido1', 'corrido2'],
  newyork: ['draw', 'fijo', 'corrido1', 'corrido2'],
  pya: ['adivinanza_dia', 'adivinanza_noche', 'probabilidad', 'palabras_claves'],
};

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
function selectFrom(kind: Kind): string {
  return `SELECT id, ${FIELDS[kind].join(', ')}, fecha, comment_count FROM ${kind}`;
}

type Row = Record<string, unknown> & { id: number; fecha: string; comment_count: number | null };

function toRecord(kind: Kind, row: Row): AnyRecord {
  const record: Record<string, unknown> = { id: row.id };
  for (const field of FIELDS[kind]) record[field] = row[field];
  record.fecha = row.fecha;
  record.comments = row.comment_count === null ? [] : [{ count: row.comment_count }];
  return record as AnyRecord;
}

/** LIKE pattern that matches the text literally, with "\" as the escape character. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function generateFields(
  kind: Kind,
  rand: Random,
  nightPending: boolean,
): Record<string, unknown> {
  if (kind === 'tiradas') return tiradaFields(rand);
  if (kind === 'pya') return pyaFields(rand, nightPending);
  return drawFields(rand);
}

function nextSlot(
  kind: Kind,
  newest: { drawn_at: string; draw?: string } | undefined,
  firstDay: string,
) {
  const slots = SCHEDULE[kind];
  if (!newest) return { day: firstDay, slot: slots[0] };
  const day = newest.drawn_at.slice(0, 10);
  const index = slots.findIndex((s) => s.draw === (newest.draw ?? null));
  return index >= 0 && index < slots.length - 1
    ? { day, slot: slots[index + 1] }
    : { day: addDays(day, 1), slot: slots[0] };
}

export class ResultsStore {
  private readonly db: Database.Database;
  private readonly latestStatements: Record<Kind, Database.Statement>;
  private readonly pageStatements: Record<PagedKind, Record<Sort, Database.Statement>>;
  private readonly countStatements: Record<PagedKind, Database.Statement>;

  constructor(db: Database.Database) {
    this.db = db;
    const latest = {} as Record<Kind, Database.Statement>;
    for (const kind of KINDS) {
      latest[kind] = db.prepare(`${selectFrom(kind)} ORDER BY drawn_at DESC, id DESC LIMIT ?`);
    }
    this.latestStatements = latest;

    const where = (kind: PagedKind) => {
      const searched = [...FIELDS[kind], 'fecha'].map((f) => `${f} LIKE @find ESCAPE '\\'`);
      const clauses = [
        `(@find IS NULL OR ${searched.join(' OR ')})`,
        `(@weekday IS NULL OR CAST(strftime('%w', drawn_at) AS INTEGER) = @weekday)`,
        // drawn_at is "YYYY-MM-DD hh:mm", so a bare day sorts before all of that day's times.
        `(@from IS NULL OR drawn_at >= @from)`,
        `(@until IS NULL OR drawn_at < @until)`,
      ];
      if (FIELDS[kind].includes('draw')) clauses.push(`(@draw IS NULL OR draw = @draw)`);
      return `WHERE ${clauses.join(' AND ')}`;
    };
    const page = (kind: PagedKind, sort: Sort) =>
      db.prepare(
        `${selectFrom(kind)} ${where(kind)} ORDER BY drawn_at ${sort}, id ${sort} LIMIT @limit OFFSET @offset`,
      );
    this.pageStatements = {
      tiradas: { ASC: page('tiradas', 'ASC'), DESC: page('tiradas', 'DESC') },
      pya: { ASC: page('pya', 'ASC'), DESC: page('pya', 'DESC') },
    };
    this.countStatements = {
      tiradas: db.prepare(`SELECT COUNT(*) AS total FROM tiradas ${where('tiradas')}`),
      pya: db.prepare(`SELECT COUNT(*) AS total FROM pya ${where('pya')}`),
    };
  }

  latest(kind: Kind, limit: number): AnyRecord[] {
    return (this.latestStatements[kind].all(limit) as Row[]).map((row) => toRecord(kind, row));
  }

  page(kind: PagedKind, query: PageQuery): { records: AnyRecord[]; total: number } {
    const filters: Record<string, unknown> = {
      find: query.find === null ? null : containsPattern(query.find),
      weekday: query.weekday,
      from: query.dateFrom,
      until: query.dateTo === null ? null : addDays(query.dateTo, 1),
    };
    if (kind === 'tiradas') filters.draw = query.draw;
    const { total } = this.countStatements[kind].get(filters) as { total: number };
    const offset = (query.currentPage - 1) * query.limit;
    // A page far past the end never reaches SQLite with an offset it cannot hold.
    if (offset >= total) return { records: [], total };
    const rows = this.pageStatements[kind][query.sort].all({
      ...filters,
      limit: query.limit,
      offset,
    }) as Row[];
    return { records: rows.map((row) => toRecord(kind, row)), total };
  }

  /**
   * Adds the draw that follows the newest one of its kind. Publishing a PyA day also fills
   * in the night riddle that the previous day was still waiting for.
   */
  publish(
    kind: Kind,
    overrides: { comments?: Comments; [field: string]: unknown } = {},
  ): AnyRecord {
    const run = this.db.transaction(() => {
      const newest = this.db
        .prepare(
          `SELECT id, drawn_at${kind === 'pya' ? '' : ', draw'} FROM ${kind} ORDER BY drawn_at DESC, id DESC LIMIT 1`,
        )
        .get() as { id: number; drawn_at: string; draw?: string } | undefined;
      const { day, slot } = nextSlot(kind, newest, new Date().toISOString().slice(0, 10));
      const { comments, ...fixed } = overrides;
      const fields: Record<string, unknown> = {
        ...generateFields(kind, Math.random, true),
        ...fixed,
      };
      if (kind === 'tiradas' && 'fijo' in fixed && !('suma' in fixed)) {
        const sum = [...String(fields.fijo)].reduce((s, d) => s + Number(d), 0);
        fields.suma = String(sum).padStart(2, '0');
      }
      if (kind === 'pya' && newest) {
        this.db
          .prepare(`UPDATE pya SET adivinanza_noche = ? WHERE id = ? AND adivinanza_noche = ''`)
          .run(nightRiddle(Math.random), newest.id);
      }
      const id = insertRecord(this.db, kind, day, slot, fields, comments?.[0]?.count ?? null);
      const row = this.db.prepare(`${selectFrom(kind)} WHERE id = ?`).get(id) as Row;
      return toRecord(kind, row);
    });
    return run.immediate();
  }

  close(): void {
    this.db.close();
  }
}

export function insertRecord(
  db: Database.Database,
  kind: Kind,
  day: string,
  slot: { draw: string | null; time: string },
  fields: Record<string, unknown>,
  comments: number | null,
): number {
  const columns = FIELDS[kind];
  const values: Record<string, unknown> = {
    drawn_at: `${day} ${slot.time}`,
    fecha: fecha(day, slot.time),
    comment_count: comments,
  };
  for (const column of columns) values[column] = column === 'draw' ? slot.draw : fields[column];
  const names = ['drawn_at', 'fecha', ...columns, 'comment_count'];
  const info = db
    .prepare(
      `INSERT INTO ${kind} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
    )
    .run(values);
  return Number(info.lastInsertRowid);
}
