// npm run bench: runs every benchmark under bench/ (TypeScript, through tsx), one after another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireNode } from './node-version.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
requireNode('npm run bench');
const only = process.argv[2];
const benches = readdirSync(path.join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only === undefined || name.includes(only))
  .sort();
// The start-up and bundle benchmarks measure the web build: make it afresh, so that
// they never measure an older one (BENCH_SKIP_BUILD=1 keeps an existing build).
if (
  process.env.BENCH_SKIP_BUILD !== '1' ||
  !existsSync(path.join(root, 'dist', 'web', 'index.html'))
) {
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
let status = 0;
for (const name of benches) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync('npx', ['tsx', path.join('bench', name)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) status = 1;
}
process.exit(status);
