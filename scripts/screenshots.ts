/**
 * Screenshots of every screen of the web build, in both brands and on both
 * systems (and the home screens in Arabic, right to left), to compare two
 * builds pixel for pixel:
 *
 *   npx tsx scripts/screenshots.ts shoot <folder>      (after npm run build:web)
 *   npx tsx scripts/screenshots.ts compare <before> <after>
 *
 * Each worker starts its own stand-in backend, as the browser tests do, and
 * every shot starts from a fresh backend and a fresh page with reduced
 * motion. A shot is taken once two screenshots in a row are the same, so
 * nothing is caught halfway through a transition. Numbers that depend on the
 * machine's speed (the speed test's results) are masked.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from '@playwright/test';
import { chromium, expect } from '@playwright/test';
import sharp from 'sharp';

import type { Backend } from '../dev-server/server';
import { startBackend } from '../dev-server/server';
import { resetState } from '../dev-server/state';
import { chromiumExecutable } from '../e2e/chromium';
import type { DeviceOptions } from '../e2e/fixtures';
import { deviceQuery } from '../e2e/fixtures';
import { AdsPage } from '../e2e/pages/ads-page';
import { ForcedUpdatePage } from '../e2e/pages/forced-update-page';
import { HomePage } from '../e2e/pages/home-page';
import { LoadingDialogPage } from '../e2e/pages/loading-page';
import { OnboardingPage } from '../e2e/pages/onboarding-page';
import { ServersPage } from '../e2e/pages/servers-page';
import { SimHooks } from '../e2e/pages/sim-hooks';
import { SpeedTestPage } from '../e2e/pages/speed-test-page';
import { StartPages } from '../e2e/pages/start-pages';

const WEB_ROOT = process.env.ORVEX_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist', 'web');
const WORKERS = Number(process.env.SCREENSHOT_WORKERS ?? 4);
/** Long waits: the machine may be busy, and the loading dialog holds for 6 seconds. */
const WAIT_MS = 60_000;

type Flavor = NonNullable<DeviceOptions['flavor']>;
type Os = NonNullable<DeviceOptions['os']>;

const BRANDS: Record<Flavor, { title: string; rate: string }> = {
  zuravivu: { title: 'ORVEX VPN', rate: 'Rate ORVEX VPN' },
  quentavpn: { title: 'Quenta VPN', rate: 'Rate QuentaVPN' },
};

/**
 * A device with its questions answered at an earlier start: no system dialog
 * (notifications, tracking) lies over the screens.
 */
const SETTLED = { notifications: 'granted', att: 'denied' } as const;
/** The home panel shows the first location on a fresh install. */
const SHOW_PANEL = { need_cache_server_list: 'true' };

interface Shooter {
  readonly page: Page;
  readonly backend: Backend;
  /** Opens the app as a device of the job's brand and system. */
  open(extra?: Record<string, string>, locale?: string): Promise<void>;
  /** Saves the screen as `<job>-<name>.png` once it rests. */
  shot(name: string, mask?: Locator[]): Promise<void>;
}

interface Job {
  readonly name: string;
  run(shooter: Shooter, flavor: Flavor, os: Os): Promise<void>;
}

async function openHome(shooter: Shooter, flavor: Flavor): Promise<HomePage> {
  const home = new HomePage(shooter.page);
  await expect(home.title(BRANDS[flavor].title)).toBeVisible({ timeout: WAIT_MS });
  await home.risen();
  return home;
}

