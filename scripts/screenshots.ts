/**
 * Screenshots of every screen of the web build, in both brands and on both
 * systems (and the home screens in Arabic, right to left), to compare two
 * builds pixel for pixel:
 *
 *   npx tsx scripts/screenshots.ts shoot <folder>      (after npm run build:web)
 *   npx tsx scripts/screenshots.ts compare <before> <after>
 *
 *   npx tsx scripts/screenshots.ts compare <before> <after> <diff-folder>
 *     (also writes, for each screenshot that differs, its differing pixels in red)
 *
 * Each worker starts its own stand-in backend, as the browser tests do, and
 * every shot starts from a fresh backend and a fresh page with reduced
 * motion. A shot is taken once everything on its way has arrived (fonts,
 * decoded pictures, finished animations, the Lottie frame drawn at its box's
 * size; a screen that fades in, fully opaque), the page has been painted
 * afresh in one go, and two screenshots in a row are the same. The same build
 * then gives the same pixels on every run. Only the speed test's measured
 * lines are masked: the rates depend on the machine's speed.
 *
 *   SCREENSHOT_ONLY=servers,speed-test  shoots only those jobs
 *   SCREENSHOT_WORKERS=4                pages shot at once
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
  /**
   * Saves the screen as `<job>-<name>.png` once it rests, and once `shown` (a
   * dialog or screen that fades in) is drawn fully opaque.
   */
  shot(name: string, mask?: Locator[], shown?: Locator): Promise<void>;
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

/**
 * Until the slide's Lottie player has arrived (a chunk of its own, and its
 * engine): before, the animation's box stands empty, and at rest.
 */
async function animationOnScreen(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('canvas')).some((canvas) => {
            const box = canvas.getBoundingClientRect();
            return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
          }),
        ),
      { timeout: WAIT_MS, message: "the slide's animation is on screen" },
    )
    .toBe(true);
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
      await animationOnScreen(shooter.page);
      await shooter.shot('slide-1');
      await onboarding.okButton.click();
      await expect(onboarding.dotsFor(2)).toBeVisible();
      await expect(onboarding.bannerBox).toBeVisible({ timeout: WAIT_MS });
      await expect(new AdsPage(shooter.page).banner).toBeVisible({ timeout: WAIT_MS });
      await animationOnScreen(shooter.page);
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
      await shooter.shot('rating', [], rating);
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
        await shooter.shot('exit', [], home.exitDialog);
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
      await shooter.shot('loading', [], dialog.dialog);
      await sim.call('vpnLogInAndConnect');
      await expect(dialog.title('Connected')).toBeVisible({ timeout: WAIT_MS });
      await expect(dialog.picture('connect')).toBeVisible();
      await shooter.shot('dialog-connected', [], dialog.dialog);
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
      await shooter.shot('dialog-error', [], dialog.dialog);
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
      // The rates measured depend on the machine: the lines inside their panels are masked.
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
      await shooter.shot('start', [], ads.interstitial);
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
      const waiting = new AdsPage(shooter.page).waitingScreen;
      await expect(waiting).toBeVisible({ timeout: WAIT_MS });
      await shooter.shot('foreground-waiting', [], waiting);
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
  // SCREENSHOT_ONLY=servers,speed-test shoots only those jobs (to look into one screen).
  const only = process.env.SCREENSHOT_ONLY?.split(',').filter((name) => name !== '');
  return only === undefined || only.length === 0
    ? all
    : all.filter((task) => only.includes(task.job.name));
}

/**
 * What the page still has on its way, in the page's own words: fonts not yet
 * loaded, pictures not yet decoded, finite animations still running, a canvas
 * (the Lottie player's) not yet drawn at its box's size. Empty once it all has
 * arrived. Animations that never end (a loader's spin) are left to the
 * screenshot, which holds them at their start.
 */
