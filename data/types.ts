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

export type KindKey = 'pya' | 'tiradas' | 'georgia' | 'newyork';

export type KindRecords = {
  pya: PyaRecord;
  tiradas: TiradaRecord;
  georgia: GeorgiaRecord;
  newyork: NewYorkRecord;
};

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
