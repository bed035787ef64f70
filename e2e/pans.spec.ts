import type { CDPSession, Page } from '@playwright/test';

import type { FingerMove, PanCase } from '../src/ui/shared/gestures/pan.cases';
import { PAN_CASES } from '../src/ui/shared/gestures/pan.cases';

import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { ServersPage } from './pages/servers-page';

// Real touches, one or two fingers at once, and the system's cancel of them.
test.use({ hasTouch: true });

const SHOW_PANEL = { need_cache_server_list: 'true' };
const ONBOARDING_ON = { show_onboarding: 'true' };

/** What the cases find by, in English and, right to left, in Arabic. */
const TEXTS = {
  ltr: {
    slides: ['Private and secure', 'Servers around the world'],
    dots: (page: number) => `Page ${page} of 2`,
    menu: 'Open menu',
    servers: undefined,
  },
  rtl: {
    slides: ['خصوصية وأمان', 'خوادم حول العالم'],
    dots: (page: number) => `الصفحة ${page} من 2`,
    menu: 'فتح القائمة',
    servers: ServersPage.textsIn('ar'),
  },
} as const;
const textsOf = (one: PanCase) => TEXTS[one.rtl ? 'rtl' : 'ltr'];

/**
 * The fingers' move as the touch screen reports it, each event stamped with when it
 * happened: the pan's velocity comes from those stamps, not from how fast this machine
 * sends the events. Steps are at least 1 ms apart, so a huge speed arrives as 100 px/ms.
 */
async function touch(page: Page, cdp: CDPSession, move: FingerMove): Promise<void> {
  const huge = move.speed > 10_000;
  const steps = huge ? 4 : 12;
  const distance = Math.hypot(move.translationX, move.translationY);
  const stepSeconds = Math.max(0.001, distance / steps / move.speed);
  let at = Date.now() / 1000;
  const points = (share: number, fingers: 1 | 2) => {
    const x = move.from.x + move.translationX * share;
    const y = move.from.y + move.translationY * share;
    const first = { x, y, id: 0 };
    if (fingers === 1 || move.second === undefined) return [first];
    return [first, { x: x + move.second.dx, y: y + move.second.dy, id: 1 }];
  };
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel',
    touchPoints: ReturnType<typeof points>,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: at });
  await send('touchStart', points(0, 1));
  if (move.second !== undefined) {
    at += 0.008;
    await send('touchStart', points(0, 2));
  }
  for (let step = 1; step <= steps; step += 1) {
    at += stepSeconds;
    await send('touchMove', points(step / steps, 2));
  }
  at += 0.001;
  if (move.end === 'cancel') {
    await send('touchCancel', []);
    return;
  }
  if (move.end === 'lost capture') {
    // Whatever holds the finger's pointer lets it go, before the finger lets go of the screen.
    await page.evaluate(() => {
      const pointer = Number(document.documentElement.dataset['lastPointerDown']);
      for (const element of document.querySelectorAll('*')) {
        if (element.hasPointerCapture(pointer)) element.releasePointerCapture(pointer);
      }
    });
  }
  await send('touchEnd', []);
}

/** Starts the app on the case's screen, resting and ready for a finger. */
async function openOn(
  device: SimulatedDevice,
  backend: { state: { remoteConfig: object } },
  one: PanCase,
) {
  const page = device.page;
  const locale = one.rtl ? { locale: 'ar_EG' } : {};
  if (one.pan === 'pager') {
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open(locale);
    const first = page.getByRole('heading', { name: textsOf(one).slides[0] });
    await expect(first).toBeInViewport({ ratio: 1 });
    return;
  }
  backend.state.remoteConfig = SHOW_PANEL;
  await device.open(locale);
  const servers = new ServersPage(page, textsOf(one).servers);
  await expect(servers.panel).toBeVisible();
  await new HomePage(page).risen();
  if (one.pan === 'servers-title') await servers.open();
}

/** The lists on the stack, the covered ones too. */
const listsOnStack = (page: Page) =>
  page.getByRole('radiogroup', { name: 'Select location', includeHidden: true });

async function expectOutcome(page: Page, one: PanCase): Promise<void> {
  const home = new HomePage(page);
  const texts = textsOf(one);
  const servers = new ServersPage(page, texts.servers);
  const { outcome } = one;
  if ('lists' in outcome) {
    if (outcome.lists === 0) {
      // Nothing opened: a tap now opens the one list.
      await expect(servers.panel).toBeVisible();
      await servers.panel.click();
    }
    await expect(servers.list).toBeVisible();
    await expect(listsOnStack(page)).toHaveCount(1);
    // One Back returns home, to the panel that opened the list.
    await home.back();
    await expect(listsOnStack(page)).toHaveCount(0);
    await expect(servers.panel).toBeVisible();
    await expect(home.appClosed).toBeHidden();
    return;
  }
  if ('list' in outcome) {
    if (outcome.list === 'open') {
      await expect(servers.list).toBeVisible();
      await expect(listsOnStack(page)).toHaveCount(1);
      await home.back();
    }
    await expect(listsOnStack(page)).toHaveCount(0);
    // Home itself is still there: the list was closed once.
    await expect(servers.panel).toBeVisible();
    await expect(home.appClosed).toBeHidden();
    return;
  }
  if ('drawer' in outcome) {
    if (outcome.drawer === 'closed') {
      // Home is not covered: its menu button is there for the screen reader, and opens the drawer.
      await page.getByRole('button', { name: texts.menu, exact: true }).click();
    }
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    return;
  }
  const titles = texts.slides;
  const shown = page.getByRole('heading', { name: titles[outcome.page - 1], includeHidden: true });
  const other = page.getByRole('heading', { name: titles[2 - outcome.page], includeHidden: true });
  const pager = page.getByTestId('pager');
  const width = page.viewportSize()?.width ?? 0;
  const sight = async (title: typeof shown) => {
    const box = (await title.count()) === 0 ? null : await title.boundingBox();
    if (box === null || box.x >= width || box.x + box.width <= 0) return 'out of sight';
    return box.x >= 0 && box.x + box.width <= width ? 'wholly in sight' : 'partly in sight';
  };
  // At rest on a whole page: the pager no longer busy, one slide wholly in sight, the other out of it.
  await expect
    .poll(async () => [
      await pager.getAttribute('aria-busy'),
      await sight(shown),
      await sight(other),
    ])
    .toEqual(['false', 'wholly in sight', 'out of sight']);
  await expect(
    page.getByRole('img', { name: texts.dots(outcome.page), exact: true }),
  ).toBeVisible();
}

test.describe('pans', () => {
  for (const one of PAN_CASES) {
    test(one.title, async ({ device, backend }) => {
      const page = device.page;
      await openOn(device, backend, one);
      await page.evaluate(() => {
        window.addEventListener(
          'pointerdown',
          (down) => {
            document.documentElement.dataset['lastPointerDown'] = String(down.pointerId);
          },
          { capture: true },
        );
      });
      const cdp = await page.context().newCDPSession(page);
      await touch(page, cdp, one.move);
      await expectOutcome(page, one);
    });
  }
});
