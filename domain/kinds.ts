/**
 * Every fact about a result kind that is data, one entry per kind. Code that needs every kind
 * loops over `KINDS`; the names that the API, the routes, the store and the web site fix stay
 * here as the entry's members.
 */

/** The fields a kind's records carry, and so which card, detail screen and generator serve it. */
export type RecordShape = 'florida' | 'threeBall' | 'pya';

/** Record fields per shape, in the order they appear in a record. */
export const SHAPE_FIELDS: Readonly<Record<RecordShape, readonly string[]>> = {
  florida: ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2'],
  threeBall: ['draw', 'fijo', 'corrido1', 'corrido2'],
  pya: ['adivinanza_dia', 'adivinanza_noche', 'probabilidad', 'palabras_claves'],
};

export type Draw = {
  /** The record's `draw` as the service sends it; null for a kind published once a day. */
  draw: string | null;
  /** As the screens write it. */
  name: string;
  /** Wall-clock time in the US Eastern zone, hh:mm. */
  eastern: string;
};

export type KindFacts<K extends string = string> = {
  /** Its member in the bundle's `result`, and its table in the service. */
  key: K;
  shape: RecordShape;
  /** The segment of its detail route: /{route}/{id}. */
  route: string;
  /** The segment of its comments pages on the web site. */
  webPath: string;
  /** The segment of its paginated request under /quenaro, when it has one. */
  pagePath?: string;
  /** The place or the game, as notifications name it. */
  title: string;
  /** The heading of its cards, its detail screens and its box of draw times. */
  label: string;
  /** Its name at the head of a share text. */
  shareLabel: string;
  /** Its name at the head of a detail screen's title. */
  detailLabel: string;
  /** Its box in the configuration screen's draw times, when it has one. */
  schedule?: { note?: string };
  /** In the order of the day. */
  draws: readonly Draw[];
  /** Storage keys of the elements that show it. */
  store: { slide: string; list?: string; homeList?: string };
  /** Its page on the home switcher, when it has one. */
  switcher?: { title: string };
};

const TWICE_A_DAY = 'Las tiradas se hacen 2 veces al día todo el año.';

/** For a kind that notifications, cards, share texts and detail titles all call the same. */
function namedEverywhere<N extends string>(name: N) {
  return { title: name, label: name, shareLabel: name, detailLabel: name };
}

// In the order of the bundle's members.
const TABLE = [
  {
    key: 'pya',
    shape: 'pya',
    route: 'pya',
    webPath: 'pya',
    pagePath: 'pya',
    title: 'Probabilidad y Adivinanzas',
    label: 'Probabilidad y Adivinanzas',
    shareLabel: 'Probabilidad y Adivinanzas',
    detailLabel: 'PyA',
    draws: [{ draw: null, name: '', eastern: '06:00' }],
    store: { slide: '@qn_pya_slide', list: '@qn_pyas_list' },
  },
  {
    key: 'tiradas',
    shape: 'florida',
    route: 'tirada',
    webPath: 'tirada',
    pagePath: 'tiradas',
    title: 'Florida',
    label: 'Bolita Clásica',
    shareLabel: 'Bolita',
    detailLabel: 'Bolita',
    schedule: { note: TWICE_A_DAY },
    draws: [
      { draw: 'Dia', name: 'Día', eastern: '13:30' },
      { draw: 'Noche', name: 'Noche', eastern: '21:45' },
    ],
    store: {
      slide: '@qn_tirada_slide',
      list: '@qn_tirada_list',
      homeList: '@qn_tiradas_list_home',
    },
    switcher: { title: 'Bolita' },
  },
  {
    key: 'georgia',
    shape: 'threeBall',
    route: 'georgia',
    webPath: 'georgia',
    ...namedEverywhere('Georgia'),
    schedule: {},
    draws: [
      { draw: 'Mediodia', name: 'Mediodía', eastern: '12:29' },
      { draw: 'Tarde', name: 'Tarde', eastern: '18:59' },
      { draw: 'Noche', name: 'Noche', eastern: '23:34' },
    ],
    store: { slide: '@qn_georgia_slide' },
    switcher: { title: 'Georgia' },
  },
  {
    key: 'newyork',
    shape: 'threeBall',
    route: 'newyork',
    // The web site writes New York with an underscore; the app's own route has none.
    webPath: 'new_york',
    ...namedEverywhere('New York'),
    schedule: { note: TWICE_A_DAY },
    draws: [
      { draw: 'Mediodia', name: 'Mediodía', eastern: '14:30' },
      { draw: 'Noche', name: 'Noche', eastern: '22:30' },
    ],
    store: { slide: '@qn_newyork_slide' },
    switcher: { title: 'New York' },
  },
] as const satisfies readonly KindFacts[];

export type KindKey = (typeof TABLE)[number]['key'];

/** Every kind, in the order of the bundle's members. */
export const KINDS: readonly KindFacts<KindKey>[] = TABLE;

export const KIND_KEYS: readonly KindKey[] = KINDS.map((kind) => kind.key);

export function isKindKey(text: unknown): text is KindKey {
  return typeof text === 'string' && (KIND_KEYS as readonly string[]).includes(text);
}

/** One kind's entry, with the members it is known to have. */
export type KindEntry<K extends KindKey> = Extract<(typeof TABLE)[number], { key: K }>;

const BY_KEY = new Map<string, KindFacts<KindKey>>(KINDS.map((kind) => [kind.key, kind]));

export function kindOf<K extends KindKey>(key: K): KindEntry<K> {
  return BY_KEY.get(key) as KindEntry<K>;
}

/** The record fields of a kind, in the order they appear in a record. */
export function fieldsOf(kind: Pick<KindFacts, 'shape'>): readonly string[] {
  return SHAPE_FIELDS[kind.shape];
}