async function stillArriving(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pending: string[] = [];
    await document.fonts.ready;
    if (document.fonts.status !== 'loaded') pending.push('fonts');
    // Every picture: the <img> elements, and the CSS background images
    // react-native-web draws its images with.
    const sources = new Set<string>();
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element instanceof HTMLImageElement) {
        if (!element.complete) pending.push(`image ${element.src}`);
        else await element.decode().catch(() => undefined);
      }
      const background = getComputedStyle(element).backgroundImage;
      for (const found of background.matchAll(/url\("?([^")]+)"?\)/g)) {
        if (found[1] !== undefined) sources.add(found[1]);
      }
    }
    await Promise.all(
      [...sources].map(async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode().catch(() => pending.push(`background ${source}`));
      }),
    );
    for (const animation of document.getAnimations()) {
      const iterations = animation.effect?.getComputedTiming().iterations ?? 1;
      if (animation.playState === 'running' && iterations !== Infinity) {
        pending.push(`animation ${animation.id}`);
      }
    }
    // The Lottie player draws into a canvas, sized to its box a moment after the
    // box takes its size; a canvas still at another size is scaled when shown.
    const ratio = window.devicePixelRatio;
    for (const canvas of Array.from(document.querySelectorAll('canvas'))) {
      const box = canvas.getBoundingClientRect();
      const onScreen =
        box.width > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (!onScreen) continue;
      if (
        canvas.width !== Math.trunc(box.width * ratio) ||
        canvas.height !== Math.trunc(box.height * ratio)
      ) {
        pending.push(
          `canvas at ${canvas.width}×${canvas.height} in a ${box.width}×${box.height} box`,
        );
        continue;
      }
      const context = canvas.getContext('2d', { willReadFrequently: false });
      if (context === null) continue;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = false;
      for (let at = 3; at < data.length && !drawn; at += 4) drawn = (data[at] ?? 0) > 0;
      if (!drawn) pending.push('canvas not drawn yet');
    }
    return pending;
  });
}

/**
 * Has the browser paint the whole page afresh. What it draws depends otherwise
 * on the order things arrived in: a picture decoded after the screen was first
 * drawn is painted into its own rectangle only, and the curved edges crossing
 * that rectangle (a server row's rounded border beside its flag; likewise
 * anything drawn again in a part of the screen only) come out a shade different
 * from a page painted in one go. A page
 * hidden for a frame and shown again is painted in one go. The focused element
 * stays visible, so the focus (and its ring) stays where the app put it.
 */
async function repaintAll(page: Page): Promise<void> {
  // (No named functions in here: the page would not know the helper tsx names them with.)
  await page.evaluate(async () => {
    const style = document.createElement('style');
    style.textContent =
      'html { visibility: hidden !important } :focus { visibility: visible !important }';
    document.head.append(style);
    for (let frame = 0; frame < 4; frame++) {
      if (frame === 2) style.remove();
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/**
 * Until the element and all around it are drawn at full opacity: a screen or
 * dialog that fades in is in the page (and "visible") from its first frame at
 * opacity 0, and on a busy machine its fade may not have begun when two
 * screenshots in a row are taken.
 */
async function fullyShown(element: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        element.evaluate((start) => {
          let opacity = 1;
          for (let at: Element | null = start; at !== null; at = at.parentElement) {
            opacity *= Number.parseFloat(getComputedStyle(at).opacity);
          }
          return opacity;
        }),
      { timeout: WAIT_MS, message: 'the screen has faded in' },
    )
    .toBe(1);
}

/** A rectangle in CSS pixels, whole pixels outward. */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The content of each masked element there is: its box inside its padding,
 * which keeps its size whatever the measured text in it says, while the
 * element's own colour, corners and padding stay in the picture.
 */
async function maskBoxes(mask: Locator[]): Promise<Box[]> {
  const found = await Promise.all(
    mask.map((locator) =>
      locator.evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          const [borderLeft, paddingLeft, borderTop, paddingTop] = [
            style.borderLeftWidth,
            style.paddingLeft,
            style.borderTopWidth,
            style.paddingTop,
          ].map((value) => Number.parseFloat(value) || 0);
          const [borderRight, paddingRight, borderBottom, paddingBottom] = [
            style.borderRightWidth,
            style.paddingRight,
            style.borderBottomWidth,
            style.paddingBottom,
          ].map((value) => Number.parseFloat(value) || 0);
          const left = box.left + (borderLeft ?? 0) + (paddingLeft ?? 0);
          const top = box.top + (borderTop ?? 0) + (paddingTop ?? 0);
          const right = box.right - (borderRight ?? 0) - (paddingRight ?? 0);
          const bottom = box.bottom - (borderBottom ?? 0) - (paddingBottom ?? 0);
          return {
            left: Math.floor(left),
            top: Math.floor(top),
            width: Math.ceil(right) - Math.floor(left),
            height: Math.ceil(bottom) - Math.floor(top),
          };
        }),
      ),
    ),
  );
  return found.flat();
}

