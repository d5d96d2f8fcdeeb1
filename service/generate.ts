/** Realistic random record contents, reproducible from a seed text. */

import { CharadaMap } from '@quenaro/domain';

import type { DrawFields, PyaFields, TiradaFields } from './kinds';

/**
 * Gives a number from 0 up to, but not including, 1. The helpers below rely on that open end: a 1
 * would make int return its own bound and point past the end of a table.
 */
export type Random = () => number;

/** sfc32 seeded by a cyrb128 hash of the key: fast, and the same key gives the same series. */
export function seededRandom(key: string): Random {
  let h1 = 1779033703;
  let h2 = 3144134277;
  let h3 = 1013904242;
  let h4 = 2773480762;
  for (let i = 0; i < key.length; i++) {
    const k = key.charCodeAt(i);
    // Order matters here: h1, h2 and h3 each take in the old value of the next word, while h4
    // takes in the h1 just computed. Swapping the lines would change the series of nearly every
    // key.
    h1 = h2 ^ Math.imul(h1 ^ k, 597399067);
    h2 = h3 ^ Math.imul(h2 ^ k, 2869860233);
    h3 = h4 ^ Math.imul(h3 ^ k, 951274213);
    h4 = h1 ^ Math.imul(h4 ^ k, 2716044179);
  }
  h1 = Math.imul(h3 ^ (h1 >>> 18), 597399067);
  h2 = Math.imul(h4 ^ (h2 >>> 22), 2869860233);
  h3 = Math.imul(h1 ^ (h3 >>> 17), 951274213);
  h4 = Math.imul(h2 ^ (h4 >>> 19), 2716044179);
  let a = (h1 ^ h2 ^ h3 ^ h4) >>> 0;
  let b = (h2 ^ h1) >>> 0;
  let c = (h3 ^ h1) >>> 0;
  let d = (h4 ^ h1) >>> 0;
  // The state lives in this closure, so each call moves the series on. Adding, dropping or
  // reordering a draw in a caller changes all that the same generator gives afterwards.
  return () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    // Taken from the old a and b, so it must come before both are overwritten.
    const t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    // Rotates c left by 21 bits; the bits pushed out at the top come back at the bottom.
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    const result = (t + d) | 0;
    c = (c + result) | 0;
    // The unsigned shift gives 0 to 4294967295, and dividing by one more than that keeps the
    // result below 1.
    return (result >>> 0) / 4294967296;
  };
}

/**
 * A whole number from 0 to below - 1: a draw of 0.37 with below 10 gives 3.
 */
function int(rand: Random, below: number): number {
  return Math.floor(rand() * below);
}

/**
 * Built as text so that leading zeros stay, as in "007".
 */
