// npm start: build the web app, then serve it with the stand-in backend.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (command, args) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

if (process.env.SKIP_WEB_BUILD !== '1') {
  const built = run('node', ['scripts/build-web.mjs']);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['tsx', 'dev-server/main.ts']));
