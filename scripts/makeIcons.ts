// npm run icons: draws every icon, the splash image, the favicon and the feature graphic anew.
import fs from 'node:fs';
import path from 'node:path';

import { ASSETS, assetPath, loadMark, render } from './icons';

const mark = loadMark();
for (const asset of ASSETS) {
  const file = assetPath(asset);
  const png = render(asset, mark);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png);
  console.log(`${asset.file}: ${asset.width} × ${asset.height}, ${png.length} bytes`);
}
