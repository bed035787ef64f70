// Draws the connection button's glow once, when the app is built: the gradient
// disc of assets/images/source/glow.svg blurred with a Gaussian of sigma 10
// (logical pixels) and clipped to the 300 by 300 oval. A blur does not change
// under rotation and the disc and its clip are centred, so the app only turns
// this picture and never blurs at run time.
//
//   node scripts/make-glow.mjs
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'assets/images/source/glow.svg');
const BOX = 300;
const SIGMA = 10;

for (const scale of [1, 2]) {
  const side = BOX * scale;
  const disc = await sharp(source, { density: 72 * scale })
    .resize(side, side)
    .ensureAlpha()
    .blur(SIGMA * scale)
    .toBuffer();
  const oval = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}">` +
      `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}" fill="#fff"/></svg>`,
  );
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const target = path.join(root, `assets/images/glow${suffix}.png`);
  await sharp(disc)
    .composite([{ input: oval, blend: 'dest-in' }])
    .png({ compressionLevel: 9, palette: true, quality: 100, dither: 1 })
    .toFile(target);
  console.log(`glow ${side}×${side} → ${path.relative(root, target)}`);
}
