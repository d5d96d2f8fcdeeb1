import type { KindEntry, KindKey } from './kinds';

/**
 * Records and answers as the results service may send them, not as it should: any field can be
 * missing or null, numbers can come as text or as JSON numbers, and unknown members pass through.
 * Readers take what is there and leave the rest empty.
 */

/** A number of the draw: text of digits as a rule, sometimes a JSON number. */
export type NumberField = string | number | null;

export type CommentsEntry = { count?: unknown; [member: string]: unknown } | null;

type RecordBase = {
  id?: number | string | null;
  /** MM/DD/YYYY hh:mm */
  fecha?: string | null;
  /** Only the first element's `count` is read. */
  comments?: readonly CommentsEntry[] | null;
  [member: string]: unknown;
};

export type TiradaRecord = RecordBase & {
  /** "Dia" is the day draw; any other value the night draw. */
  draw?: string | null;
  fijo?: NumberField;
  /** One digit, as number or text. */
  fireball?: NumberField;
  corrido?: NumberField;
  suma?: NumberField;
  corrido1?: NumberField;
  corrido2?: NumberField;
};

export type GeorgiaRecord = RecordBase & {
  /** "Mediodia", "Tarde", any other value the night draw. */
  draw?: string | null;
  fijo?: NumberField;
  corrido1?: NumberField;
  corrido2?: NumberField;
};

export type NewYorkRecord = GeorgiaRecord;

export type PyaRecord = RecordBase & {
  adivinanza_dia?: string | null;
  /** Empty or absent until the night riddle is out. */
  adivinanza_noche?: string | null;
  probabilidad?: string | null;
  palabras_claves?: string | null;
};

export type AnyRecord = TiradaRecord | GeorgiaRecord | NewYorkRecord | PyaRecord;

type ShapeRecords = { florida: TiradaRecord; threeBall: GeorgiaRecord; pya: PyaRecord };

/** The record of each kind, by the shape the kinds table gives it. */
export type KindRecords = { [K in KindKey]: ShapeRecords[KindEntry<K>['shape']] };

/** The answer of `AllFetch`; each slide reads only its own kind's list. */
export type LatestBundle = {
  result?: { [K in KindKey]?: KindRecords[K][] } & { [member: string]: unknown };
  [member: string]: unknown;
};

/** A bundle whose list for `K` is known to be a list. */
export type BundleWith<K extends KindKey> = LatestBundle & {
  result: { [P in K]: KindRecords[P][] } & { [member: string]: unknown };
};

/** The answer of `TiradasFetch` and `PyasFetch`, and the stored page 1 with its `data_update`. */
export type ResultsPage<R = unknown> = {
  result: R[];
  pagination: { currentPage: number; [member: string]: unknown };
  /** Set by the list when it takes the page in; never trusted from the service. */
  data_update?: string;
  [member: string]: unknown;
};

/** The record fields exactly as the results service writes them: every one present, in its form. */
export type SentComments = [] | [{ count: number }];

export type TiradaFields = {
  fijo: string;
  fireball: number;
  corrido: string;
  suma: string;
  corrido1: string;
  corrido2: string;
};

export type DrawFields = { fijo: string; corrido1: string; corrido2: string };

export type PyaFields = {
  adivinanza_dia: string;
  adivinanza_noche: string;
  probabilidad: string;
  palabras_claves: string;
};

type SentCommon = { id: number; fecha: string; comments: SentComments };

export type SentTiradaRecord = SentCommon & { draw: string } & TiradaFields;
export type SentDrawRecord = SentCommon & { draw: string } & DrawFields;
export type SentPyaRecord = SentCommon & PyaFields;
export type SentRecord = SentTiradaRecord | SentDrawRecord | SentPyaRecord;
