// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a
// web export, so the stand-in backend serves them compressed without spending
// its own time compressing (which would slow the simulated services' answers).
// Usage: node scripts/precompress.mjs <folder>
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = new Set(['.js', '.html', '.json', '.css', '.svg', '.ttf', '.otf', '.ico']);

async function listFiles(folder) {
  const names = await readdir(folder);
  const nested = await Promise.all(
    names.map(async (name) => {
      const file = path.join(folder, name);
      return (await stat(file)).isDirectory() ? listFiles(file) : [file];
    }),
  );
  return nested.flat();
}

/** Compresses every compressible file below `folder`; returns how many it wrote. */
export async function precompress(folder) {
  const files = (await listFiles(folder)).filter((file) =>
    COMPRESSIBLE.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzip(bytes, { level: 9 }),
      ]);
      // A copy that saves nothing is left out; the file itself is served then.
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
    }),
  );
  return files.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (folder === undefined) {
    console.error('usage: node scripts/precompress.mjs <folder>');
    process.exit(2);
  }
  await precompress(path.resolve(folder));
}
