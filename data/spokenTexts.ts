import { kindOf, type KindKey } from '@quenaro/domain';

import { charadaMeanings } from '@/charada/charada';
import type { MeaningRow } from '@/data/detailTexts';
import { meaningsText } from '@/data/detailTexts';
import { normalizeKey } from '@/data/myNumbers';
import { charadaKey, fireballKey } from '@/data/records';
import { PENDING_RIDDLE } from '@/data/shareTexts';
import { spokenDate } from '@/data/spokenDate';

/** The Suma is drawn as a Corrido ball, but speaks its own name. */
export type SpokenBall = 'fijo' | 'fireball' | 'corrido' | 'suma';

const BALL_NAMES: Record<SpokenBall, string> = {
  fijo: 'Fijo',
  fireball: 'Fireball',
  corrido: 'Corrido',
  suma: 'Suma',
};

export type BallLabelOptions = {
  /** Said last, after the meaning: what else the player should know about this number. */
  note?: string;
};

/** A ball's Charada key, as the Charada line and the meanings table key it. */
export function ballKey(ball: SpokenBall, number: string | undefined): string {
  return ball === 'fireball' ? fireballKey(number) : charadaKey(number);
}

const numbered = (name: string, number: string | undefined) =>
  number ? `${name} ${number}` : name;

/** "Fijo 123, vapor": the role, the number and its best-known meaning, as far as they are known. */
export function ballLabel(
  ball: SpokenBall,
  number: string | undefined,
  { note }: BallLabelOptions = {},
): string {
  const meaning = number ? charadaMeanings(ballKey(ball, number))?.[0] : undefined;
  return [numbered(BALL_NAMES[ball], number), meaning, note].filter(Boolean).join(', ');
}

/** The draw as the screens name it ("Mediodía"), a draw the table lacks as received. */
export function spokenDrawName(kind: KindKey, draw: string | undefined): string {
  if (!draw) return '';
  const known = kindOf(kind).draws.find((entry) => entry.draw === draw);
  return known?.name || draw;
}

type Heading = {
  draw?: string;
  fecha?: string;
  comments?: number;
  /** The user's own numbers: each is said with "tu número" after it. */
  marked?: ReadonlySet<string>;
};

/** Said after a number the user marked as one of theirs. */
export const MINE = 'tu número';

function isMine(ball: SpokenBall, number: string | undefined, marked?: ReadonlySet<string>) {
  const key = number ? normalizeKey(ballKey(ball, number)) : undefined;
  return key !== undefined && marked !== undefined && marked.has(key);
}

/** "Fijo 123", or "Fijo 123, tu número" for one of the user's own. */
function ballText(ball: SpokenBall, number: string | undefined, marked?: ReadonlySet<string>) {
  const text = numbered(BALL_NAMES[ball], number);
  return isMine(ball, number, marked) ? `${text}, ${MINE}` : text;
}

function summary(kind: KindKey, { draw, fecha, comments }: Heading, parts: string[]): string {
  const head = [kindOf(kind).label, spokenDrawName(kind, draw), spokenDate(fecha)]
    .filter(Boolean)
    .join(', ');
  const count = comments ? `, ${comments} ${comments === 1 ? 'comentario' : 'comentarios'}` : '';
  return `${head}: ${parts.join(', ')}${count}`;
}

/** "corridos 12 y 34", with what is known of the two. */
function corridos(
  corrido1: string | undefined,
  corrido2: string | undefined,
  marked?: ReadonlySet<string>,
): string {
  const known = [corrido1, corrido2]
    .filter(Boolean)
    .map((number) => (isMine('corrido', number, marked) ? `${number}, ${MINE},` : number));
  return known.length ? `corridos ${known.join(' y ')}`.replace(/,$/, '') : 'corridos';
}

export type TiradaSpoken = Heading & {
  fijo?: string;
  fireball?: string;
  corrido?: string;
  suma?: string;
  corrido1?: string;
  corrido2?: string;
};

/** A Florida card read as one item. */
export function tiradaSummary(draw: TiradaSpoken): string {
  return summary('tiradas', draw, [
    ballText('fijo', draw.fijo, draw.marked),
    ballText('fireball', draw.fireball, draw.marked),
    ballText('corrido', draw.corrido, draw.marked),
    ballText('suma', draw.suma, draw.marked),
    corridos(draw.corrido1, draw.corrido2, draw.marked),
  ]);
}

export type ThreeBallSpoken = Heading & { fijo?: string; corrido1?: string; corrido2?: string };

/** A Georgia or New York card read as one item. */
export function threeBallSummary(kind: 'georgia' | 'newyork', draw: ThreeBallSpoken): string {
  return summary(kind, draw, [
    ballText('fijo', draw.fijo, draw.marked),
    corridos(draw.corrido1, draw.corrido2, draw.marked),
  ]);
}

/** "Adivinanza del día: …"; the night's riddle is pending until it is out. */
export function riddleLabel(time: 'dia' | 'noche', text: string | undefined): string {
  if (time === 'noche') return `Adivinanza de la noche: ${text || PENDING_RIDDLE}`;
  return text ? `Adivinanza del día: ${text}` : 'Adivinanza del día';
}

export type PyaSpoken = Pick<Heading, 'fecha' | 'comments'> & {
  adivinanzaDia?: string;
  adivinanzaNoche?: string;
};

/** A riddle that ends its sentence itself is not given a second full stop. */
const sentence = (text: string) => (/[.!?…]$/.test(text) ? text : `${text}.`);

/** A PyA card read as one item: its date and both riddles. */
export function pyaSummary(day: PyaSpoken): string {
  return summary('pya', day, [
    `${sentence(riddleLabel('dia', day.adivinanzaDia))} ${riddleLabel('noche', day.adivinanzaNoche)}`,
  ]);
}

/** A row of the meanings table: "Fijo: 123. Significado: vapor, barco, …". */
export function meaningRowLabel(row: MeaningRow): string {
  const number = row.label.replace(/:\s*$/, '');
  const meanings = meaningsText(row.key);
  return meanings ? `${number}. Significado: ${meanings}` : number;
}

/** An entry of the Charada tab: "23: vapor, barco, …". */
export function charadaEntryLabel(entry: { num: string; sig: readonly string[] }): string {
  return `${entry.num}: ${entry.sig.join(', ')}`;
}
