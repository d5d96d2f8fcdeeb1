// Every icon, the splash image, the favicon and the store's feature graphic, drawn from the ball
// of the header logo. `npm run icons` writes them; the tests and the Android check read them.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { Colors } from '../theme/Colors';

const root = path.resolve(__dirname, '..');
export const LOGO = 'assets/images/logo_large_small.svg';
const FONT = 'assets/fonts/SpaceMono-Regular.ttf';

const TINT = Colors.light.tint;
const WHITE = '#ffffff';

/** The ball of the logo: its shapes without the wordmark, and the circle they fill. */
export type Mark = { body: string; cx: number; cy: number; r: number };

export function readMark(svg: string): Mark {
  const body = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  const ball = /<circle\b([^>]*)\/?>/.exec(body ?? '')?.[1];
  const number = (name: string) =>
    Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(ball ?? '')?.[1]);
  const [cx, cy, r] = [number('cx'), number('cy'), number('r')];
  if (!body || !ball || ![cx, cy, r].every((value) => value > 0)) {
    throw new Error(`${LOGO} has no ball (a <circle> with cx, cy and r) to draw icons from`);
  }
  return { body: body.replace(/<text\b[\s\S]*?<\/text>/g, '').trim(), cx, cy, r };
}

function placed(mark: Mark, x: number, y: number, diameter: number, body = mark.body): string {
  const scale = diameter / (2 * mark.r);
  return `<g transform="translate(${x} ${y}) scale(${scale}) translate(${-mark.cx} ${-mark.cy})">${body}</g>`;
}

// Android keeps only the alpha of a notification icon and of a themed icon's layer: the white
// of the ball stays, its red lines are cut out.
function silhouette(mark: Mark, size: number, diameter: number): string {
  const cut = mark.body.replace(/\b(fill|stroke)="([^"]+)"/g, (whole, attribute, colour) =>
    colour === 'none' || colour.toLowerCase() === WHITE ? whole : `${attribute}="#000000"`,
  );
  return (
    `<defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">` +
    `${placed(mark, size / 2, size / 2, diameter, cut)}</mask></defs>` +
    `<rect width="${size}" height="${size}" fill="${WHITE}" mask="url(#cut)"/>`
  );
}

