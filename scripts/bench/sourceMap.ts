/**
 * Bytes of a generated bundle per package, read from its source map: each mapped segment runs
 * to the next segment on its line (or the line's end) and counts for its source file.
 */
export type RawSourceMap = { sources: string[]; mappings: string };

export type Share = { name: string; bytes: number };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One segment's fields, as deltas, from its base64 VLQ text. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${JSON.stringify(char)}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('a source map segment ends in the middle of a number');
  return values;
}

/** The package a source path belongs to; the app's own files by their top folder. */
export function packageOf(source: string): string {
  const clean = source.replace(/^\0(?:shim|polyfill):/, '').replace(/\?.*$/, '');
  const parts = clean.split('/').filter(Boolean);
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0 && last + 1 < parts.length) {
    const first = parts[last + 1];
    return first.startsWith('@') && last + 2 < parts.length ? `${first}/${parts[last + 2]}` : first;
  }
  if (source.startsWith('\0shim:')) return parts[0] ?? '(bundler)';
  if (source.startsWith('\0') || source === '__prelude__' || parts.length === 0) return '(bundler)';
  // A route tree's context module is named after its folder.
  return parts.length > 1 || /\?ctx=/.test(source) ? `app: ${parts[0]}/` : 'app: (root)';
}

const utf8 = (text: string) => Buffer.byteLength(text, 'utf8');

/**
 * Bytes of `code` per source file of `map`. The bundler writes each module on lines of its
 * own, in the order of `sources`, so bytes that no segment names (a module's wrapper, inlined
 * helpers) count for the nearest named source on the same line, and a line that names none (a
 * JSON module or an asset has no mappings) for the source that the named lines around it skip.
 * What is still unknown counts as "(unmapped)".
 */
export function bytesPerSource(code: string, map: RawSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (key: string, bytes: number) => {
    if (bytes > 0) totals.set(key, (totals.get(key) ?? 0) + bytes);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  let lastNamed = -1;
  let pending: number[] = [];
  const settle = (nextNamed: number) => {
    const skipped = map.sources.slice(lastNamed + 1, Math.max(lastNamed + 1, nextNamed));
    const samePackage =
      skipped.length > 0 && skipped.every((s) => packageOf(s) === packageOf(skipped[0]));
    pending.forEach((bytes, i) => {
      if (skipped.length === pending.length) add(skipped[i], bytes);
      else if (samePackage) add(skipped[0], bytes);
      else add('(unmapped)', bytes);
    });
    pending = [];
  };
  lines.forEach((line, index) => {
    const starts: number[] = [];
    const keys: (string | null)[] = [];
    const named: number[] = [];
    let column = 0;
    for (const text of (mappingLines[index] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(text);
      column += fields[0];
      let key: string | null = null;
      if (fields.length >= 4) {
        source += fields[1];
        key = map.sources[source] ?? null;
        named.push(source);
      }
      starts.push(column);
      keys.push(key);
    }
    // Each line but the last had a newline byte.
    const lineBytes = utf8(line) + (index < lines.length - 1 ? 1 : 0);
    if (named.length === 0) {
      pending.push(lineBytes);
      return;
    }
    settle(Math.min(...named));
    lastNamed = Math.max(lastNamed, ...named);
    let current = keys.find((key) => key !== null)!;
    let counted = utf8(line.slice(0, starts[0]));
    add(current, counted);
    starts.forEach((start, i) => {
      current = keys[i] ?? current;
      const bytes = utf8(line.slice(start, starts[i + 1] ?? line.length));
      add(current, bytes);
      counted += bytes;
    });
    add(current, lineBytes - counted);
  });
  settle(lastNamed + 1);
  return totals;
}

/** Bytes per package, largest first. */
export function bytesPerPackage(code: string, map: RawSourceMap): Share[] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesPerSource(code, map)) {
    const name = source === '(unmapped)' ? source : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/**
 * Hermes bytecode per package: its source map has one line whose columns are offsets into the
 * file, so each segment runs to the next one. The rest of the file (headers, string and
 * constant tables) is not in the map and counts as "(tables, not mapped)".
 */
export function hermesBytesPerPackage(fileSize: number, map: RawSourceMap): Share[] {
  const totals = new Map<string, number>();
  const add = (key: string, bytes: number) => {
    if (bytes > 0) totals.set(key, (totals.get(key) ?? 0) + bytes);
  };
  let source = 0;
  let column = 0;
  let previous: { column: number; key: string } | null = null;
  let mapped = 0;
  for (const text of (map.mappings.split(';')[0] ?? '').split(',').filter(Boolean)) {
    const fields = decodeSegment(text);
    column += fields[0];
    let key: string = previous?.key ?? '(unmapped)';
    if (fields.length >= 4) {
      source += fields[1];
      key = packageOf(map.sources[source] ?? '');
    }
    if (previous && column > previous.column) {
      add(previous.key, column - previous.column);
      mapped += column - previous.column;
    }
    previous = { column, key };
  }
  add('(tables, not mapped)', fileSize - mapped);
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
