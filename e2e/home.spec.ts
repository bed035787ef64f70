/*
 * Drives the home screen of both brands on Android and iOS: connecting, the drawer, the rating and
 * exit dialogs, the location panel and the store links. Tests act through page objects, then read
 * the result from the screen, from the events the simulated device logs and from the backend's
 * state. Backend settings the app needs at start are written before it opens, and so is the page
 * clock wherever the loading dialog has to be waited out. Most connections go through one shared
 * helper, which needs that clock; only the first test for each device steps through the dialog's
 * time itself.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expectNoSeriousViolation } from './axe-check';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { untilAnimationsFinished } from './pages/animations';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { ServersPage } from './pages/servers-page';

type Os = 'android' | 'ios';
type Flavor = 'zuravivu' | 'quentavpn';

/**
 * What differs between the brands on screen and in store requests. The rating label is kept apart
 * from the title because it cannot be built from it: "Quenta VPN" goes with "Rate QuentaVPN".
 */
const BRANDS: Record<
  Flavor,
  { title: string; rate: string; androidApplicationId: string; appStoreId: string }
> = {
  zuravivu: {
    title: 'ORVEX VPN',
    rate: 'Rate ORVEX VPN',
    androidApplicationId: 'com.velmora.zuravivu',
    appStoreId: '0000000001',
  },
  quentavpn: {
    title: 'Quenta VPN',
    rate: 'Rate QuentaVPN',
    androidApplicationId: 'com.velmora.quentavpn',
    appStoreId: '',
  },
};

const DEVICES: { os: Os; flavor: Flavor }[] = [
  { os: 'android', flavor: 'zuravivu' },
  { os: 'android', flavor: 'quentavpn' },
  { os: 'ios', flavor: 'zuravivu' },
  { os: 'ios', flavor: 'quentavpn' },
];

/**
 * Opens the app and returns once the brand's title and the connect button show, so callers can act
 * at once. Without a flavor it waits for zuravivu's title, which must therefore stay the device's
 * own default. A test that needs the page clock installs it before this call.
 */
async function openHome(device: SimulatedDevice, options: DeviceOptions = {}): Promise<HomePage> {
  const home = new HomePage(device.page);
  await device.open(options);
  await expect(home.title(BRANDS[options.flavor ?? 'zuravivu'].title)).toBeVisible();
  await expect(home.connectButton).toBeVisible();
  return home;
}

/** Kept with the test's results, to be looked at. */
async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

const storeEvents = (device: SimulatedDevice) => device.events('store');

/** How often the tunnel has reported a state change to the app's events so far. */
const eventCount = (device: SimulatedDevice, name: string): number =>
  device.events('app_events').filter((event) => event.name === name).length;

/**
 * Taps connect and follows the loading dialog to its end: the tunnel's answer,
 * then the dialog's 6 seconds on the page clock (installed before the app
 * opened), then its button. Returns the dialog's final title.
 */
async function connectThroughDialog(
  device: SimulatedDevice,
  home: HomePage,
  outcome: { event: string; title: string; button: string },
): Promise<void> {
  const loading = new LoadingDialogPage(device.page);
  // Counted before the tap, because the log keeps the events of earlier connections. On a second
  // connection this is already 1, and the poll below waits for 2 instead of passing on the old
  // event.
  const before = eventCount(device, outcome.event);
  await home.connectButton.click();
  await expect(loading.title('Loading')).toBeVisible();
  await expect.poll(() => eventCount(device, outcome.event)).toBeGreaterThan(before);
  // The dialog's 6 000 ms and 500 ms to spare. It runs only after the tunnel has answered, so the
  // dialog has an outcome to show when its time is up.
  await device.page.clock.runFor(6_500);
  await expect(loading.title(outcome.title)).toBeVisible();
  await loading.button(outcome.button).click();
  // Waits until the dialog has left the page, so the caller's next tap reaches home and not the
  // dialog.
  await expect(loading.dialog).toHaveCount(0);
}