const JOBS: Job[] = [
  {
    name: 'splash',
    async run(shooter) {
      // The services never answer in time: the splash stays.
      shooter.backend.state.faults.globalDelayMs = 600_000;
      await shooter.open();
      await expect(new StartPages(shooter.page).splashProgress).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('progress');
    },
  },
  {
    name: 'splash',
    async run(shooter) {
      await shooter.open({ fail: 'storage' });
      await expect(new StartPages(shooter.page).splashError).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('error');
    },
  },
  {
    name: 'onboarding',
    async run(shooter) {
      shooter.backend.state.remoteConfig = { show_onboarding: 'true' };
      await shooter.open();
      const onboarding = new OnboardingPage(shooter.page);
      await expect(onboarding.dotsFor(1)).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('slide-1');
      await onboarding.okButton.click();
      await expect(onboarding.dotsFor(2)).toBeVisible();
      await expect(onboarding.bannerBox).toBeVisible({ timeout: WAIT_MS });
      await expect(new AdsPage(shooter.page).banner).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('slide-2');
    },
  },
  {
    name: 'home',
    async run(shooter, flavor, os) {
      shooter.backend.state.remoteConfig = SHOW_PANEL;
      await shooter.open();
      const home = await openHome(shooter, flavor);
      await expect(home.serverPanel).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('disconnected');
      await home.menuButton.click();
      await home.drawerSettled();
      await shooter.shot('drawer');
      await home.drawerEntry(BRANDS[flavor].rate).click();
      const rating = home.ratingDialog(BRANDS[flavor].rate);
      await expect(rating).toBeVisible();
      await shooter.shot('rating');
      await home.closeRating(rating);
      await home.closeDrawer();
      await expect(home.drawer).toBeHidden();
      if (os === 'android') {
        // A fresh install: the first back press rates, the second asks to exit.
        await home.back();
        await expect(rating).toBeVisible();
        await home.closeRating(rating);
        await home.back();
        await expect(home.exitDialog).toBeVisible();
        await shooter.shot('exit');
      }
    },
  },
  {
    name: 'home',
    async run(shooter, flavor) {
      // Before the first login, without the list fetched afresh, the panel stands blank.
      await shooter.open();
      await openHome(shooter, flavor);
      await shooter.shot('blank-panel');
    },
  },
  {
    name: 'connect',
    async run(shooter, flavor) {
      await shooter.open();
      const home = await openHome(shooter, flavor);
      const sim = new SimHooks(shooter.page);
      await sim.waitFor('openLoadingDialog');
      await sim.call('openLoadingDialog');
      const dialog = new LoadingDialogPage(shooter.page);
      await expect(dialog.title('Loading')).toBeVisible();
      await shooter.shot('loading');
      await sim.call('vpnLogInAndConnect');
      await expect(dialog.title('Connected')).toBeVisible({ timeout: WAIT_MS });
      await expect(dialog.picture('connect')).toBeVisible();
      await shooter.shot('dialog-connected');
      await dialog.button('OKAY').click();
      await expect(dialog.dialog).toHaveCount(0);
      await expect(home.privateStatus).toBeVisible();
      await expect(home.disconnectButton).toBeVisible();
      await shooter.shot('home-connected');
    },
  },
  {
    name: 'connect',
    async run(shooter, flavor) {
      await shooter.open();
      await openHome(shooter, flavor);
      const sim = new SimHooks(shooter.page);
      await sim.waitFor('openLoadingDialog');
      await sim.call('openLoadingDialog');
      await sim.call('vpnFailNextConnect', 'permission-denied');
      await sim.call('vpnLogInAndConnect').catch(() => undefined);
      const dialog = new LoadingDialogPage(shooter.page);
      await expect(dialog.title('Something went wrong')).toBeVisible({ timeout: WAIT_MS });
      await expect(dialog.picture('reconnect')).toBeVisible();
      await shooter.shot('dialog-error');
    },
  },
  {
    name: 'servers',
    async run(shooter, flavor) {
      shooter.backend.state.remoteConfig = SHOW_PANEL;
      await shooter.open();
      await openHome(shooter, flavor);
      const servers = new ServersPage(shooter.page);
      await servers.open();
      await expect(servers.row('Frankfurt')).toBeChecked({ timeout: WAIT_MS });
      await shooter.shot('list');
    },
  },
  {
    name: 'speed-test',
    async run(shooter, flavor) {
      shooter.backend.state.speed.bucket.setRate(200 * 1_000_000);
      await shooter.open();
      await openHome(shooter, flavor);
      const sim = new SimHooks(shooter.page);
      await sim.waitFor('openSpeedTest');
      await sim.call('openSpeedTest');
      const screen = new SpeedTestPage(shooter.page);
      await expect(screen.startButton).toBeVisible();
      await screen.risen();
      await shooter.shot('idle');
      await screen.startButton.click();
      await expect(screen.testingButton).toBeVisible();
      await expect(screen.startButton).toBeVisible({ timeout: WAIT_MS });
      await expect(screen.downloadLine).toBeVisible();
      // The rates measured depend on the machine: their panels are masked.
      await shooter.shot('result', [
        shooter.page.getByTestId('speed-test-download'),
        shooter.page.getByTestId('speed-test-upload'),
      ]);
    },
  },
  {
    name: 'forced-update',
    async run(shooter) {
      shooter.backend.state.remoteConfig = { min_app_ver: '99.0.0' };
      await shooter.open();
      await expect(new ForcedUpdatePage(shooter.page).title).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('page');
    },
  },
  {
    name: 'ad',
    async run(shooter, flavor) {
      shooter.backend.state.remoteConfig = { interstitital_appopen: 'admob' };
      await shooter.open();
      const ads = new AdsPage(shooter.page);
      await expect(ads.interstitial).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('start');
      await ads.closeAd.click();
      await expect(ads.interstitial).toBeHidden();
      await openHome(shooter, flavor);
    },
  },
  {
    name: 'ad',
    async run(shooter, flavor) {
      shooter.backend.state.remoteConfig = { interstitital_appopen: 'admob' };
      // The ad never loads while the waiting screen is shot.
      await shooter.open({ adFail: 'interstitial-load', adLoadMs: '600000' });
      await openHome(shooter, flavor);
      const sim = new SimHooks(shooter.page);
      await sim.call('lifecycle', 'paused');
      await sim.call('lifecycle', 'resumed');
      await expect(new AdsPage(shooter.page).waitingScreen).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('foreground-waiting');
    },
  },
];

