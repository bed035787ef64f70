import { expectNoSeriousViolation } from './axe-check';
import { expect, test } from './fixtures';
import { HomePage } from './pages/home-page';
import { ServersPage } from './pages/servers-page';
import { SimHooks } from './pages/sim-hooks';

/** The stand-in's first location: selected on a fresh install. */
const FIRST = 'Frankfurt';

/**
 * Before the first login the home panel stands blank unless the list is
 * fetched afresh every time ("need_cache_server_list"); the list is then
 * reachable on a fresh install.
 */
const SHOW_PANEL = { need_cache_server_list: 'true' };

const MODES = [
  { os: 'android', flavor: 'zuravivu' },
  { os: 'ios', flavor: 'zuravivu' },
  { os: 'android', flavor: 'quentavpn' },
  { os: 'ios', flavor: 'quentavpn' },
] as const;

test.describe('server list', () => {
  for (const mode of MODES) {
    test(`${mode.flavor} on ${mode.os}: opens from the panel, marks the selection, and a pick shows in the panel`, async ({
      device,
      backend,
    }, testInfo) => {
      backend.state.remoteConfig = SHOW_PANEL;
      const servers = new ServersPage(device.page);
      await device.open(mode);
      await expect(servers.panel).toHaveAccessibleName(`Choose location: ${FIRST}`);

      await servers.open();
      await expect(servers.rows).not.toHaveCount(0);
      await expect(servers.row(FIRST)).toBeChecked();
      await expect(servers.row('Amsterdam')).not.toBeChecked();
      await device.page.screenshot({
        path: testInfo.outputPath(`servers-${mode.flavor}-${mode.os}.png`),
      });

      await servers.row('Amsterdam').click();
      await expect(servers.list).toBeHidden();
      await expect(servers.panel).toHaveAccessibleName('Choose location: Amsterdam');
      const selected = await device.waitForEvent('analytics', 'server_select');
      expect(selected).toBeDefined();

      await servers.open();
      await expect(servers.row('Amsterdam')).toBeChecked();
      await expect(servers.row(FIRST)).not.toBeChecked();
    });
  }

  test('closes by its arrow and by a slow upward drag on its title, choosing nothing', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = SHOW_PANEL;
    const servers = new ServersPage(device.page);
    await device.open();
    await servers.open();
    await servers.closeArrow.click();
    await expect(servers.list).toBeHidden();

    await servers.open();
    await servers.dragTitle(-60);
    await expect(servers.list).toBeHidden();
    await expect(servers.panel).toHaveAccessibleName(`Choose location: ${FIRST}`);
  });

  test('draws the code as it is in the list: no flag for U1, whose panel shows the US flag', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = SHOW_PANEL;
    const servers = new ServersPage(device.page);
    await device.open();
    await servers.open();
    const u1 = await servers.scrollTo('Ultra Streaming');
    await expect(u1.getByTestId('flag-none-U1')).toBeAttached();
    await expect(servers.row('Europe (fastest)').getByTestId('flag-eu')).toBeAttached();
    await u1.click();
    await expect(servers.panel).toHaveAccessibleName('Choose location: Ultra Streaming');
    await expect(servers.panel.getByTestId('flag-us')).toBeAttached();
  });

  for (const os of ['android', 'ios'] as const) {
    test(`on ${os} a list that cannot be had shows the spinner and the error`, async ({
      device,
      backend,
    }) => {
      // Nothing is cached, so the list fetches again when it opens.
      backend.state.remoteConfig = SHOW_PANEL;
      const servers = new ServersPage(device.page);
      await device.open({ os });
      await expect(servers.panel).toBeVisible();
      backend.state.faults.set(`servers_${os}`, { status: 500 });

      await servers.panel.click();
      await expect(servers.error).toBeVisible();
      await expect(servers.progress).toBeVisible();
      await expect(servers.rows).toHaveCount(0);
    });
  }

  /** Answers that are JSON, but not a list of servers. */
  const NOT_A_LIST = ['null', '{}', '"Frankfurt"', '42', '{"name":7,"code":null,"url":[]}'];
  for (const os of ['android', 'ios'] as const) {
    for (const body of NOT_A_LIST) {
      test(`on ${os} a list answered as ${body} still starts to home, and a tap logs in and connects`, async ({
        device,
        backend,
      }) => {
        backend.state.faults.set(`servers_${os}`, { status: 200, body });
        const home = new HomePage(device.page);
        const sim = new SimHooks(device.page);
        await device.open({ os });
        await expect(home.connectButton).toBeVisible();
        await expect(home.blankPanel).toBeVisible();
        await expect(sim.call('pendingServices')).resolves.toEqual([]);

        // The login brings a list of its own.
        await home.connectButton.click();
        await device.waitForEvent('app_events', 'VPN_CONNECTED');
        expect(device.consoleErrors).toEqual([]);
      });
    }
  }

  test('has no serious accessibility violation', async ({ device, backend }) => {
    backend.state.remoteConfig = SHOW_PANEL;
    const servers = new ServersPage(device.page);
    await device.open();
    await servers.open();
    await expect(servers.row(FIRST)).toBeVisible();
    await expectNoSeriousViolation(device.page);
  });
});
