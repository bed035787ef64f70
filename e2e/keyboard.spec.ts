/*
 * Checks that the app can be used from the keyboard: the drawer, the server list, and the screens
 * that open on top of home. Each test puts focus on a control, opens something with Enter or a
 * gesture, and follows where focus goes and where it returns after closing. Later key presses
 * often rely on that returned focus instead of setting it again, so the order of steps matters.
 * The longer flows for the drawer and the list run for both brands on both systems.
 */
import type { Locator, Page } from '@playwright/test';

import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { ServersPage } from './pages/servers-page';
import { SimHooks } from './pages/sim-hooks';
import { SpeedTestPage } from './pages/speed-test-page';

type Os = 'android' | 'ios';
type Flavor = 'zuravivu' | 'quentavpn';

const DEVICES: { os: Os; flavor: Flavor }[] = [
  { os: 'android', flavor: 'zuravivu' },
  { os: 'android', flavor: 'quentavpn' },
  { os: 'ios', flavor: 'zuravivu' },
  { os: 'ios', flavor: 'quentavpn' },
];

/** Before the first login the panel shows a location only when the list is fetched every time. */
const SHOW_PANEL = { need_cache_server_list: 'true' };

/** The stand-in's locations, in the list's order. */
const FIRST = 'Frankfurt';
/**
 * The arrow-key checks need these three to be neighbours at the top of the list, and LAST to be
 * its final row.
 */
const SECOND = 'Amsterdam';
const THIRD = 'London';
const LAST = 'Ultra Streaming';

/**
 * Waits for the menu button as well as the connect button, because the drawer tests focus it
 * straight away. No title is checked, so it works the same for both brands.
 */
async function openHome(device: SimulatedDevice, os: Os, flavor: Flavor): Promise<HomePage> {
  const home = new HomePage(device.page);
  await device.open({ os, flavor });
  await expect(home.menuButton).toBeVisible();
  await expect(home.connectButton).toBeVisible();
  return home;
}

/** Whether the element is inside content that neither the keyboard nor a screen reader reaches. */
const isInert = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element.closest('[inert]') !== null);