/**
 * The outcome of a connection that succeeds. The two failing tests pass their own, with the error
 * event and the RECONNECT button.
 */
const CONNECTED = { event: 'VPN_CONNECTED', title: 'Connected', button: 'OKAY' };

test.describe('home screen', () => {
  for (const { os, flavor } of DEVICES) {
    test(`${flavor} on ${os}: one tap connects behind the loading dialog, the next disconnects`, async ({
      device,
      backend,
    }, testInfo) => {
      // Installed before the app opens, so that the timers the app starts are on this clock and
      // can be moved by the test.
      await device.page.clock.install();
      const home = await openHome(device, { os, flavor });
      await expect(home.notPrivateStatus).toBeVisible();
      await screenshot(device.page, testInfo, `home-${flavor}-${os}`);
      await expectNoSeriousViolation(device.page);

      const loading = new LoadingDialogPage(device.page);
      await home.connectButton.click();
      await expect(loading.title('Loading')).toBeVisible();
      // From here the page's time moves only when the test moves it, however busy the machine.
      const openedAt = await device.page.evaluate(() => Date.now());
      // Jumps to one second after the dialog was seen and stops there. The elapsed count starts at
      // the same 1 000 ms and from then on grows by exactly what the test runs.
      await device.page.clock.pauseAt(openedAt + 1_000);
      let elapsed = 1_000;
      // Moves on in steps of 250 ms until the tunnel reports the connection, so the moment is
      // known to within one step. The loop has no limit of its own; if the event never comes, the
      // test's time-out ends it.
      while (eventCount(device, 'VPN_CONNECTED') === 0) {
        await device.page.clock.runFor(250);
        elapsed += 250;
      }
      // Connected early: the dialog keeps loading until 6 seconds after it opened.
      expect(elapsed).toBeLessThan(6_000);
      await expect(loading.title('Loading')).toBeVisible();
      // Runs the rest of the 6 seconds and 500 ms more. If the tunnel answered after three steps,
      // elapsed is 1 750 and this runs 4 750, which makes 6 500 in all.
      await device.page.clock.runFor(6_000 - elapsed + 500);
      await expect(loading.title('Connected')).toBeVisible();
      await loading.button('OKAY').click();
      await expect(loading.dialog).toHaveCount(0);
      // The clock has stood still since pauseAt. It must flow again before the rest of the test,
      // which waits for the screen and for fades without moving the time itself.
      await device.page.clock.resume();

      await expect(home.privateStatus).toBeVisible();
      await expect(home.disconnectButton).toBeVisible();
      await expect(home.serverPanel).toBeVisible();
      // The first event in the VPN log belongs to the tap above. Should the log be empty, connect
      // is undefined and the match below fails.
      const [connect] = device.events('vpn');
      if (os === 'android') {
        expect(connect?.params).toMatchObject({ kind: 'openvpn' });
        // On Android the connection also leaves exactly one token issued by the backend, which the
        // test of a forgotten token builds on.
        expect(backend.state.vpn.issuedTokens.size).toBe(1);
      } else {
        expect(connect?.params).toMatchObject({ kind: 'ipsec' });
      }
      await device.waitForEvent('analytics', 'first_connect_click');
      // The closed dialog's last frames fade out over home: axe would read their half-faded
      // colours, so it looks once they are gone.
      await expect(device.page.getByText('OKAY', { exact: true })).toHaveCount(0);
      await screenshot(device.page, testInfo, `home-connected-${flavor}-${os}`);
      await expectNoSeriousViolation(device.page);

      await home.disconnectButton.click();
      await expect(home.notPrivateStatus).toBeVisible();
      await expect(home.connectButton).toBeVisible();
      // Disconnecting shows no dialog.
      await expect(loading.dialog).toHaveCount(0);
      await device.waitForEvent('analytics', 'first_disconnect_click');
      // Checked last, so that it covers the errors of the whole run.
      expect(device.consoleErrors).toEqual([]);
    });

    test(`${flavor} on ${os}: drawer, rating and exit dialogs look right and are accessible`, async ({
      device,
    }, testInfo) => {
      const home = await openHome(device, { os, flavor });
      await home.menuButton.click();
      await expect(home.ourAppsEntry).toBeVisible();
      await expect(home.drawerEntry(BRANDS[flavor].rate)).toBeVisible();
      // The drawer must have stopped moving before the picture is taken and the accessibility
      // check reads it.
      await home.drawerSettled();
      await screenshot(device.page, testInfo, `drawer-${flavor}-${os}`);
      await expectNoSeriousViolation(device.page);

      await home.drawerEntry(BRANDS[flavor].rate).click();
      const rating = home.ratingDialog(BRANDS[flavor].rate);
      await expect(rating).toBeVisible();
      // One star is chosen as soon as the dialog opens, which is why the iOS review test can
      // submit without tapping a star.
      await expect(home.star(rating, 1)).toBeChecked();
      await expect(rating).toContainText(os === 'ios' ? 'App Store' : 'Google Play');
      await untilAnimationsFinished(device.page); // the fade-in
      await screenshot(device.page, testInfo, `rating-${flavor}-${os}`);
      await expectNoSeriousViolation(device.page);
      await home.closeRating(rating);
      await expect(rating).toBeHidden();
      // The drawer stayed open under the dialog.
      await expect(home.ourAppsEntry).toBeVisible();
      // Closed so that the back presses below start from plain home.
      await home.closeDrawer();
      await expect(home.drawer).toBeHidden();

      if (os === 'android') {
        // Fresh install: the first back press rates, the second asks to exit.
        await home.back();
        await expect(rating).toBeVisible();
        // Closing the dialog without rating is enough to make the next back press ask about the
        // exit.
        await home.closeRating(rating);
        await home.back();
        await expect(home.exitDialog).toBeVisible();
        await untilAnimationsFinished(device.page); // the fade-in
        await screenshot(device.page, testInfo, `exit-${flavor}-${os}`);
        await expectNoSeriousViolation(device.page);
        await home.exitNo.click();
        await expect(home.exitDialog).toBeHidden();
      }
      expect(device.consoleErrors).toEqual([]);
    });
  }

  test('the first connection of an install sends conversion goal 3 once', async ({
    device,
    backend,
  }) => {
    await device.page.clock.install();
    const home = await openHome(device);
    await connectThroughDialog(device, home, CONNECTED);
    await expect(home.privateStatus).toBeVisible();
    // Compares the whole list, so both a missing report and a second one fail here.
    expect(backend.state.tracking.conversions.map((report) => report.goal)).toEqual(['3']);

    await home.disconnectButton.click();
    await expect(home.connectButton).toBeVisible();
    await connectThroughDialog(device, home, CONNECTED);
    await expect(home.privateStatus).toBeVisible();
    // The second connection went through the same steps and must leave the count at one.
    expect(backend.state.tracking.conversions).toHaveLength(1);
  });

  test('a failed first goal request is not repeated on the next connection', async ({
    device,
    backend,
  }) => {
    // A request that never answers fails at the client's time-out (a dropped one the browser retries).
    backend.state.faults.set('conversion', { hang: true, times: 1 });
    await device.page.clock.install();
    const home = await openHome(device, { extra: { httpTimeout: '1500' } });
    await connectThroughDialog(device, home, CONNECTED);
    await expect(home.privateStatus).toBeVisible();
    await home.disconnectButton.click();
    await expect(home.connectButton).toBeVisible();
    await connectThroughDialog(device, home, CONNECTED);
    await expect(home.privateStatus).toBeVisible();
    expect(backend.state.tracking.conversions).toEqual([]);
    // The fault was set for one request, so its being gone shows that the first request was made.
    // A second one would no longer hang and would appear among the conversions, which are empty.
    expect(backend.state.faults.get('conversion')).toBeUndefined();
  });

  test('a token the backend no longer knows ends in the error view, whose RECONNECT only closes it', async ({
    device,
    backend,
  }) => {
    await device.page.clock.install();
    const home = await openHome(device);
    // This first connection succeeds and leaves the app with a token. Clearing the backend's set
    // afterwards makes that token unknown while the app still uses it.
    await connectThroughDialog(device, home, CONNECTED);
    await home.disconnectButton.click();
    await expect(home.connectButton).toBeVisible();

    backend.state.vpn.issuedTokens.clear();
    await connectThroughDialog(device, home, {
      event: 'VPN_GENERIC_ERROR',
      title: 'Something went wrong',
      button: 'RECONNECT',
    });
    await expect(home.notPrivateStatus).toBeVisible();
    // The helper has already tapped RECONNECT. Home offering to connect again shows that the
    // button started nothing.
    await expect(home.connectButton).toBeVisible();
  });

  test('a phone without network ends in the error view, and RECONNECT only closes it', async ({
    device,
  }) => {
    await device.page.clock.install();
    const home = await openHome(device, { extra: { vpn: 'no-network' } });
    // A function and not a number, so that each call counts the log afresh.
    const connects = () => device.events('vpn').filter((event) => event.name === 'connect').length;
    await connectThroughDialog(device, home, {
      event: 'VPN_NO_NETWORK',
      title: 'Something went wrong',
      button: 'RECONNECT',
    });
    // Taken when RECONNECT has been tapped and the dialog is gone. The wait for the status comes
    // between the two counts, so a connect logged in that time would show.
    const afterFirst = connects();
    await expect(home.notPrivateStatus).toBeVisible();
    expect(connects()).toBe(afterFirst);
  });

  test('a new install without a session token and without caching shows the blank panel, which ignores taps', async ({
    device,
  }) => {
    const home = await openHome(device);
    await expect(home.blankPanel).toBeVisible();
    await expect(home.serverPanel).toHaveCount(0);
    // Neither a tap nor a drag may open the list. The panel must still be there afterwards, and no
    // list click may have been logged.
    await home.blankPanel.click();
    await home.blankPanel.dragTo(home.title(BRANDS.zuravivu.title));
    await expect(home.blankPanel).toBeVisible();
    expect(device.events('analytics').map((event) => event.name)).not.toContain(
      'servers_list_click',
    );
  });

  test('with caching on but no location from the backend, the panel stays blank', async ({
    device,
    backend,
  }) => {
    // Caching is switched on as in the test that shows Frankfurt in the panel; the empty location
    // list is what keeps it blank here. Both are set before the app opens.
    backend.state.remoteConfig = { need_cache_server_list: 'true' };
    backend.state.vpn.locations = [];
    const home = await openHome(device);
    await expect(home.blankPanel).toBeVisible();
    await expect(home.serverPanel).toHaveCount(0);
  });

  test('Android back: rating dialog, then exit confirmation; "no" stays, and "yes" closes the app', async ({
    device,
  }) => {
    // Until the user rates, the two dialogs take turns. The presses here open the rating, close
    // it, ask about the exit, open the rating again after "no", and ask about the exit once more.
    const home = await openHome(device);
    const rating = home.ratingDialog(BRANDS.zuravivu.rate);
    await home.back();
    await expect(rating).toBeVisible();
    // Back closes the open dialog, as on a phone.
    await home.back();
    await expect(rating).toBeHidden();

    await home.back();
    await expect(home.exitDialog).toBeVisible();
    await home.exitNo.click();
    await expect(home.exitDialog).toBeHidden();

    await home.back();
    await expect(rating).toBeVisible();
    await home.closeRating(rating);
    await home.back();
    await home.exitYes.click();
    await expect(home.appClosed).toBeVisible();
    await device.waitForEvent('app', 'exit');
  });

  test('rating three stars on Android stores "rated" and opens no store; four stars opens the store', async ({
    device,
  }) => {
    const home = await openHome(device);
    const rating = home.ratingDialog(BRANDS.zuravivu.rate);
    await home.menuButton.click();
    await home.drawerEntry(BRANDS.zuravivu.rate).click();
    await home.star(rating, 3).click();
    await home.ratingComment(rating).fill('quick');
    await home.ratingSubmit(rating).click();
    await expect(rating).toBeHidden();
    // The logged line shows that the rating has been handled. Without this wait, the empty store
    // log below could be read before the app had had time to open a store.
    await expect.poll(() => device.consoleLines).toContain('rating: 3, comment: quick');
    expect(storeEvents(device)).toEqual([]);
    await home.closeDrawer();
    // "rated" is stored: the next back press asks to exit.
    await home.back();
    await expect(home.exitDialog).toBeVisible();
    await home.exitNo.click();

    // A stored rating stops only the back press from asking: the drawer's entry still opens the
    // dialog, and four stars now lead to the store.
    await home.menuButton.click();
    await home.drawerEntry(BRANDS.zuravivu.rate).click();
    await home.star(rating, 4).click();
    await home.ratingSubmit(rating).click();
    const opened = await device.waitForEvent('store', 'openReviewPage');
    expect(opened.params).toMatchObject({
      androidApplicationId: 'com.velmora.zuravivu',
      url: 'market://details?id=com.velmora.zuravivu',
    });
  });

  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    test(`rating one star on iOS opens the store's review form (${flavor})`, async ({ device }) => {
      const home = await openHome(device, { os: 'ios', flavor });
      const rating = home.ratingDialog(BRANDS[flavor].rate);
      await home.menuButton.click();
      await home.drawerEntry(BRANDS[flavor].rate).click();
      // Submitted with the one star that is chosen from the start: on iOS even the lowest rating
      // goes to the store, while three stars on Android do not.
      await home.ratingSubmit(rating).click();
      const opened = await device.waitForEvent('store', 'openReviewPage');
      const { appStoreId } = BRANDS[flavor];
      // The expected address depends on the brand's App Store id. With an id, it is the
      // write-review address holding that id; with an empty one, it is the developer's page.
      expect(opened.params).toMatchObject({
        androidApplicationId: BRANDS[flavor].androidApplicationId,
        appStoreId,
        url:
          appStoreId === ''
            ? 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000'
            : `itms-apps://apps.apple.com/app/id${appStoreId}?action=write-review`,
      });
    });
  }

  test("the drawer's first entry opens the maker's apps in the store", async ({ device }) => {
    const home = await openHome(device, { os: 'ios' });
    await home.menuButton.click();
    await home.ourAppsEntry.click();
    const opened = await device.waitForEvent('url-launcher', 'open');
    expect(opened.params).toEqual({
      url: 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
    });
  });

  test('on iOS both policy links open the privacy policy; Android has none', async ({ device }) => {
    const home = await openHome(device, { os: 'ios' });
    await expect(home.policyLinks).toHaveCount(2);
    await home.privacyPolicyLink.click();
    const opened = await device.waitForEvent('url-launcher', 'open');
    expect(opened.params).toEqual({ url: 'https://velmora-apps.example.com/privacy-policy' });

    // Opens the app again on the same device, now as Android. The home object from the iOS run is
    // used further, so it must still point at the page in use.
    await device.open({ os: 'android' });
    await expect(home.connectButton).toBeVisible();
    await expect(home.policyLinks).toHaveCount(0);
  });

  test('an edge swipe opens the drawer', async ({ device }) => {
    const home = await openHome(device);
    await home.swipeFromLeftEdge();
    await expect(home.ourAppsEntry).toBeVisible();
  });

  test('a location picked in the list shows in the panel; a numbered US location shows the US flag there only', async ({
    device,
    backend,
  }) => {
    // With caching on, the panel names a location before the user has picked one, here Frankfurt.
    backend.state.remoteConfig = { need_cache_server_list: 'true' };
    const home = await openHome(device);
    const servers = new ServersPage(device.page);
    await expect(home.serverPanel).toHaveAccessibleName('Choose location: Frankfurt');
    await expect(home.serverPanel.getByTestId('flag-de')).toBeVisible();

    await servers.open();
    const row = await servers.scrollTo('Ultra Streaming');
    // The list shows the code as it is: no flag for "U1".
    await expect(row.getByTestId('flag-none-U1')).toBeAttached();
    // The same location is shown in two ways: its row has no flag for the code "U1", while the
    // panel, once it is picked, shows the US flag.
    await row.click();
    await expect(servers.list).toHaveCount(0);
    await expect(home.serverPanel).toHaveAccessibleName('Choose location: Ultra Streaming');
    await expect(home.serverPanel.getByTestId('flag-us')).toBeVisible();
    await device.waitForEvent('analytics', 'servers_list_click');
  });

  test('picking a location while connected reconnects there, with no dialog and no connect click', async ({
    device,
  }) => {
    await device.page.clock.install();
    const home = await openHome(device, { os: 'ios' });
    await connectThroughDialog(device, home, CONNECTED);
    await expect(home.privateStatus).toBeVisible();
    // Counts both names, because an install's first tap is logged as first_connect_click. Counting
    // one of them alone could miss a click.
    const clicks = () =>
      device
        .events('analytics')
        .filter((event) => event.name === 'connect_click' || event.name === 'first_connect_click')
        .length;
    // Both counts are taken after the first connection. Picking Paris must then add one connect to
    // the VPN log and nothing to the clicks.
    const clicksBefore = clicks();
    const connectsBefore = device.events('vpn').filter((event) => event.name === 'connect').length;

    const servers = new ServersPage(device.page);
    await servers.open();
    await servers.row('Paris').click();
    await expect(servers.list).toHaveCount(0);
    await expect(home.serverPanel).toHaveAccessibleName('Choose location: Paris');
    await expect
      .poll(() => device.events('vpn').filter((event) => event.name === 'connect').length)
      .toBe(connectsBefore + 1);
    // The newest connect is the one made for Paris; the log still holds the one from before the
    // pick.
    const lastConnect = device
      .events('vpn')
      .filter((event) => event.name === 'connect')
      .at(-1);
    expect(lastConnect?.params).toMatchObject({ kind: 'ipsec', server: 'par1.gw.orvex-vpn.test' });
    await expect(home.privateStatus).toBeVisible();
    await expect(home.disconnectButton).toBeVisible();
    const after = device.events('app_events').map((event) => event.name);
    expect(after.lastIndexOf('VPN_DISCONNECTED')).toBeGreaterThan(-1);
    // Compares the last places of the two events, so the order of the final pair decides. In a log
    // of connected, disconnected, connected, the places are 2 and 1, and the check passes.
    expect(after.lastIndexOf('VPN_CONNECTED')).toBeGreaterThan(
      after.lastIndexOf('VPN_DISCONNECTED'),
    );
    await expect(new LoadingDialogPage(device.page).dialog).toHaveCount(0);
    expect(clicks()).toBe(clicksBefore);
  });

  test('in Arabic the drawer comes from the right, also by a swipe from the right edge', async ({
    device,
  }, testInfo) => {
    await device.open({ locale: 'ar_EG' });
    const page = device.page;
    const home = new HomePage(page);
    await expect(home.title(BRANDS.zuravivu.title)).toBeVisible();
    // A swipe while home still rises would start beside the edge strip.
    await home.risen();
    // Starts 4 pixels from the right edge of the 390-wide page.
    await page.mouse.move(386, 400);
    await page.mouse.down();
    // Twenty small moves to the left, from 380 to 190, with 16 ms between them, so the page sees a
    // drag that takes time and not one jump.
    for (let x = 380; x >= 190; x -= 10) {
      await page.mouse.move(x, 402);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    // Found by role and position, so the test does not depend on the Arabic label. Its left edge
    // is then used to measure how far the drawer has come in.
    const entry = page.getByRole('menuitem').first();
    await expect(entry).toBeVisible();
    // Fully in: the drawer's 370 reach from the right edge of the 390-wide page.
    await expect.poll(async () => Math.round((await entry.boundingBox())?.x ?? -1)).toBe(20);
    await screenshot(page, testInfo, 'drawer-zuravivu-android-ar');
  });
});
