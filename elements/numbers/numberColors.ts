import { TINT_LEVELS } from '@quenaro/domain';

/** How much of the tint each shade lays over the card, level 0 (no count) to the top one. */
const COVER = [0, 0.2, 0.4, 0.6, 0.8, 1];

// The palette names a few colours by name.
const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000' };

function channels(color: string): [number, number, number] {
  const hex = NAMED[color] ?? color;
  const six = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c).slice(1) : hex.slice(1);
  return [0, 2, 4].map((at) => parseInt(six.slice(at, at + 2), 16)) as [number, number, number];
}

const hexOf = (rgb: readonly number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** `top` laid over `base` with the share `cover`, each as #rgb, #rrggbb, white or black. */
export function blend(top: string, base: string, cover: number): string {
  const t = channels(top);
  const b = channels(base);
  return hexOf(t.map((c, i) => c * cover + b[i] * (1 - cover)));
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Black or white, whichever stands out more on `background`; either way at least 4.58:1. */
export function textOn(background: string): '#000000' | '#ffffff' {
  return contrast('#000000', background) >= contrast('#ffffff', background) ? '#000000' : '#ffffff';
}

export type Shade = { background: string; text: string };

/** The grid's shades: the palette's tint over the card background, one per level. */
export function shades(tint: string, card: string): Shade[] {
  return COVER.slice(0, TINT_LEVELS + 1).map((cover) => {
    const background = blend(tint, card, cover);
    return { background, text: textOn(background) };
  });
}
