/**
 * The JavaScript a visitor downloads, gzipped, beside a blank Expo app exported
 * in the same run with the same versions:
 * - before the first paint: the scripts the page itself loads or holds, before anything runs;
 * - before home is interactive: every script the browser has fetched by the time
 *   home has mounted (the default page: ORVEX VPN, Android, English);
 * - everything, and each chunk the first download does not hold.
 * Goals: at most 100 KiB above the blank app's first download before the first
 * paint, at most 200 KiB above it before home.
 */
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { chromiumExecutable } from '../e2e/chromium';
import type { ScriptFile } from './web-exports';
import { APP_WEB_ROOT, exportBlankApp, readScripts, startBackendProcess } from './web-exports';

const FIRST_PAINT_GOAL_KIB = 100;
const HOME_GOAL_KIB = 200;

const gzippedKiB = (scripts: ScriptFile[]): number =>
  scripts.reduce((sum, script) => sum + gzipSync(script.bytes, { level: 9 }).length, 0) / 1024;

const rawKiB = (scripts: ScriptFile[]): number =>
  scripts.reduce((sum, script) => sum + script.bytes.length, 0) / 1024;

/**
 * The paths of the scripts the page had asked for when home mounted, by the
 * page's own clock: what the page fetches while it is idle afterwards (the
 * other screens' chunks) does not count, however soon after it comes.
 */
async function scriptsBeforeHome(): Promise<Set<string>> {
  const backend = await startBackendProcess();
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const page = await browser.newPage();
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="home"]') === null) return;
        Reflect.set(window, '__homeAt', performance.now());
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${backend.url}/`);
    await page.waitForFunction(() => Reflect.get(window, '__homeAt') !== undefined, undefined, {
      timeout: 60_000,
    });
    const paths = await page.evaluate(() => {
      const homeAt = Number(Reflect.get(window, '__homeAt'));
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= homeAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
    });
    return new Set(paths);
  } finally {
    await browser.close();
    backend.close();
  }
}

async function main(): Promise<void> {
  const app = readScripts(APP_WEB_ROOT);
  const blank = readScripts(exportBlankApp());
  const beforeHome = await scriptsBeforeHome();
  const home = app.all.filter((script) => app.first.includes(script) || beforeHome.has(script.url));
  const base = gzippedKiB(blank.first);
  const row = (label: string, scripts: ScriptFile[], goal?: number): boolean => {
    const kib = gzippedKiB(scripts);
    const over = kib - base;
    const verdict =
      goal === undefined ? '' : `  goal +${goal}: ${over <= goal ? 'ok' : 'OVER GOAL'}`;
    console.log(
      `  ${label.padEnd(30)} ${kib.toFixed(1).padStart(7)}  ${base.toFixed(1).padStart(7)}  ${`+${over.toFixed(1)}`.padStart(8)} KiB   (raw ${rawKiB(scripts).toFixed(0)} KiB in ${scripts.length} file(s))${verdict}`,
    );
    return goal === undefined || over <= goal;
  };
  console.log('JavaScript, gzipped (level 9)      app     blank   difference');
  const ok = [
    row('before the first paint', app.first, FIRST_PAINT_GOAL_KIB),
    row('before home is interactive', home, HOME_GOAL_KIB),
  ].every(Boolean);
  row('everything', app.all);
  console.log('  chunks not in the first download (gzipped):');
  for (const script of app.all.filter((one) => !app.first.includes(one))) {
    const name = script.url.split('/').pop() ?? script.url;
    const when = beforeHome.has(script.url) ? 'before home' : 'later';
    console.log(
      `    ${name.padEnd(60)} ${gzippedKiB([script]).toFixed(1).padStart(7)} KiB  ${when}`,
    );
  }
  if (!ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
