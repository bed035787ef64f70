// npm start: build the web app, then serve it with the stand-in backend.
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireNode } from './node-version.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Before the settings are read: on an older Node the build would fail half-way.
requireNode('npm start');
const run = (command, args) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;

/** Resolves true when `port` can be listened on, false when something holds it. */
const isFree = (port, host) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });

const setting = process.env.PORT ?? '8081';
// Before anything else, the build above all (it replaces the last one): a wrong PORT would only fail after it.
if (!/^\d{1,5}$/.test(setting) || Number(setting) < 1 || Number(setting) > 65535) {
  console.error(`PORT must be a whole number from 1 to 65535, not "${setting}"`);
  process.exit(1);
}
const port = Number(setting);
const host = process.env.HOST ?? '127.0.0.1';
// Before the build, which takes half a minute: a busy port would only fail after it.
if (!(await isFree(port, host))) {
  let suggestion = port + 1;
  while (suggestion < Math.min(port + 50, 65536) && !(await isFree(suggestion, host)))
    suggestion += 1;
  console.error(`port ${port} is in use; set PORT=${suggestion} (or stop what holds ${port})`);
  process.exit(1);
}

if (process.env.SKIP_WEB_BUILD !== '1') {
  const built = run(process.execPath, ['scripts/build-web.mjs']);
  if (built !== 0) process.exit(built);
}
process.exit(run('npx', ['tsx', 'dev-server/main.ts']));
