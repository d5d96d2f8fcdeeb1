/** Records and answers as the results service sends them; unknown members pass through. */

export type Comments = { count?: number; [member: string]: unknown }[];

type RecordBase = {
  id: number | string;
  fecha: string;
  comments: Comments;
  [member: string]: unknown;
};

export type TiradaRecord = RecordBase & {
  draw: string;
  fijo: string;
  fireball: number | string;
  corrido: string;
  suma: string;
  corrido1: string;
  corrido2: string;
};

export type GeorgiaRecord = RecordBase & {
  draw: string;
  fijo: string;
  corrido1: string;
  corrido2: string;
};

export type NewYorkRecord = GeorgiaRecord;

export type PyaRecord = RecordBase & {
  adivinanza_dia: string;
  adivinanza_noche?: string;
  probabilidad: string;
  palabras_claves: string;
};

export type KindKey = 'pya' | 'tiradas' | 'georgia' | 'newyork';

export type LatestBundle = {
  result?: {
    pya?: PyaRecord[];
    tiradas?: TiradaRecord[];
    georgia?: GeorgiaRecord[];
    newyork?: NewYorkRecord[];
    [member: string]: unknown;
  };
  [member: string]: unknown;
};

export type ResultsPage<R> = {
  result: R[];
  pagination: { currentPage: number; [member: string]: unknown };
  data_update?: string;
  [member: string]: unknown;
};
