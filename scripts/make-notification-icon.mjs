// node scripts/make-notification-icon.mjs: Android draws a notification's small icon from its alpha
// alone, so the app icon would show as a blank shape; the power glyph, white on transparent,
// is what the status bar shows instead. Writes assets/images/notification-icon.png.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const glyph = path.join(root, 'assets/images/icons/power_v1.svg');
const output = path.join(root, 'assets/images/notification-icon.png');

// 96 px is the largest size Android asks for (xxxhdpi); prebuild scales it down for the rest.
await sharp(glyph, { density: 96 * 72 / 50 })
  .resize(96, 96)
  .ensureAlpha()
  .png()
  .toFile(output);
console.log(`wrote ${path.relative(root, output)}`);
