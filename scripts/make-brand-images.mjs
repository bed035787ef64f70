// node scripts/make-brand-images.mjs: each brand's face on the phone, from our own drawings (the
// brand's power glyph, assets/images/icons/*.svg) and the brand's colours. Writes, per brand, into
// assets/images/brands/<variant>/:
// - icon.png: the store and launcher icon, 1024 px, opaque (the App Store refuses transparency);
// - adaptive-foreground.png: the glyph alone inside the adaptive icon's safe zone (Android 8+
//   draws it over the brand's background colour in the launcher's own mask);
// - monochrome.png: the same glyph, which Android 13 tints for themed icons (alpha only);
// - notification-icon.png: the status bar's glyph, white on transparent (Android reads its alpha);
// - splash-logo.png: the icon with rounded corners, shown on the splash's brand colour.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const brandColours = JSON.parse(
  await readFile(path.join(root, 'assets/images/brands/colours.json'), 'utf8'),
);

const GLYPHS = {
  zuravivu: 'assets/images/icons/power_v1.svg',
  quentavpn: 'assets/images/icons/quenta_power.svg',
};

/** The drawing inside a glyph's <svg> element, and its view box. */
async function glyph(file) {
  const source = await readFile(path.join(root, file), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1] ?? '0 0 50 50';
  const inner = source.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return { viewBox, inner };
}

/** An SVG of side 100 with the glyph centred at `share` of the side over an optional background. */
function compose({ viewBox, inner }, { share, background, corner = 0 }) {
  const offset = (100 - share) / 2;
  const fill = background
    ? `<rect width="100" height="100" rx="${corner}" fill="${background}"/>`
    : '';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${fill}` +
      `<svg x="${offset}" y="${offset}" width="${share}" height="${share}" viewBox="${viewBox}">${inner}</svg></svg>`,
  );
}

async function write(svg, side, file, { opaque = false } = {}) {
  let image = sharp(svg, { density: (72 * side) / 100 }).resize(side, side);
  image = opaque ? image.flatten().removeAlpha() : image.ensureAlpha();
  await image.png({ compressionLevel: 9 }).toFile(file);
  console.log(`${side}×${side} → ${path.relative(root, file)}`);
}

for (const [variant, glyphFile] of Object.entries(GLYPHS)) {
  const colours = brandColours[variant];
  const mark = await glyph(glyphFile);
  const folder = path.join(root, 'assets/images/brands', variant);
  await mkdir(folder, { recursive: true });
  await write(
    compose(mark, { share: 56, background: colours.iconBackground }),
    1024,
    path.join(folder, 'icon.png'),
    { opaque: true },
  );
  // The launcher masks the adaptive icon to its inner 66%; the glyph keeps well inside that.
  await write(compose(mark, { share: 40 }), 1024, path.join(folder, 'adaptive-foreground.png'));
  await write(compose(mark, { share: 40 }), 1024, path.join(folder, 'monochrome.png'));
  // 96 px is the largest size Android asks for (xxxhdpi); prebuild scales it down for the rest.
  await write(compose(mark, { share: 100 }), 96, path.join(folder, 'notification-icon.png'));
  await write(
    compose(mark, { share: 56, background: colours.iconBackground, corner: 22 }),
    512,
    path.join(folder, 'splash-logo.png'),
  );
}
