import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { LoggedEvent } from '../dev-server/event-log';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

const EN = readEnglish();
const REMINDER_MS = 300_000;

const names = (events: LoggedEvent[]): string[] => events.map((event) => event.name);

/** The user allowed notifications at an earlier start: Android 13 and later ask no more. */
const ANSWERED = { notifications: 'granted' } as const;

/** Opens the app and waits until the VPN service is ready to be driven. */
async function openApp(device: SimulatedDevice, options: DeviceOptions = {}): Promise<SimHooks> {
  const sim = new SimHooks(device.page);
  await device.open({ ...options, extra: { ...ANSWERED, ...options.extra } });
  await sim.waitFor('vpnLogInAndConnect');
  return sim;
}

async function connectWithLogin(device: SimulatedDevice, sim: SimHooks): Promise<void> {
  await sim.call('vpnLogInAndConnect');
  await device.waitForEvent('app_events', 'VPN_CONNECTED');
}

test.describe('VPN connection through the simulated tunnel', () => {
  test('logs in and connects by OpenVPN with the token the backend issued', async ({
    device,
    backend,
  }) => {
    const sim = await openApp(device);
    await connectWithLogin(device, sim);

    expect(backend.state.vpn.logins).toHaveLength(1);
    expect(backend.state.vpn.issuedTokens.size).toBe(1);
    expect(names(device.events('app_events'))).toEqual([
      'VPN_CONNECTING',
      'VPN_CONNECTING',
      'VPN_CONNECTED',
    ]);
    expect(names(device.events('vpn'))).toEqual(['connect', 'state', 'configuration', 'state']);
    const [connect, , configuration] = device.events('vpn');
    expect(connect?.params).toMatchObject({ kind: 'openvpn', path: '/api/v1/vpn/ovpn' });
    expect(configuration?.params).toEqual({ status: 200 });
    await expect(sim.call('vpnState')).resolves.toBe(2);

    // The session token reaches the tunnel but no log.
    const [token] = [...backend.state.vpn.issuedTokens];
    expect(JSON.stringify(device.events())).not.toContain(token);
    expect(device.consoleLines.join('\n')).not.toContain(token);
    await device.waitForEvent('analytics', 'user_connected');
    expect(device.consoleErrors).toEqual([]);
  });

  test('ends in VPN_GENERIC_ERROR when the backend no longer knows the token', async ({
    device,
    backend,
  }) => {
    const sim = await openApp(device);
    await connectWithLogin(device, sim);
    await sim.call('vpnDisconnect');
    await device.waitForEvent('app_events', 'VPN_DISCONNECTED');

    backend.state.vpn.issuedTokens.clear();
    await sim.call('vpnConnect');
    await device.waitForEvent('app_events', 'VPN_GENERIC_ERROR');

    const after = device.events('vpn').slice(-3);
    expect(after.map((event) => [event.name, event.params.name ?? event.params.status])).toEqual([
      ['state', 'connecting'],
      ['configuration', 401],
      ['state', 'generic_error'],
    ]);
    await expect(sim.call('vpnState')).resolves.toBe(4);
  });

  test('shows the disconnect reminder 300 seconds after a disconnect when "notifications" is on', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { notifications: 'true' };
    await device.page.clock.install();
    const sim = await openApp(device);
    await connectWithLogin(device, sim);

    await sim.call('vpnDisconnect');
    const scheduled = await device.waitForEvent('notifications', 'scheduled');
    expect(scheduled.params).toMatchObject({
      id: 2,
      title: EN['disconnect-title'],
      body: EN['disconnect-body'],
      channel: 'zuravivu',
    });
    await device.waitForEvent('app_events', 'VPN_DISCONNECTED');
    const reminder = sim.banner(EN['disconnect-title'] ?? 'disconnect-title');

    await device.page.clock.runFor(REMINDER_MS - 1_000);
    await expect(sim.banners).toHaveCount(0);
    await device.page.clock.runFor(1_000);
    await expect(reminder).toBeVisible();
    await expect(reminder).toContainText(EN['disconnect-body'] ?? 'disconnect-body');
    await device.waitForEvent('notifications', 'shown', (event) => event.params.id === 2);
  });

  test('on iOS connects by IPSec with the credentials of the server list, logging none of them', async ({
    device,
    backend,
  }) => {
    const sim = await openApp(device, { os: 'ios' });
    await connectWithLogin(device, sim);

    const [connect] = device.events('vpn');
    const first = backend.state.vpn.locations[0];
    expect(connect?.params).toEqual({ kind: 'ipsec', server: first?.host });
    const logged = JSON.stringify(device.events());
    for (const secret of [first?.password, first?.psk]) expect(logged).not.toContain(secret);
  });

  test('reports VPN_PERMISSION_DENIED when the user refuses the system dialog', async ({
    device,
  }) => {
    const sim = await openApp(device, { extra: { vpn: 'permission-denied' } });
    await sim.call('vpnLogInAndConnect');
    await device.waitForEvent('app_events', 'VPN_PERMISSION_DENIED');
    await expect(sim.call('vpnState')).resolves.toBe(5);
  });

  test('schedules no reminder when "notifications" is off', async ({ device }) => {
    const sim = await openApp(device);
    await connectWithLogin(device, sim);
    await sim.call('vpnDisconnect');
    await device.waitForEvent('app_events', 'VPN_DISCONNECTED');
    expect(names(device.events('notifications'))).toEqual(['initialized']);
  });
});

