/*
 * Checks the committed icon PNGs and the parser that finds the ball in the logo. The icon tests
 * share one mark, read as the module loads: two files are compared byte for byte with a new
 * render, the other checks decode committed files and look at size, safe zone and alpha. The
 * parser tests use inline SVG, yet the logo itself must parse before any test can run.
 */
import fs from 'node:fs';
import { PNG } from 'pngjs';

import {
  ADAPTIVE_LAYER_DP,
  ADAPTIVE_SAFE_DP,
  ASSETS,
  assetPath,
  findAsset,
  loadMark,
  readMark,
  render,
} from './icons';

const mark = loadMark();
const pixels = (file: string) => PNG.sync.read(fs.readFileSync(assetPath(findAsset(file))));

describe('icons', () => {
  // These two cover both ways a PNG is encoded: the favicon comes straight from the renderer, the
  // notification icon is rebuilt by pngjs as white with alpha.
  it.each(['assets/images/favicon.png', 'assets/images/notification-icon.png'])(
    '%s is what npm run icons draws, byte for byte',
    (file) => {
      expect(
        render(findAsset(file), mark).equals(fs.readFileSync(assetPath(findAsset(file)))),
      ).toBe(true);
    },
  );

  it('has every committed file at its size', () => {
    for (const asset of ASSETS) {
      const { width, height } = PNG.sync.read(fs.readFileSync(assetPath(asset)));
      expect({ file: asset.file, width, height }).toEqual({
        file: asset.file,
        width: asset.width,
        height: asset.height,
      });
    }
  });

  it('keeps the adaptive foreground inside the circle that every launcher mask keeps', () => {
    const image = pixels('assets/images/android-icon-foreground.png');
    // At 432 px for 108 dp a dp is 4 px, so the radius is 33 × 4 = 132 px; the ball is drawn 256
    // px wide, which leaves 4 px to spare.
    const safe = (ADAPTIVE_SAFE_DP / 2) * (image.width / ADAPTIVE_LAYER_DP);
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        if (image.data[(y * image.width + x) * 4 + 3] === 0) continue;
        drawn += 1;
        // The added 0.5 measures from the pixel's centre rather than its top left corner, so all
        // sides are treated alike.
        if (Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) > safe) outside += 1;
      }
    }
    // A fully transparent image would have nothing outside the circle either, so something must be
    // drawn for the next check to count.
    expect(drawn).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });

  // The ball's share of the width: 22 of 24 dp, and 64 of 108 dp.
  it.each([
    ['assets/images/notification-icon.png', 22 / 24],
    ['assets/images/android-icon-monochrome.png', 64 / 108],
  ])('%s is white with alpha, the red lines cut out', (file, ball) => {
    const image = pixels(file);
    let coloured = 0;
    for (let i = 0; i < image.data.length; i += 4) {
      if (image.data[i] !== 255 || image.data[i + 1] !== 255 || image.data[i + 2] !== 255) {
        coloured += 1;
      }
    }
    expect(coloured).toBe(0);
    // Takes fractions of the image, so one set of points fits both sizes: the hole's x is about
    // 0.356, column 34 of 96, on the notification icon and about 0.407, column 175 of 432, on the
    // monochrome layer.
    const alpha = (x: number, y: number) =>
      image.data[
        (Math.floor(y * image.height) * image.width + Math.floor(x * image.width)) * 4 + 3
      ];
    // The logo's ball is 140 units across; the Q's hole is 22 left of its centre, its ring
    // crosses the centre.
    expect(alpha(0.5 - (22 / 140) * ball, 0.5)).toBe(255);
    expect(alpha(0.5, 0.5)).toBe(0);
    expect(alpha(0.02, 0.02)).toBe(0);
  });
});

describe('readMark', () => {
  it('takes the ball without the wordmark', () => {
    const read = readMark(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 168"><circle cx="84" cy="80" r="70" fill="#ffffff"/><path d="M1 1"/><text x="1">Quenaro</text></svg>',
    );
    expect(read).toEqual({
      body: '<circle cx="84" cy="80" r="70" fill="#ffffff"/><path d="M1 1"/>',
      cx: 84,
      cy: 80,
      r: 70,
    });
  });

  it.each([
    ['no ball', '<svg><path d="M1 1"/></svg>'],
    ['a ball without a radius', '<svg><circle cx="84" cy="84"/></svg>'],
    ['not an SVG', 'Qn'],
  ])('refuses a logo with %s', (_case, svg) => {
    // A missing attribute reads as NaN, which fails the parser's test for values above zero, so
    // all three cases end in the same error.
    expect(() => readMark(svg)).toThrow('has no ball');
  });
});
