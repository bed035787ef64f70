// The web build's fonts: each bundled font file as WOFF2 in two parts, the
// Devanagari glyphs (Hindi) and everything else, so that a page in any other
// language downloads only the small part. The page names each part with its
// unicode-range (src/platform/fonts/fonts.web.ts); the browser fetches a part
// only when text needs one of its characters.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The fonts, by the face names the theme uses, and the package file each comes from. */
const FONTS = Object.fromEntries(
  [
    ['montserrat', ['400Regular', '500Medium', '600SemiBold', '700Bold']],
    ['poppins', ['400Regular', '500Medium', '600SemiBold', '700Bold']],
    ['roboto', ['700Bold']],
  ].flatMap(([pkg, weights]) =>
    weights.map((weight) => {
      const name = `${pkg[0].toUpperCase()}${pkg.slice(1)}_${weight}`;
      return [
        name,
        path.join(root, 'node_modules', '@expo-google-fonts', pkg, weight, `${name}.ttf`),
      ];
    }),
  ),
);

/** Devanagari and the marks and signs written with it. */
const DEVANAGARI = [
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0x200c, 0x200d],
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
  [0xa830, 0xa839],
  [0xa8e0, 0xa8ff],
];

/** Every other character a font of the app may hold. */
const OTHER = [
  [0x0000, 0x08ff],
  [0x0980, 0x1ccf],
  [0x1d00, 0x200b],
  [0x200e, 0x20b8],
  [0x20ba, 0x25cb],
  [0x25cd, 0xa82f],
  [0xa83a, 0xa8df],
  [0xa900, 0xd7ff],
  [0xe000, 0xffff],
];

const text = (ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, index) => from + index))
    .filter((code) => code >= 0x20)
    .map((code) => String.fromCodePoint(code))
    .join('');

const cssRange = (ranges) =>
  ranges
    .map(([from, to]) =>
      from === to
        ? `U+${from.toString(16).toUpperCase()}`
        : `U+${from.toString(16).toUpperCase()}-${to.toString(16).toUpperCase()}`,
    )
    .join(', ');

export const PARTS = [
  { suffix: 'latin', ranges: OTHER },
  { suffix: 'devanagari', ranges: DEVANAGARI },
];

/** Writes <out>/<face>.<part>.woff2 for every face; returns the parts written, by face. */
export async function makeWebFonts(out) {
  mkdirSync(out, { recursive: true });
  const written = {};
  for (const [name, file] of Object.entries(FONTS)) {
    const source = readFileSync(file);
    written[name] = [];
    for (const part of PARTS) {
      const subset = await subsetFont(source, text(part.ranges), { targetFormat: 'woff2' });
      // Written even when nearly empty (Devanagari outside Poppins): the page may ask for any part.
      writeFileSync(path.join(out, `${name}.${part.suffix}.woff2`), subset);
      written[name].push({
        part: part.suffix,
        bytes: subset.length,
        unicodeRange: cssRange(part.ranges),
      });
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = process.argv[2] ?? path.join(root, 'dist', 'web', 'fonts');
  const written = await makeWebFonts(out);
  console.log(JSON.stringify(written, null, 2));
}
