// The connection, as a user drives it: the big button, the loading dialog, the
// tunnel's answer, and what reached the backend and the tunnel's native module.
import { startAtHome } from '../harness/phone';
import type { Phone } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import type { TunnelRefusal } from '../native/device';

/** The loading dialog's 6 s and the tunnel's handshake, on the app's clock. */
const PAST_THE_DIALOGS_WAIT_MS = 7_000;

const openHome = startAtHome;

function tunnelArguments(on: Phone): unknown[] {
  return on.device.callsOf('OrvexVpn', 'connect').map((call) => call.args[0]);
}

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it('connects through the loading dialog, then disconnects', async () => {
    const on = await openHome({ variant });
    const { screen } = on;
    expect(screen.getByText('Connection is not private')).toBeTruthy();

    await on.press(screen.getByRole('button', { name: 'On, connect' }));
    expect(screen.getByRole('heading', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByText('Please wait a moment')).toBeTruthy();

    await on.advance(PAST_THE_DIALOGS_WAIT_MS);
    expect(screen.getByRole('heading', { name: 'Connected' })).toBeTruthy();
    expect(screen.getByText('Your connection is private')).toBeTruthy();
    expect(on.device.tunnel?.state).toBe(2);

    await on.press(screen.getByRole('button', { name: 'OKAY' }));
    await on.advance(500);
    expect(screen.queryByRole('heading', { name: 'Connected' })).toBeNull();
    expect(screen.getByText('Connection is private')).toBeTruthy();

    await on.press(screen.getByRole('button', { name: 'Disconnect' }));
    await on.advance(1_000);
    expect(screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
    expect(screen.getByText('Connection is not private')).toBeTruthy();
    expect(on.device.callsOf('OrvexVpn', 'disconnect')).toHaveLength(1);
    expect(on.device.tunnel?.state).toBe(0);
  });
});

it(`hands the tunnel what ${PHONE_OS} connects with, and logs none of it`, async () => {
  const on = await openHome();
  await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
  await on.advance(PAST_THE_DIALOGS_WAIT_MS);

  const login = on.device.fetches.find((request) => request.url.includes('/vpn/auth_'));
  expect(login?.url).toMatch(
    new RegExp(`^https://vpn-api\\.example\\.com/api/v1/vpn/auth_${PHONE_OS}`),
  );
  const [args] = tunnelArguments(on);
  let secrets: string[];
  if (PHONE_OS === 'ios') {
    // IKEv2 with the server list's credentials: the host is both the name and the server.
    expect(args).toEqual({
      name: expect.any(String) as string,
      server: expect.any(String) as string,
      username: expect.any(String) as string,
      password: expect.any(String) as string,
      secret: expect.any(String) as string,
    });
    const ipsec = args as Record<string, string>;
    expect(ipsec.name).toBe(ipsec.server);
    secrets = [ipsec.password ?? '', ipsec.secret ?? ''];
  } else {
    // OpenVPN by the configuration's https address, the session token in its query.
    const { config_url: url } = args as { config_url: string };
    expect(url).toMatch(/^https:\/\/vpn-api\.example\.com\/api\/v1\/vpn\/ovpn\?/);
    const token = new URL(url).searchParams.get('token');
    expect(token).toMatch(/.{8,}/);
    secrets = [token ?? ''];
  }
  expect(on.screen.getByRole('heading', { name: 'Connected' })).toBeTruthy();
  const log = on.device.logLines.join('\n');
  for (const secret of secrets) {
    expect(secret.length).toBeGreaterThan(0);
    expect(log).not.toContain(secret);
  }
});

describe.each<[TunnelRefusal, number]>([
  ['generic', 4],
  ['permission-denied', 5],
  ['no-network', 6],
])('when the tunnel refuses (%s)', (refusal, state) => {
  it('the dialog shows its error view, and RECONNECT only closes it', async () => {
    const on = await openHome();
    on.device.tunnel?.refuse(refusal);
    await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
    await on.advance(PAST_THE_DIALOGS_WAIT_MS);

    expect(on.device.tunnel?.state).toBe(state);
    expect(on.screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    const connects = on.device.callsOf('OrvexVpn', 'connect').length;
    await on.press(on.screen.getByRole('button', { name: 'RECONNECT' }));
    await on.advance(500);
    expect(on.screen.queryByRole('heading', { name: 'Something went wrong' })).toBeNull();
    expect(on.device.callsOf('OrvexVpn', 'connect')).toHaveLength(connects);
    expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
  });
});

describe('a build without the tunnel module', () => {
  it('starts to home, and a connection ends in the error view', async () => {
    // Its notification question was answered at an earlier start: no dialog is up to tap under.
    const on = await openHome({ tunnelModule: false, notificationAnsweredBefore: true });
    await on.toBackground();
    await on.toForeground();
    await on.advance(500);
    expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();

    await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
    await on.advance(PAST_THE_DIALOGS_WAIT_MS);
    expect(on.screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    const missing = on.device
      .callsOf('NativeRNFBTurboCrashlytics')
      .filter((call) => JSON.stringify(call.args).includes('OrvexVpn'));
    expect(missing.length).toBeGreaterThan(0);
  });
});
