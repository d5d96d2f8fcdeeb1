/*
 * Pins down how a bundle's bytes are shared out among source files and packages through its source
 * map. The cases build up from decoding one mapping segment and naming the package of a path to
 * totals per source, then per package. One small bundle and its map, both written by hand, serve
 * the per-source and per-package cases, so changing a character in either shifts the expected
 * sizes. The last case covers a map whose segments are byte offsets in one file.
 */
import {
  bytesPerPackage,
  bytesPerSource,
  decodeSegment,
  hermesBytesPerPackage,
  packageOf,
} from './sourceMap';

describe('decodeSegment', () => {
  it.each([
    ['A', [0]],
    ['AAAA', [0, 0, 0, 0]],
    ['CDEG', [1, -1, 2, 3]],
    ['gB', [16]],
    ['hB', [-16]],
    ['2H', [123]],
  ])('%s reads as %j', (text, values) => {
    // Each digit carries five bits, low group first, and the lowest bit of the result is the sign:
    // "2H" gives 22 + 7 * 32 = 246, halved to 123.
    expect(decodeSegment(text)).toEqual(values);
  });

  // "g" promises another digit that never comes, and "*" is outside the base64 alphabet.
  it.each(['g', 'A*'])('refuses %j', (text) => {
    expect(() => decodeSegment(text)).toThrow();
  });
});

// With nested node_modules the innermost package wins, and a scoped name keeps both its parts.
describe('packageOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@gorhom/bottom-sheet/lib/module/index.js', '@gorhom/bottom-sheet'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:external-require', '(bundler)'],
    ['__prelude__', '(bundler)'],
    ['/screens?ctx=c9915d5ced2b', 'app: screens/'],
    ['/elements/TiradaCard.tsx', 'app: elements/'],
    ['/expo-types.d.ts', 'app: (root)'],
  ])('%j belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

// Four lines as the bundler writes them: a module with its wrapper, a JSON module that has no
// mappings, a module with a two-byte character, and the trailing reference to the map.
const code = [
  '__d(function(){a()},0);',
  '__d(function(e,r,o,a,m){m.exports={"x":1}},1);',
  '__d(function(){b("ñ")},2);',
  '//# sourceMappingURL=entry.js.map',
].join('\n');
const map = {
  sources: [
    '/node_modules/foo/index.js',
    '/node_modules/@scope/bar/data.json',
    '/elements/Card.tsx',
  ],
  // Line 1: "a()" at 13 from source 0, then an unnamed segment at 18 (the wrapper's end).
  // Line 3: "b(" at 15 from source 2.
  mappings: 'aAAAA,K;;eEAA;',
};

describe('bytesPerSource', () => {
  const totals = bytesPerSource(code, map);

  // Compared in bytes, since "ñ" is one character but two bytes.
  it('counts every byte of the bundle once', () => {
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    expect(sum).toBe(Buffer.byteLength(code));
  });

  it('gives a module its wrapper, an unmapped JSON module its line, and the rest to no one', () => {
    expect(Object.fromEntries(totals)).toEqual({
      '/node_modules/foo/index.js': '__d(function(){a()},0);\n'.length,
      '/node_modules/@scope/bar/data.json': '__d(function(e,r,o,a,m){m.exports={"x":1}},1);\n'
        .length,
      '/elements/Card.tsx': Buffer.byteLength('__d(function(){b("ñ")},2);\n'),
      '(unmapped)': '//# sourceMappingURL=entry.js.map'.length,
    });
  });

  const sources = [
    '/node_modules/foo/a.js',
    '/node_modules/bar/b.json',
    '/node_modules/baz/c.json',
    '/elements/C.tsx',
  ];

  // G steps from source 0 to 3, skipping two sources across two unnamed lines, so they pair up in
  // order.
  it('places unnamed lines in order when they match the sources skipped', () => {
    const text = ['__d(function(){a()},0);', 'x=1;', 'yy=2;', '__d(function(){b()},3);'].join('\n');
    const totals = bytesPerSource(text, { sources, mappings: 'aAAAA;;;eGAA' });
    expect(totals.get(sources[1])).toBe('x=1;\n'.length);
    expect(totals.get(sources[2])).toBe('yy=2;\n'.length);
  });

  // Here two sources are skipped but only one line is unnamed.
  it('leaves an unnamed line unmapped when it could be either of two packages', () => {
    const text = ['__d(function(){a()},0);', 'x=1;', '__d(function(){b()},3);'].join('\n');
    const shares = bytesPerPackage(text, { sources, mappings: 'aAAAA;;eGAA' });
    expect(shares).toContainEqual({ name: '(unmapped)', bytes: 'x=1;\n'.length });
  });
});

describe('bytesPerPackage', () => {
  // The sizes behind this order are 47, 33, 28 and 24 bytes.
  it('sums sources per package, largest first', () => {
    expect(bytesPerPackage(code, map).map((share) => share.name)).toEqual([
      '@scope/bar',
      '(unmapped)',
      'app: elements/',
      'foo',
    ]);
  });
});

describe('hermesBytesPerPackage', () => {
  it('runs each segment to the next and leaves the tables unmapped', () => {
    // Offsets 0 and 10 from foo, 20 from bar; the file is 100 bytes.
    const shares = hermesBytesPerPackage(100, {
      sources: ['/node_modules/foo/a.js', '/node_modules/bar/b.js'],
      mappings: 'AAAA,UAAA,UCAA',
    });
    // The segment at 20 has no successor to end it, so bar gets no entry and the remaining 80
    // bytes count as tables.
    expect(shares).toEqual([
      { name: '(tables, not mapped)', bytes: 80 },
      { name: 'foo', bytes: 20 },
    ]);
  });
});
