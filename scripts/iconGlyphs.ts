/**
 * The few icon glyphs the app draws, read from the icon fonts of @expo/vector-icons and written
 * as SVG paths into elements/icons/glyphs.ts, so that neither build ships a whole icon font and
 * its glyph map for them. `npx tsx scripts/iconGlyphs.ts` rewrites the file; its test checks that
 * the committed file is what this writes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const GLYPHS_FILE = path.resolve(__dirname, '..', 'elements', 'icons', 'glyphs.ts');

/** Each set the app uses, with its font, its glyph map and the glyphs drawn from it. */
export const SETS = {
  Ionicons: {
    font: 'Ionicons',
    map: 'Ionicons',
    names: [
      'calendar',
      'chevron-down',
      'chevron-forward-outline',
      'dice',
      'dice-outline',
      'home',
      'home-outline',
      'moon',
      'refresh',
      'star',
      'star-outline',
      'sunny',
    ],
  },
  MaterialCommunityIcons: {
    font: 'MaterialCommunityIcons',
    map: 'MaterialCommunityIcons',
    names: ['comment', 'weather-sunset'],
  },
  MaterialIcons: {
    font: 'MaterialIcons',
    map: 'MaterialIcons',
    names: ['delete', 'notifications-none', 'notifications-on', 'notifications-paused'],
  },
  FontAwesome: {
    font: 'FontAwesome',
    map: 'FontAwesome',
    names: ['facebook-f', 'instagram', 'share-square-o', 'sliders', 'whatsapp'],
  },
  FontAwesome5: { font: 'FontAwesome5_Solid', map: 'FontAwesome5Free', names: ['list-ol'] },
} as const;

type Font = {
  data: Buffer;
  tables: Map<string, number>;
  unitsPerEm: number;
  ascender: number;
  descender: number;
  longLoca: boolean;
  advances: number[];
  glyphOf: (codePoint: number) => number;
};

