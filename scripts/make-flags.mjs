// Turns flag-icons' square flags into one small PNG per country code, and
// writes the table the app loads them through. Run it again after updating
// flag-icons; its output is committed.
//
//   node scripts/make-flags.mjs
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'node_modules/flag-icons/flags/1x1');
const target = path.join(root, 'assets/images/flags');
const table = path.join(root, 'src/ui/shared/components/flag-images.generated.ts');
// Drawn 32 logical pixels across: three device pixels each covers every phone screen.
const SIDE = 96;

// Two-letter country codes, plus "eu" and "xk" (also two letters); regions such as gb-eng are left out.
const codes = readdirSync(source)
  .map((file) => path.basename(file, '.svg'))
  .filter((code) => /^[a-z]{2}$/.test(code))
  .sort();

rmSync(target, { recursive: true, force: true });
mkdirSync(target, { recursive: true });
let bytes = 0;
for (const code of codes) {
  const output = await sharp(path.join(source, `${code}.svg`), { density: 300 })
    .resize(SIDE, SIDE, { fit: 'cover' })
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toBuffer();
  writeFileSync(path.join(target, `${code}.png`), output);
  bytes += output.length;
}

const imports = codes.map(
  (code) => `import flag_${code} from '../../../../assets/images/flags/${code}.png';`,
);
const entries = codes.map((code) => `  ${code}: flag_${code},`);
writeFileSync(
  table,
  `// Written by scripts/make-flags.mjs from flag-icons; do not edit.\n` +
    `${imports.join('\n')}\n\n` +
    `/** The flag picture of every known country code, lower case. */\n` +
    `export const FLAG_IMAGES: Readonly<Record<string, number>> = {\n${entries.join('\n')}\n};\n`,
);
console.log(
  `${codes.length} flags, ${(bytes / 1024).toFixed(0)} KiB → ${path.relative(root, target)}`,
);