/** The screenshot with each box filled in magenta. */
async function masked(image: Buffer, boxes: Box[]): Promise<Buffer> {
  if (boxes.length === 0) return image;
  const fill = (box: Box) =>
    sharp({
      create: { width: box.width, height: box.height, channels: 4, background: '#ff00ff' },
    })
      .png()
      .toBuffer();
  const layers = await Promise.all(
    boxes.map(async (box) => ({ input: await fill(box), left: box.left, top: box.top })),
  );
  return sharp(image).composite(layers).png().toBuffer();
}

/**
 * The screen once it rests: everything on its way has arrived (fonts, decoded
 * pictures, finished animations, a drawn Lottie frame), the page has been
 * painted afresh, and two screenshots in a row are the same (nothing the app
 * moves frame by frame is caught halfway).
 */
async function restingScreenshot(page: Page, mask: Locator[]): Promise<Buffer> {
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide' });
  for (let attempt = 0; attempt < 40; attempt++) {
    let pending: string[] = [];
    await expect
      .poll(async () => (pending = await stillArriving(page)), {
        timeout: WAIT_MS,
        message: 'everything on the screen has arrived',
      })
      .toEqual([])
      .catch((error: unknown) => {
        throw new Error(`still arriving: ${pending.join(', ')}`, { cause: error });
      });
    await repaintAll(page);
    const first = await take();
    const second = await take();
    if (first.equals(second) && (await stillArriving(page)).length === 0) {
      return masked(second, await maskBoxes(mask));
    }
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
    async shot(name, mask = [], shown) {
      if (shown !== undefined) await fullyShown(shown);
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

interface Difference {
  count: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The after image faded, with every differing pixel in solid red. */
  marked: Buffer;
}

/** Where two images of one size differ, or undefined when every pixel is the same. */
function differences(
  one: { width: number; data: Buffer },
  two: { width: number; data: Buffer },
): Difference | undefined {
  const marked = Buffer.from(two.data);
  let count = 0;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let at = 0; at < one.data.length; at += 4) {
    const pixel = at / 4;
    const x = pixel % one.width;
    const y = Math.floor(pixel / one.width);
    if (one.data.compare(two.data, at, at + 4, at, at + 4) === 0) {
      for (let channel = 0; channel < 3; channel++) {
        marked[at + channel] = 255 - Math.round((255 - (marked[at + channel] ?? 0)) / 4);
      }
      continue;
    }
    count++;
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
    marked.set([255, 0, 0, 255], at);
  }
  return count === 0 ? undefined : { count, left, top, right, bottom, marked };
}

async function compare(before: string, after: string, diffFolder?: string): Promise<void> {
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
    const diff = differences(one, two);
    if (diff === undefined) {
      same++;
      continue;
    }
    const { count, left, top, right, bottom, marked } = diff;
    problems.push(
      `${name}: ${count} pixels differ, within x ${left}–${right}, y ${top}–${bottom} (CSS pixels)`,
    );
    if (diffFolder !== undefined) {
      mkdirSync(diffFolder, { recursive: true });
      await sharp(marked, { raw: { width: one.width, height: one.height, channels: 4 } })
        .png()
        .toFile(path.join(diffFolder, name));
    }
  }
  console.log(`${same} of ${a.size} screenshots identical`);
  for (const problem of problems) console.log(problem);
  if (problems.length > 0) process.exitCode = 1;
}

const [mode, first, second, third] = process.argv.slice(2);
if (mode === 'shoot' && first !== undefined) {
  void shoot(first);
} else if (mode === 'compare' && first !== undefined && second !== undefined) {
  void compare(first, second, third);
} else {
  console.error(
    'usage: tsx scripts/screenshots.ts shoot <folder> | compare <before-folder> <after-folder> [<diff-folder>]',
  );
  process.exitCode = 2;
}
