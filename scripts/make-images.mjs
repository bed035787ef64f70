// Turns our drawings into the app's image assets:
// - the pictures the screens load as PNG (logo, connection results), at 1x, 2x
//   and 3x from their SVG in assets/images/source/;
// - the vector icons (every other SVG under assets/images/) into one module of
//   SVG texts keyed by their asset name, which the app draws with react-native-svg.
//
//   node scripts/make-images.mjs
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');

const PICTURES = [
  { source: 'source/logo.svg', target: 'logo', side: 240 },
  { source: 'source/connect.svg', target: 'icons/connect', side: 80 },
  { source: 'source/reconnect.svg', target: 'icons/reconnect', side: 80 },
];

for (const picture of PICTURES) {
  for (const scale of [1, 2, 3]) {
    const side = picture.side * scale;
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const target = path.join(images, `${picture.target}${suffix}.png`);
    await sharp(path.join(images, picture.source), { density: 72 * scale })
      .resize(side, side)
      .png({ compressionLevel: 9, palette: true, quality: 100 })
      .toFile(target);
    console.log(`${picture.source} ${side}×${side} → ${path.relative(root, target)}`);
  }
}

async function vectorFiles(folder) {
  const found = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory() && entry.name !== 'source') found.push(...(await vectorFiles(full)));
    else if (entry.isFile() && entry.name.endsWith('.svg')) found.push(full);
  }
  return found.sort();
}

const entries = [];
for (const file of await vectorFiles(images)) {
  const name = path.relative(root, file).split(path.sep).join('/');
  const xml = (await readFile(file, 'utf8')).replace(/\s*\n\s*/g, ' ').trim();
  entries.push(`  ${JSON.stringify(name)}:\n    ${JSON.stringify(xml)},`);
}
const module = `// Made by scripts/make-images.mjs from the SVG files under assets/images/: do not edit.
/** Our vector icons by asset name, as SVG text. */
export const VECTOR_IMAGES = {
${entries.join('\n')}
} as const;

export type VectorAssetName = keyof typeof VECTOR_IMAGES;
`;
const moduleFile = path.join(root, 'src/ui/shared/components/vector-images.generated.ts');
await writeFile(moduleFile, module);
console.log(`${entries.length} vector icons → ${path.relative(root, moduleFile)}`);