/** A text of the app's Arabic translation. */
function arabic(key: string): string {
  const file = path.resolve(__dirname, '..', 'assets', 'localizations', 'ar.json');
  const table: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const text: unknown =
    typeof table === 'object' && table !== null ? Reflect.get(table, key) : undefined;
  if (typeof text !== 'string') throw new Error(`ar has no "${key}"`);
  return text;
}

/** Right to left: the home screen, its drawer and the server list in Arabic. */
const RTL_JOB: Job = {
  name: 'rtl-ar',
  async run(shooter) {
    shooter.backend.state.remoteConfig = SHOW_PANEL;
    await shooter.open({}, 'ar');
    const home = new HomePage(shooter.page);
    const texts = ServersPage.textsIn('ar');
    const servers = new ServersPage(shooter.page, texts);
    await expect(servers.panel).toBeVisible({ timeout: WAIT_MS });
    await home.risen();
    await shooter.shot('home');
    await servers.open();
    await expect(servers.rows.first()).toBeVisible({ timeout: WAIT_MS });
    await shooter.shot('servers');
    await servers.closeArrow.click();
    await expect(servers.list).toBeHidden();
    await shooter.page.getByTestId('home').waitFor();
    await home.risen();
    await shooter.page.getByRole('button', { name: arabic('home-a11y-menu'), exact: true }).click();
    await expect(home.drawer).toBeVisible();
    await expect
      .poll(async () => {
        const box = await home.drawer.boundingBox();
        return box === null ? -1 : Math.round(box.x + box.width);
      })
      .toBe(shooter.page.viewportSize()?.width ?? 0);
    await shooter.shot('drawer');
  },
};

interface Task {
  readonly job: Job;
  readonly flavor: Flavor;
  readonly os: Os;
}

function tasks(): Task[] {
  const all: Task[] = [];
  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    for (const os of ['android', 'ios'] as const) {
      for (const job of JOBS) all.push({ job, flavor, os });
    }
  }
  all.push({ job: RTL_JOB, flavor: 'zuravivu', os: 'android' });
  all.push({ job: RTL_JOB, flavor: 'quentavpn', os: 'ios' });
  return all;
}

