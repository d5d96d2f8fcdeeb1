/*
 * Guards the rules that the kinds table must keep but its types cannot express: order, distinct
 * storage keys, real screens behind the routes and sorted draw times. Some tests read the disk, so
 * they depend on where this folder sits beside the screens. The last test scans the package's own
 * sources for outside imports.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fieldsOf, isKindKey, KIND_KEYS, kindOf, KINDS } from '@quenaro/domain';

describe('the kinds table', () => {
  it('lists the kinds in the order of the bundle', () => {
    expect(KIND_KEYS).toEqual(['pya', 'tiradas', 'georgia', 'newyork']);
    expect(KINDS.map((kind) => kindOf(kind.key))).toEqual(KINDS);
  });

  it.each([
    ['pya', true],
    ['tiradas', true],
    ['newyork', true],
    ['tirada', false],
    ['new_york', false],
    ['Georgia', false],
    ['toString', false],
    [undefined, false],
    [3, false],
  ])('knows %p as a kind: %p', (text, known) => {
    // Names are compared exactly with the listed keys, so a different case, a route name such as
    // "tirada" or an inherited name such as "toString" is refused.
    expect(isKindKey(text)).toBe(known);
  });

  it('gives each kind a detail route that the route tree holds', () => {
    for (const kind of KINDS) {
      const screen = path.join(__dirname, '..', 'screens', kind.route, '[id].tsx');
      // The kind's key is part of both sides so that a failure says which kind lacks its screen.
      expect({ kind: kind.key, exists: fs.existsSync(screen) }).toEqual({
        kind: kind.key,
        exists: true,
      });
    }
  });

  it('keeps every storage key apart and under the app prefix', () => {
    const keys = KINDS.flatMap((kind) => Object.values(kind.store));
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^@qn_/);
  });

  it('holds each day of draws in order, at Eastern times', () => {
    for (const kind of KINDS) {
      const times = kind.draws.map((draw) => draw.eastern);
      for (const time of times) expect(time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      // Zero-padded hh:mm text sorts in time order, "06:00" before "13:30". The copy is needed
      // because `sort` works in place and would otherwise compare the array with itself.
      expect(times).toEqual([...times].sort());
    }
  });

  it.each([
    ['tiradas', ['draw', 'fijo', 'fireball', 'corrido', 'suma', 'corrido1', 'corrido2']],
    ['georgia', ['draw', 'fijo', 'corrido1', 'corrido2']],
    ['newyork', ['draw', 'fijo', 'corrido1', 'corrido2']],
    ['pya', ['adivinanza_dia', 'adivinanza_noche', 'probabilidad', 'palabras_claves']],
  ] as const)('gives %s records the fields %j', (key, fields) => {
    expect(fieldsOf(kindOf(key))).toEqual(fields);
  });

  it('names only the kinds with a draw field by their draws', () => {
    for (const kind of KINDS) {
      const named = kind.draws.every((draw) => draw.draw !== null);
      expect({ kind: kind.key, named }).toEqual({
        kind: kind.key,
        named: fieldsOf(kind).includes('draw'),
      });
    }
  });
});

describe('the package', () => {
  // The app's bundles and the service's Node runtime both load it as it stands.
  it('imports nothing but its own modules', () => {
    const sources = fs
      .readdirSync(__dirname)
      .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));
    // Without this, an empty listing would let the loop below pass having checked nothing.
    expect(sources.length).toBeGreaterThan(3);
    for (const name of sources) {
      const text = fs.readFileSync(path.join(__dirname, name), 'utf8');
      const imported = [...text.matchAll(/\bfrom\s+'([^']+)'|\brequire\('([^']+)'\)/g)].map(
        (match) => match[1] ?? match[2],
      );
      expect({ name, outside: imported.filter((source) => !source.startsWith('./')) }).toEqual({
        name,
        outside: [],
      });
    }
  });
});