/** Opens the app ready for push messages, with the page's clock paused. */
async function openForPushMessages(device: SimulatedDevice): Promise<SimHooks> {
  await device.page.clock.install();
  const sim = new SimHooks(device.page);
  await device.open({ extra: ANSWERED });
  // The foreground listener is attached right after the token request.
  await device.waitForEvent('messaging', 'token_issued');
  await sim.waitFor('vpnLogInAndConnect');
  // The registry can be ready before the texts are: the home screen shows only once they are.
  await expect(new StartPages(device.page).home).toBeVisible();
  // From here on the page's time moves only when the test says: a loaded machine cannot
  // let the second pass between two steps.
  const now = await device.page.evaluate(() => Date.now());
  await device.page.clock.pauseAt(now + 1_000);
  return sim;
}

test('shows a foreground push message as a notification one second later, translated', async ({
  device,
}) => {
  const sim = await openForPushMessages(device);
  await sim.call('pushMessage', {
    notification: { title: 'disconnect-title', body: 'A sentence that is no key.' },
  });
  await device.waitForEvent('notifications', 'scheduled');
  await device.page.clock.runFor(900);
  await expect(sim.banners).toHaveCount(0);
  await device.page.clock.runFor(100);
  const banner = sim.banner(EN['disconnect-title'] ?? 'disconnect-title');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('A sentence that is no key.');
  const shown = await device.waitForEvent('notifications', 'shown');
  expect(shown.params.id).toBe(1234);
});

function readEnglish(): Record<string, string | undefined> {
  const file = path.resolve(__dirname, '..', 'assets', 'localizations', 'en.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error('en.json is not an object');
  const texts: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(parsed))
    if (typeof value === 'string') texts[key] = value;
  return texts;
}

test('leaves one notification, with the second message’s texts, when two arrive within a second', async ({
  device,
}) => {
  // The two messages are 600 ms of the page's time apart, however busy the machine, and each
  // hook call returns once the app has handled its message.
  const sim = await openForPushMessages(device);
  await sim.call('pushMessage', { notification: { title: 'First news', body: 'First body.' } });
  await device.page.clock.runFor(600);
  await sim.call('pushMessage', {
    notification: { title: 'disconnect-title', body: 'disconnect-body' },
  });
  // Past the first message's due time: it was replaced, so nothing shows yet.
  await device.page.clock.runFor(600);
  await expect(sim.banners).toHaveCount(0);
  await device.page.clock.runFor(400);
  const banner = sim.banner(EN['disconnect-title'] ?? 'disconnect-title');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(EN['disconnect-body'] ?? 'disconnect-body');
  await expect(sim.banners).toHaveCount(1);
  await expect(sim.banners).not.toContainText('First news');

  await device.waitForEvent('notifications', 'shown');
  const shown = device.events('notifications').filter((event) => event.name === 'shown');
  expect(shown.map((event) => [event.params.id, event.params.title])).toEqual([
    [1234, EN['disconnect-title']],
  ]);
  expect(names(device.events('notifications'))).toContain('replaced');
});