/** Screenshots until two in a row are the same (the screen has come to rest), then that one. */
async function restingScreenshot(page: Page, mask: Locator[]): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', mask });
  let previous = await take();
  for (let attempt = 0; attempt < 40; attempt++) {
    await page.waitForTimeout(150);
    const next = await take();
    if (next.equals(previous)) return next;
    previous = next;
  }
  throw new Error('the screen never came to rest');
}

async function runTask(browser: Browser, backend: Backend, task: Task, folder: string) {
  resetState(backend.state);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const standIn = new URL(backend.url).origin;
  // Nothing leaves the stand-in, as in the browser tests.
  await page.route('**/*', (route) =>
    new URL(route.request().url()).origin === standIn
      ? route.fallback()
      : route.abort('blockedbyclient'),
  );
  const prefix = `${task.job.name}-${task.flavor}-${task.os}`;
  const shooter: Shooter = {
    page,
    backend,
    async open(extra = {}, locale) {
      const { fail, ...rest } = extra;
      const options: DeviceOptions = {
        flavor: task.flavor,
        os: task.os,
        ...(locale === undefined ? {} : { locale }),
        extra: { ...SETTLED, ...rest, ...(fail === undefined ? {} : { fail }) },
      };
      await page.goto(`${backend.url}/?${deviceQuery(prefix, options)}`);
    },
    async shot(name, mask = []) {
      const image = await restingScreenshot(page, mask);
      writeFileSync(path.join(folder, `${prefix}-${name}.png`), image);
    },
  };
  try {
    await task.job.run(shooter, task.flavor, task.os);
  } finally {
    await context.close();
  }
}

async function shoot(folder: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  const queue = tasks();
  const failures: string[] = [];
  const worker = async () => {
    const backend = await startBackend({ port: 0, webRoot: WEB_ROOT });
    try {
      for (let task = queue.shift(); task !== undefined; task = queue.shift()) {
        const label = `${task.job.name} ${task.flavor} ${task.os}`;
        try {
          await runTask(browser, backend, task, folder);
          console.log(`ok   ${label}`);
        } catch (error) {
          failures.push(`${label}: ${String(error)}`);
          console.log(`FAIL ${label}`);
        }
      }
    } finally {
      await backend.close();
    }
  };
  await Promise.all(Array.from({ length: WORKERS }, worker));
  await browser.close();
  const count = readdirSync(folder).filter((name) => name.endsWith('.png')).length;
  console.log(`${count} screenshots in ${folder}`);
  if (failures.length > 0) {
    for (const failure of failures) console.error(failure);
    process.exitCode = 1;
  }
}

/** The decoded pixels of a PNG, to compare images rather than their encodings. */
async function pixels(file: string): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

async function compare(before: string, after: string): Promise<void> {
  const pngs = (folder: string) =>
    new Set(readdirSync(folder).filter((name) => name.endsWith('.png')));
  const a = pngs(before);
  const b = pngs(after);
  const problems: string[] = [];
  for (const name of a) if (!b.has(name)) problems.push(`${name}: missing in ${after}`);
  for (const name of b) if (!a.has(name)) problems.push(`${name}: missing in ${before}`);
  let same = 0;
  for (const name of [...a].filter((n) => b.has(n)).sort()) {
    const one = await pixels(path.join(before, name));
    const two = await pixels(path.join(after, name));
    if (one.width !== two.width || one.height !== two.height) {
      problems.push(`${name}: ${one.width}×${one.height} against ${two.width}×${two.height}`);
      continue;
    }
    let differing = 0;
    for (let at = 0; at < one.data.length; at += 4) {
      if (one.data.compare(two.data, at, at + 4, at, at + 4) !== 0) differing++;
    }
    if (differing > 0) problems.push(`${name}: ${differing} pixels differ`);
    else same++;
  }
  console.log(`${same} of ${a.size} screenshots identical`);
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) process.exitCode = 1;
}

const [mode, first, second] = process.argv.slice(2);
if (mode === 'shoot' && first !== undefined) {
  void shoot(first);
} else if (mode === 'compare' && first !== undefined && second !== undefined) {
  void compare(first, second);
} else {
  console.error(
    'usage: tsx scripts/screenshots.ts shoot <folder> | compare <before-folder> <after-folder>',
  );
  process.exitCode = 2;
}
