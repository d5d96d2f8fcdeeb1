const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  gray: '#808080',
  grey: '#808080',
};

export type Rgba = [r: number, g: number, b: number, a: number];

/** Reads #rgb, #rrggbb, rgb(), rgba() and the few colour names the app uses; else throws. */
export function parseColour(colour: string): Rgba {
  const text = (NAMED[colour.toLowerCase()] ?? colour).toLowerCase().replace(/\s+/g, '');
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return [r!, g!, b!, 1];
  }
  const fn = /^rgba?\((\d+),(\d+),(\d+)(?:,([\d.]+))?\)$/.exec(text);
  if (fn)
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  throw new Error(`not a colour this helper reads: ${colour}`);
}

/** `top` laid over the opaque `below`, as #rrggbb. */
export function blend(top: string, below: string): string {
  const [r, g, b, a] = parseColour(top);
  const [br, bg, bb] = parseColour(below);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `#${[mix(r, br), mix(g, bg), mix(b, bb)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

export function isOpaque(colour: string): boolean {
  return parseColour(colour)[3] === 1;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance(colour: string): number {
  const [r, g, b] = parseColour(colour).slice(0, 3).map(channel);
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  if (!isOpaque(a) || !isOpaque(b)) throw new Error(`blend first: ${a} on ${b}`);
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** 3:1 for bold text of 18.5 px (14 pt) and up and for any text of 24 px; 4.5:1 otherwise. */
export function requiredRatio(fontSize: number, bold: boolean): number {
  return fontSize >= 24 || (bold && fontSize >= 18.5) ? 3 : 4.5;
}