function svgOf(width: number, height: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** Dp of an adaptive icon's layer, and of the circle inside it that every launcher mask keeps. */
export const ADAPTIVE_LAYER_DP = 108;
export const ADAPTIVE_SAFE_DP = 66;
// Just inside the safe zone, so that no mask clips the ball's edge.
const ADAPTIVE_BALL_DP = 64;
// Material's notification icon: 24 dp with a 1 dp margin.
const NOTIFICATION_DP = 24;
const NOTIFICATION_BALL_DP = 22;

export type Asset = {
  file: string;
  width: number;
  height: number;
  svg: (mark: Mark) => string;
  /** Only white, with alpha: Android tints it and keeps nothing else. */
  whiteOnly?: boolean;
  fonts?: boolean;
};

const layer = (dp: number) => Math.round((dp / ADAPTIVE_LAYER_DP) * 432);

// Each Android layer is drawn at its xxxhdpi size (4 px a dp): the prebuild copies that density
// unscaled and scales the smaller ones down from it.
export const ASSETS: Asset[] = [
  {
    file: 'assets/images/icon.png',
    width: 1024,
    height: 1024,
    svg: (mark) =>
      svgOf(
        1024,
        1024,
        `<rect width="1024" height="1024" fill="${TINT}"/>${placed(mark, 512, 512, 768)}`,
      ),
  },
  {
    file: 'assets/images/android-icon-foreground.png',
    width: 432,
    height: 432,
    svg: (mark) => svgOf(432, 432, placed(mark, 216, 216, layer(ADAPTIVE_BALL_DP))),
  },
  {
    file: 'assets/images/android-icon-background.png',
    width: 432,
    height: 432,
    svg: () => svgOf(432, 432, `<rect width="432" height="432" fill="${TINT}"/>`),
  },
  {
    file: 'assets/images/android-icon-monochrome.png',
    width: 432,
    height: 432,
    svg: (mark) => svgOf(432, 432, silhouette(mark, 432, layer(ADAPTIVE_BALL_DP))),
    whiteOnly: true,
  },
  {
    file: 'assets/images/notification-icon.png',
    width: NOTIFICATION_DP * 4,
    height: NOTIFICATION_DP * 4,
    svg: (mark) => svgOf(96, 96, silhouette(mark, 96, NOTIFICATION_BALL_DP * 4)),
    whiteOnly: true,
  },
  {
    // The splash plugin scales it to the image width it is given, on the tint background.
    file: 'assets/images/splash-icon.png',
    width: 480,
    height: 480,
    svg: (mark) => svgOf(480, 480, placed(mark, 240, 240, 480)),
  },
  {
    file: 'assets/images/favicon.png',
    width: 48,
    height: 48,
    svg: (mark) =>
      svgOf(48, 48, `<circle cx="24" cy="24" r="24" fill="${TINT}"/>${placed(mark, 24, 24, 40)}`),
  },
  {
    file: 'fastlane/metadata/android/es-US/images/featureGraphic.png',
    width: 1024,
    height: 500,
    fonts: true,
    svg: (mark) =>
      svgOf(
        1024,
        500,
        `<rect width="1024" height="500" fill="${TINT}"/>${placed(mark, 250, 250, 300)}` +
          `<text x="440" y="250" font-family="Space Mono" font-size="84" fill="${WHITE}">Quenaro</text>` +
          `<text x="444" y="318" font-family="Space Mono" font-size="30" fill="${WHITE}">Resultados de la Bolita</text>`,
      ),
  },
];

/** One asset's PNG, the same bytes on every run; at another width for a comparison. */
export function render(asset: Asset, mark: Mark, width = asset.width): Buffer {
  const height = Math.round((asset.height * width) / asset.width);
  const image = new Resvg(asset.svg(mark), {
    fitTo: { mode: 'width', value: width },
    // System fonts differ between machines; the app's own font is the only one drawn with.
    font: asset.fonts
      ? {
          loadSystemFonts: false,
          fontFiles: [path.join(root, FONT)],
          defaultFontFamily: 'Space Mono',
        }
      : { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${asset.file} drew ${image.width} × ${image.height}`);
  }
  if (!asset.whiteOnly) return image.asPng();
  // A scaler that mixes a transparent pixel's colour into its neighbours would grey the
  // edges: every pixel is white, only its alpha differs.
  const png = new PNG({ width: image.width, height: image.height });
  const pixels = image.pixels;
  for (let i = 0; i < pixels.length; i += 4) {
    png.data[i] = png.data[i + 1] = png.data[i + 2] = 255;
    png.data[i + 3] = pixels[i + 3];
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

/** An asset cut to the circle that fills it, as the prebuild makes the round launcher icon. */
export function roundOf(asset: Asset): Asset {
  const r = asset.width / 2;
  return {
    ...asset,
    svg: (mark) =>
      asset
        .svg(mark)
        .replace(
          /(<svg\b[^>]*>)/,
          `$1<clipPath id="round"><circle cx="${r}" cy="${r}" r="${r}"/></clipPath><g clip-path="url(#round)">`,
        )
        .replace(/<\/svg>$/, '</g></svg>'),
  };
}

export function loadMark(): Mark {
  return readMark(fs.readFileSync(path.join(root, LOGO), 'utf8'));
}

export function findAsset(file: string): Asset {
  const found = ASSETS.find((item) => item.file === file);
  if (!found) throw new Error(`no icon asset ${file}`);
  return found;
}

export function assetPath(asset: Asset): string {
  return path.join(root, asset.file);
}
