/**
 * The JavaScript a visitor downloads, gzipped: the first download (the scripts
 * the page loads before anything runs) and everything (the screens' chunks
 * too), each beside a blank Expo app exported in the same run with the same
 * versions. Goal: the first download at most 150 KiB above the blank app's.
 */
import { gzipSync } from 'node:zlib';

import type { ScriptFile } from './web-exports';
import { APP_WEB_ROOT, exportBlankApp, readScripts } from './web-exports';

const GOAL_KIB = 150;

const gzippedKiB = (scripts: ScriptFile[]): number =>
  scripts.reduce((sum, script) => sum + gzipSync(script.bytes, { level: 9 }).length, 0) / 1024;

const rawKiB = (scripts: ScriptFile[]): number =>
  scripts.reduce((sum, script) => sum + script.bytes.length, 0) / 1024;

function main(): void {
  const app = readScripts(APP_WEB_ROOT);
  const blank = readScripts(exportBlankApp());
  const rows = [
    ['first download', app.first, blank.first],
    ['everything', app.all, blank.all],
  ] as const;
  console.log('JavaScript, gzipped (level 9)        app       blank   difference');
  for (const [label, ours, base] of rows) {
    const [a, b] = [gzippedKiB(ours), gzippedKiB(base)];
    console.log(
      `  ${label.padEnd(32)} ${a.toFixed(1).padStart(7)}  ${b.toFixed(1).padStart(7)}  ${`+${(a - b).toFixed(1)}`.padStart(8)} KiB   (raw ${rawKiB(ours).toFixed(0)} KiB in ${ours.length} file(s))`,
    );
  }
  const over = gzippedKiB(app.first) - gzippedKiB(blank.first);
  const lazy = app.all.filter((script) => !app.first.includes(script));
  console.log(
    `  chunks loaded later: ${lazy.map((script) => script.url.split('/').pop()).join(', ') || 'none'}`,
  );
  console.log(
    `goal: first download at most blank + ${GOAL_KIB} KiB: ${over <= GOAL_KIB ? 'ok' : 'OVER GOAL'}`,
  );
  if (over > GOAL_KIB) process.exitCode = 1;
}

main();
