import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { OnboardingPage } from './pages/onboarding-page';
import { ServersPage } from './pages/servers-page';
import { SpeedTestPage } from './pages/speed-test-page';

const DEVICES = [
  { os: 'android', flavor: 'zuravivu' },
  { os: 'android', flavor: 'quentavpn' },
  { os: 'ios', flavor: 'zuravivu' },
  { os: 'ios', flavor: 'quentavpn' },
] as const;

/** The onboarding shows, and the panel offers the list on a fresh install. */
const REMOTE_CONFIG = { show_onboarding: 'true', need_cache_server_list: 'true' };

/** More presses than any screen has controls: the walk goes round at least once. */
const MAX_PRESSES = 30;

/**
 * Why the focused element cannot be seen or used, or null when it can: it has
 * no size, lies outside the screen, is transparent or hidden, sits in inert
 * content, is disabled, or something else covers its middle.
 */
function whyNotVisible(): string | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const rect = element.getBoundingClientRect();
  if (rect.width < 1 || rect.height < 1) return 'it has no size';
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return 'it is off screen';
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    opacity *= Number(style.opacity);
    if (style.display === 'none') return 'it is not displayed';
  }
  if (opacity < 0.05) return `it is transparent (opacity ${opacity.toFixed(2)})`;
  if (getComputedStyle(element).visibility !== 'visible') return 'it is hidden';
  if (element.closest('[inert]') !== null) return 'it is inert';
  if (element.matches(':disabled') || element.closest('[aria-disabled="true"]') !== null) {
    return 'it is disabled';
  }
  const hit = document.elementFromPoint(x, y);
  if (hit === null || (!element.contains(hit) && !hit.contains(element))) {
    return 'something covers it';
  }
  return null;
}

/** How opaque an element is drawn, its ancestors' opacity included. */
function drawnOpacity(element: Element): number {
  let opacity = 1;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
}

/**
 * Presses Tab until focus comes round to where it started, and returns each
 * stop that could not be seen, by its name and why.
 */
async function walkTab(page: Page, screen: string): Promise<string[]> {
  const problems: string[] = [];
  let first: string | null = null;
  for (let press = 0; press < MAX_PRESSES; press++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return null;
      return `${active.getAttribute('role') ?? active.tagName.toLowerCase()} "${
        active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? ''
      }"`;
    });
    if (stop === null) continue;
    if (stop === first) break;
    first ??= stop;
    const why = await page.evaluate(whyNotVisible);
    if (why !== null) problems.push(`${screen}: ${stop}: ${why}`);
  }
  return problems;
}

test.describe('walking every screen with Tab', () => {
  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: every stop can be seen`, async ({ device, backend }) => {
      test.setTimeout(90_000);
      backend.state.remoteConfig = REMOTE_CONFIG;
      const page = device.page;
      const onboarding = new OnboardingPage(page);
      const home = new HomePage(page);
      const servers = new ServersPage(page);
      const speedTest = new SpeedTestPage(page);
      const problems: string[] = [];
      await device.open({ os, flavor });

      await expect(onboarding.firstTitle).toBeVisible();
      problems.push(...(await walkTab(page, 'first slide')));
      await onboarding.okButton.click();
      await expect(onboarding.backArrow).toBeVisible();
      await expect(onboarding.arrowDrawn).toHaveCSS('opacity', '1');
      problems.push(...(await walkTab(page, 'second slide')));
      await onboarding.gotItButton.click();

      await expect(home.connectButton).toBeVisible();
      await expect(servers.panel).toBeVisible();
      problems.push(...(await walkTab(page, 'home')));

      await home.menuButton.click();
      await home.drawerSettled();
      problems.push(...(await walkTab(page, 'drawer')));
      await home.drawer.getByRole('menuitem').nth(1).click();
      const rating = page.getByRole('dialog');
      await expect(rating).toBeVisible();
      problems.push(...(await walkTab(page, 'rating dialog')));
      await home.closeRating(rating);
      await home.back();
      await expect(home.drawer).toBeHidden();

      await servers.open();
      await expect(servers.rows).not.toHaveCount(0);
      problems.push(...(await walkTab(page, 'server list')));
      await servers.closeArrow.click();
      await expect(servers.list).toBeHidden();

      await home.speedTestButton.click();
      await expect(speedTest.startButton).toBeVisible();
      // The screen fades in as it slides: the walk starts once it is fully drawn.
      await expect.poll(() => speedTest.backButton.evaluate(drawnOpacity)).toBe(1);
      problems.push(...(await walkTab(page, 'speed test')));
      await speedTest.backButton.click();
      await expect(home.connectButton).toBeVisible();

      // Back on a bare home screen asks to rate first (not yet rated), then whether to leave.
      await home.back();
      await expect(rating).toBeVisible();
      await home.closeRating(rating);
      await home.back();
      await expect(home.exitDialog).toBeVisible();
      problems.push(...(await walkTab(page, 'exit dialog')));

      expect(problems).toEqual([]);
    });
  }
});