/** The accessible name of whatever has keyboard focus, or its tag when it has none. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (active === null) return '';
    // When nothing is focused the browser reports the body element, so lost focus reads as "body"
    // and fails a comparison with an entry's name.
    return active.getAttribute('aria-label') ?? active.tagName.toLowerCase();
  });

test.describe('the drawer by keyboard', () => {
  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: focus moves in, stays inside, the screen behind is inert, Escape gives it back`, async ({
      device,
    }, testInfo) => {
      const home = await openHome(device, os, flavor);
      const page = device.page;
      // Found by position because its label differs between brands. The label is read from the
      // element further down.
      const rate = home.drawer.getByRole('menuitem').nth(1);

      // Focus and Enter are used instead of a click, so that the menu button is known to have had
      // focus before the drawer opened.
      await home.menuButton.focus();
      await page.keyboard.press('Enter');
      await expect(home.ourAppsEntry).toBeFocused();
      await home.drawerSettled();
      await page.screenshot({ path: testInfo.outputPath(`drawer-${flavor}-${os}.png`) });

      // Tab and Shift+Tab cycle between the two entries only.
      const seen: string[] = [];
      // Focus starts on "Our apps". Three Tabs give rate, "Our apps", rate, so the second one
      // wraps from the last entry to the first. Two Shift+Tabs then give "Our apps" and rate, the
      // latter by wrapping backwards.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        seen.push(await focusedName(page));
      }
      const rateName = (await rate.getAttribute('aria-label')) ?? '';
      expect(seen).toEqual([rateName, 'Our apps', rateName, 'Our apps', rateName]);

      // isInert answers once and does not retry, so these checks come only after the drawer has
      // opened and settled.
      expect(await isInert(home.connectButton)).toBe(true);
      expect(await isInert(home.menuButton)).toBe(true);
      expect(await isInert(home.speedTestButton)).toBe(true);
      // The drawer must lie outside the inert part, or its own entries could not be reached
      // either.
      expect(await isInert(home.ourAppsEntry)).toBe(false);

      await home.back();
      await expect(home.drawer).toBeHidden();
      await expect(home.menuButton).toBeFocused();
      // Closing must also lift the inert state, otherwise the home screen would stay out of reach
      // with the drawer gone.
      expect(await isInert(home.connectButton)).toBe(false);
    });
  }

  test('an edge swipe also moves focus to the first entry, and a tap on the shade gives it back to the menu button', async ({
    device,
  }) => {
    const home = await openHome(device, 'android', 'zuravivu');
    // The menu button was not used to open the drawer here, yet it is still where focus must go on
    // closing.
    await home.swipeFromLeftEdge();
    await expect(home.ourAppsEntry).toBeFocused();
    await home.drawerSettled();

    await home.closeDrawer();
    await expect(home.drawer).toBeHidden();
    await expect(home.menuButton).toBeFocused();
  });
});

test.describe('the server list by keyboard', () => {
  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: one radio group with one Tab stop, moved by arrows, Home and End, picked by Space`, async ({
      device,
      backend,
    }, testInfo) => {
      // Set before the app opens. Without it a fresh install shows no location, and there would be
      // no panel to focus.
      backend.state.remoteConfig = SHOW_PANEL;
      const servers = new ServersPage(device.page);
      const page = device.page;
      await device.open({ os, flavor });
      await expect(servers.panel).toHaveAccessibleName(`Choose location: ${FIRST}`);

      await servers.panel.focus();
      await page.keyboard.press('Enter');
      await expect(servers.row(FIRST)).toBeFocused();
      // Matches rows that also carry tabindex 0. Exactly one may do so, which lets Tab enter and
      // leave the list in one step while arrows move inside it.
      await expect(servers.rows.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
      await page.screenshot({ path: testInfo.outputPath(`servers-focused-${flavor}-${os}.png`) });

      await page.keyboard.press('ArrowDown');
      await expect(servers.row(SECOND)).toBeFocused();
      await page.keyboard.press('ArrowDown');
      await expect(servers.row(THIRD)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(servers.row(SECOND)).toBeFocused();
      // The Tab stop follows: it is the row last moved to, and the only one.
      await expect(servers.rows.and(page.locator('[tabindex="0"]'))).toHaveAccessibleName(SECOND);

      await page.keyboard.press('End');
      await expect(servers.row(LAST)).toBeFocused();
      // The list does not wrap: down on the last row and, after Home, up on the first one leave
      // focus where it is.
      await page.keyboard.press('ArrowDown');
      await expect(servers.row(LAST)).toBeFocused();
      await page.keyboard.press('Home');
      await expect(servers.row(FIRST)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(servers.row(FIRST)).toBeFocused();

      // Out of the group backwards is the close arrow before it; forwards again is the row.
      await page.keyboard.press('Shift+Tab');
      await expect(servers.closeArrow).toBeFocused();
      await page.keyboard.press('Tab');
      // Tab returns to the row that held focus before, not past the whole group.
      await expect(servers.row(FIRST)).toBeFocused();

      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      await expect(servers.row(THIRD)).toBeFocused();
      await page.keyboard.press(' ');
      // One press of Space both picks the row and closes the list.
      await expect(servers.list).toBeHidden();
      await expect(servers.panel).toHaveAccessibleName(`Choose location: ${THIRD}`);
      await expect(servers.panel).toBeFocused();

      // Opened again, focus starts on the selected row.
      await page.keyboard.press('Enter');
      await expect(servers.row(THIRD)).toBeFocused();
      // Focus alone would not show that the choice was kept, so the checked state is tested too.
      await expect(servers.row(THIRD)).toBeChecked();
    });
  }

  test('Enter picks the focused row, and Escape closes the list; focus returns to the location both times', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = SHOW_PANEL;
    const servers = new ServersPage(device.page);
    const page = device.page;
    await device.open();
    await servers.panel.focus();
    await page.keyboard.press('Enter');
    await expect(servers.row(FIRST)).toBeFocused();
    // Arrows only move focus. The choice is made by the Enter that follows, which is why the panel
    // then names the second location.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(servers.list).toBeHidden();
    await expect(servers.panel).toHaveAccessibleName(`Choose location: ${SECOND}`);
    await expect(servers.panel).toBeFocused();

    await page.keyboard.press('Enter');
    // Enter worked without focusing the panel again, and the list opens on the row picked before.
    await expect(servers.row(SECOND)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(servers.list).toBeHidden();
    await expect(servers.panel).toBeFocused();
  });

  test('a selected location far down is scrolled to and focused when the list opens', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = SHOW_PANEL;
    const servers = new ServersPage(device.page);
    const page = device.page;
    await device.open();
    await servers.open();
    // Picked with the pointer, so that the keyboard opening below starts from a choice far down
    // the list.
    await (await servers.scrollTo(LAST)).click();
    await expect(servers.panel).toHaveAccessibleName(`Choose location: ${LAST}`);

    // Depends on focus being back on the location panel after the pick.
    await page.keyboard.press('Enter');
    await expect(servers.row(LAST)).toBeFocused();
    // A focused row could still be scrolled out of sight, so its place on the screen is checked
    // separately.
    await expect(servers.row(LAST)).toBeInViewport();
  });
});

test.describe('focus after a screen on top closes', () => {
  test('the speed test gives focus back to its shortcut, whether left by its arrow or by back', async ({
    device,
  }) => {
    const home = await openHome(device, 'android', 'zuravivu');
    const speedTest = new SpeedTestPage(device.page);
    const page = device.page;
    await home.speedTestButton.focus();
    await page.keyboard.press('Enter');
    await expect(speedTest.startButton).toBeVisible();
    await home.back();
    await expect(speedTest.startButton).toBeHidden();
    await expect(home.speedTestButton).toBeFocused();

    // Reopens the speed test from the focus that back has just returned, this time to leave it by
    // its own arrow.
    await page.keyboard.press('Enter');
    await speedTest.backButton.focus();
    await page.keyboard.press('Enter');
    await expect(speedTest.startButton).toBeHidden();
    await expect(home.speedTestButton).toBeFocused();
  });

  test("the loading dialog's button gives focus back to the connection button", async ({
    device,
  }) => {
    const sim = new SimHooks(device.page);
    // Installed before the app opens, so the dialog's loading time can be skipped below.
    await device.page.clock.install();
    const home = await openHome(device, 'ios', 'quentavpn');
    const dialog = new LoadingDialogPage(device.page);
    await home.connectButton.focus();
    await device.page.keyboard.press('Enter');
    await expect(dialog.title('Loading')).toBeVisible();
    await sim.call('vpnLogInAndConnect');
    // Carries page time past the dialog's loading period, so its final title appears without a
    // real wait.
    await device.page.clock.runFor(8_000);
    await expect(dialog.title('Connected')).toBeVisible();
    await dialog.button('OKAY').click();
    await expect(dialog.dialog).toHaveCount(0);
    // The connection succeeded, so the button that started it now offers to disconnect, and focus
    // must land there.
    await expect(home.disconnectButton).toBeFocused();
  });
});