function digits(rand: Random, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(int(rand, 10));
  return text;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Pick 3 as fijo; the two halves of a Pick 4 as corridos. */
export function drawFields(rand: Random): DrawFields {
  // Drawn before fijo, so the first four draws belong to the corridos: "4821" gives "48" and "21".
  const pick4 = digits(rand, 4);
  return { fijo: digits(rand, 3), corrido1: pick4.slice(0, 2), corrido2: pick4.slice(2) };
}

export function tiradaFields(rand: Random): TiradaFields {
  const { fijo, corrido1, corrido2 } = drawFields(rand);
  // A fijo of "947" gives 9 + 4 + 7 = 20. The highest sum is 27, so two digits are enough.
  const suma = [...fijo].reduce((sum, digit) => sum + Number(digit), 0);
  return {
    fijo,
    fireball: int(rand, 10),
    corrido: digits(rand, 2),
    suma: pad2(suma),
    corrido1,
    corrido2,
  };
}

/** Roughly half the records carry a count, mostly small. */
export function commentCount(rand: Random): number | null {
  if (rand() < 0.45) return null;
  // Squaring pulls counts down: a draw of 0.5 gives 15, and one of 0.1 gives 0. The highest is 59,
  // and 0 is a count, distinct from null.
  return Math.floor(rand() ** 2 * 60);
}

/** A number's best-known meaning in the app's Charada, so that keywords match what it shows. */
export function mainMeaning(n: number): string {
  // The table is keyed by two-digit text, so 7 is looked up as "07"; a number without an entry
  // gives an empty text.
  return CharadaMap.get(pad2(n))?.[0] ?? '';
}

/** Riddles and the Charada number each one hints at. */
const RIDDLES: readonly [string, number][] = [
  ['Tiene cuatro patas y lleva jinete; si lo sueñas, juega fuerte.', 1],
  ['Vuela de flor en flor y lleva colores en las alas.', 2],
  ['Vive en el mar y duerme en tierra, con su gorra y su ancla.', 3],
  ['De noche maúlla en el tejado y de día duerme al sol.', 4],
  ['Reza en silencio y viste de blanco y negro.', 5],
  ['Camina despacio junto al río con su casa de concha.', 6],
  ['Lleva la casa a cuestas y nunca tiene prisa.', 7],
  ['Grande como una casa, con trompa y memoria larga.', 9],
  ['Canta al amanecer y despierta a todo el barrio.', 11],
  ['Abre la cola como un abanico lleno de ojos.', 13],
  ['Fiel amigo que cuida la puerta de la casa.', 15],
  ['Tiene cuernos y embiste cuando ve lo rojo.', 16],
  ['Alumbra la noche sin ser lámpara ni vela.', 17],
  ['Salta en el charco y canta cuando llueve.', 22],
  ['Echa humo y cruza el mar sin velas.', 23],
  ['Mensajera blanca que siempre vuelve a su palomar.', 24],
  ['Salta en el monte con cuernos de rama.', 31],
  ['Da vueltas en lo alto esperando su comida.', 33],
  ['Teje su casa en la esquina sin usar las manos.', 35],
  ['Hace hechizos de noche a la luz de una vela.', 37],
  ['Todos lo buscan y a nadie le sobra.', 38],
  ['Orejas largas y saltos rápidos en el campo.', 39],
  ['Camina en la oscuridad con la cola venenosa.', 43],
  ['Sube sin escalera y se pierde en el cielo.', 47],
  ['Sale de noche por la cocina y huye de la luz.', 48],
  ['Camina de lado por la orilla con sus tenazas.', 55],
  ['Hay que romperlo antes de usarlo.', 0],
  ['Duro por fuera y agua dulce por dentro.', 70],
  ['Corre sin patas y nunca se cansa.', 71],
  ['Sube con el viento atado a un hilo.', 74],
  ['Corre por la carretera con cuatro ruedas y un chofer.', 79],
  ['Tiene agujas y no cose, da la hora sin hablar.', 85],
  ['Dos hojas de acero que cortan sin ser cuchillo.', 86],
  ['Amarillo por fuera y blanco por dentro, se pela y se come.', 87],
  ['Te ayuda a ver sin ser tus ojos.', 88],
  ['Zumba en la oreja y pica de noche.', 97],
  ['Tiene teclas blancas y negras y canta cuando lo tocas.', 98],
  ['Muerde la madera con dientes de acero.', 99],
];

export function nightRiddle(rand: Random): string {
  return RIDDLES[int(rand, RIDDLES.length)][0];
}

/**
 * A day of Probabilidad y Adivinanzas: the probable numbers start with the day riddle's
 * number, and the keywords are their Charada meanings.
 */
export function pyaFields(rand: Random, nightPending: boolean): PyaFields {
  const [day, dayNumber] = RIDDLES[int(rand, RIDDLES.length)];
  // Drawn even when nightPending leaves it out of the record, so the numbers below come out the
  // same either way.
  let night = nightRiddle(rand);
  while (night === day) night = nightRiddle(rand);
  const numbers = [dayNumber % 100];
  while (numbers.length < 4) {
    const n = int(rand, 100);
    // A repeated number is dropped and drawn again, so the four differ and the day riddle's number
    // stays first.
    if (!numbers.includes(n)) numbers.push(n);
  }
  return {
    adivinanza_dia: day,
    adivinanza_noche: nightPending ? '' : night,
    probabilidad: numbers.map(pad2).join(' - '),
    palabras_claves: numbers.map(mainMeaning).join(', '),
  };
}