function readFont(file: string): Font {
  const data = fs.readFileSync(file);
  const tables = new Map<string, number>();
  const count = data.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file} has no ${tag} table`);
    return at;
  };
  const head = table('head');
  const hhea = table('hhea');
  const hmtx = table('hmtx');
  const metrics = data.readUInt16BE(hhea + 34);
  const glyphs = data.readUInt16BE(table('maxp') + 4);
  const advances: number[] = [];
  for (let g = 0; g < glyphs; g++) {
    advances.push(data.readUInt16BE(hmtx + 4 * Math.min(g, metrics - 1)));
  }
  return {
    data,
    tables,
    unitsPerEm: data.readUInt16BE(head + 18),
    longLoca: data.readInt16BE(head + 50) === 1,
    ascender: data.readInt16BE(hhea + 4),
    descender: data.readInt16BE(hhea + 6),
    advances,
    glyphOf: cmapLookup(data, table('cmap')),
  };
}

/** A lookup over the font's Unicode cmap (format 12 where present, else format 4). */
function cmapLookup(data: Buffer, cmap: number): (codePoint: number) => number {
  const subtables = data.readUInt16BE(cmap + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = data.readUInt16BE(at);
    if (format === 12) format12 = at;
    if (format === 4) format4 = at;
  }
  if (format12 >= 0) {
    const groups = data.readUInt32BE(format12 + 12);
    return (codePoint) => {
      for (let i = 0; i < groups; i++) {
        const at = format12 + 16 + i * 12;
        const start = data.readUInt32BE(at);
        if (codePoint >= start && codePoint <= data.readUInt32BE(at + 4)) {
          return data.readUInt32BE(at + 8) + codePoint - start;
        }
      }
      return 0;
    };
  }
  if (format4 < 0) throw new Error('no Unicode cmap');
  const segments = data.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  return (codePoint) => {
    for (let i = 0; i < segments; i++) {
      if (codePoint > data.readUInt16BE(ends + i * 2)) continue;
      const start = data.readUInt16BE(starts + i * 2);
      if (codePoint < start) return 0;
      const delta = data.readInt16BE(deltas + i * 2);
      const offset = data.readUInt16BE(offsets + i * 2);
      if (offset === 0) return (codePoint + delta) & 0xffff;
      const glyph = data.readUInt16BE(offsets + i * 2 + offset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

type Point = { x: number; y: number; onCurve: boolean };

/** The glyph's contours, composite glyphs resolved (their parts moved by x/y offsets). */
function contoursOf(font: Font, glyph: number, dx = 0, dy = 0): Point[][] {
  const { data } = font;
  const loca = font.tables.get('loca')!;
  const glyf = font.tables.get('glyf')!;
  const offsetAt = (g: number) =>
    font.longLoca ? data.readUInt32BE(loca + g * 4) : data.readUInt16BE(loca + g * 2) * 2;
  const start = offsetAt(glyph);
  if (offsetAt(glyph + 1) === start) return [];
  const at = glyf + start;
  const contours = data.readInt16BE(at);
  if (contours < 0) {
    const parts: Point[][] = [];
    let p = at + 10;
    for (;;) {
      const flags = data.readUInt16BE(p);
      const part = data.readUInt16BE(p + 2);
      p += 4;
      const words = flags & 1;
      const x = words ? data.readInt16BE(p) : data.readInt8(p);
      const y = words ? data.readInt16BE(p + 2) : data.readInt8(p + 1);
      p += words ? 4 : 2;
      if (!(flags & 2)) throw new Error(`glyph ${glyph}: point-matched parts are not supported`);
      if (flags & 0xc8) throw new Error(`glyph ${glyph}: scaled parts are not supported`);
      parts.push(...contoursOf(font, part, dx + x, dy + y));
      if (!(flags & 0x20)) return parts;
    }
  }
  const endPoints: number[] = [];
  for (let i = 0; i < contours; i++) endPoints.push(data.readUInt16BE(at + 10 + i * 2));
  const points = endPoints.length ? endPoints[endPoints.length - 1] + 1 : 0;
  let p = at + 10 + contours * 2;
  p += 2 + data.readUInt16BE(p);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = data[p++];
    flags.push(flag);
    if (flag & 8) for (let repeat = data[p++]; repeat > 0; repeat--) flags.push(flag);
  }
  const read = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const step = data[p++];
        value += flag & same ? step : -step;
      } else if (!(flag & same)) {
        value += data.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: Point[] = [];
    for (let i = first; i <= last; i++) {
      contour.push({ x: xs[i] + dx, y: ys[i] + dy, onCurve: (flags[i] & 1) === 1 });
    }
    result.push(contour);
    first = last + 1;
  }
  return result;
}

/** SVG path data with y pointing down and the baseline at y = 0. */
function pathOf(contours: Point[][]): string {
  const n = (value: number) => String(Math.round(value * 100) / 100);
  const xy = (point: { x: number; y: number }) => `${n(point.x)} ${n(-point.y)}`;
  const parts: string[] = [];
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point; two off-curve points in a row imply one on-curve between them.
    const startAt = contour.findIndex((point) => point.onCurve);
    const ring =
      startAt >= 0
        ? [...contour.slice(startAt), ...contour.slice(0, startAt)]
        : [
            {
              x: (contour[0].x + contour[contour.length - 1].x) / 2,
              y: (contour[0].y + contour[contour.length - 1].y) / 2,
              onCurve: true,
            },
            ...contour,
          ];
    parts.push(`M${xy(ring[0])}`);
    for (let i = 1; i <= ring.length; i++) {
      const point = ring[i % ring.length];
      if (point.onCurve) {
        if (i < ring.length || point !== ring[0]) parts.push(`L${xy(point)}`);
        continue;
      }
      const next = ring[(i + 1) % ring.length];
      const end = next.onCurve
        ? next
        : { x: (point.x + next.x) / 2, y: (point.y + next.y) / 2, onCurve: true };
      parts.push(`Q${xy(point)} ${xy(end)}`);
      if (next.onCurve) i++;
    }
    parts.push('Z');
  }
  return parts
    .join('')
    .replace(/L([-\d. ]+)Z/g, (whole, end: string) => whole.replace(`L${end}`, '') || 'Z');
}

/** The glyph file's text, formatted as the repository's Prettier settings write it. */
export async function glyphsSource(): Promise<string> {
  const lines = [
    '// Written by scripts/iconGlyphs.ts from the icon fonts of @expo/vector-icons: do not edit.',
    '',
    '/** Per set: the font box (units per em, ascender, descender) and each glyph as [advance, path]. */',
    'export const GLYPHS = {',
  ];
  for (const [set, { font: fontName, map, names }] of Object.entries(SETS)) {
    const font = readFont(path.join(VENDOR, 'Fonts', `${fontName}.ttf`));
    const codes = JSON.parse(
      fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${map}.json`), 'utf8'),
    ) as Record<string, number>;
    lines.push(`  ${set}: {`);
    lines.push(`    box: [${font.unitsPerEm}, ${font.ascender}, ${font.descender}],`);
    lines.push('    glyphs: {');
    for (const name of names) {
      const code = codes[name];
      if (code === undefined) throw new Error(`${set} has no glyph ${name}`);
      const glyph = font.glyphOf(code);
      if (!glyph) throw new Error(`${fontName}.ttf draws nothing for ${name}`);
      lines.push(
        `      '${name}': [${font.advances[glyph]}, '${pathOf(contoursOf(font, glyph))}'],`,
      );
    }
    lines.push('    },');
    lines.push('  },');
  }
  lines.push('} as const;', '');
  const options = await resolveConfig(GLYPHS_FILE);
  return format(lines.join('\n'), { ...options, filepath: GLYPHS_FILE });
}

if (require.main === module) {
  void glyphsSource().then((source) => {
    fs.writeFileSync(GLYPHS_FILE, source);
    console.log(`wrote ${path.relative(process.cwd(), GLYPHS_FILE)}`);
  });
}
