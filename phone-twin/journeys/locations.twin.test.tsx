// The location panel at the foot of home, as a user drives it: opened by a drag or a
// tap, the server list, a pick, and where the tunnel is sent for it.
import type { Drag } from '../harness/gestures';
import { drag, tap } from '../harness/gestures';
import { backend } from '../harness/backend';
import { startAtHome } from '../harness/phone';
import type { Phone } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';

// The journeys run on the app's clock; Jest's own limit in real time only catches a hang,
// and must not trip on a first start that compiles the app or on a busy machine.

beforeEach(async () => {
  await backend.reset();
  // The panel stands blank before the first login unless the list is fetched afresh each
  // time: with this remote value a fresh install shows its first location.
  await backend.remoteValues({ need_cache_server_list: 'true' });
});

/** The loading dialog's 6 s and the tunnel's handshake, on the app's clock. */
const PAST_THE_DIALOGS_WAIT_MS = 7_000;

/** The stand-in backend's locations, and what this system's tunnel is handed for each. */
const LOCATIONS = {
  Frankfurt: { code: 'de', android: 'fra1', ios: 'fra1.gw.orvex-vpn.test' },
  Amsterdam: { code: 'nl', android: 'ams1', ios: 'ams1.gw.orvex-vpn.test' },
  Paris: { code: 'fr', android: 'par1', ios: 'par1.gw.orvex-vpn.test' },
} as const;
type Location = keyof typeof LOCATIONS;

/** A finger on the panel's row, 80 points above the foot of the 844-point window. */
const ON_THE_PANEL = { x: 195, y: 790 };
const UPWARDS: Drag = {
  from: ON_THE_PANEL,
  translationX: 0,
  translationY: -180,
  velocityX: 0,
  velocityY: -900,
};

const openHome = startAtHome;

const panel = (on: Phone) => on.screen.getByRole('button', { name: /^Choose location: / });
const listHeading = (on: Phone) => on.screen.queryByRole('header', { name: 'Select location' });

/** The requests for this system's server list that reached the backend, answered. */
const listFetches = (on: Phone) =>
  on.device.fetches.filter((request) => request.url.endsWith(`/api/v1/vpn/servers_${PHONE_OS}`));

/** Where the tunnel was sent by each connect: OpenVPN's location id, or the IPSec host. */
function tunnelTargets(on: Phone): string[] {
  return on.device.callsOf('OrvexVpn', 'connect').map((call) => {
    const args = call.args[0] as { config_url?: string; server?: string };
    if (PHONE_OS === 'android')
      return new URL(args.config_url ?? '').searchParams.get('server') ?? '';
    return args.server ?? '';
  });
}

function expectPanelShows(on: Phone, location: Location): void {
  const row = panel(on);
  expect(row.props.accessibilityLabel).toBe(`Choose location: ${location}`);
  // The flag is a picture, which screen readers pass over.
  const flag = on.rntl.within(row).queryByTestId(`flag-${LOCATIONS[location].code}`, {
    includeHiddenElements: true,
  });
  expect(flag).not.toBeNull();
}

/** Picks a location in the open list and lets the list close. */
async function pick(on: Phone, location: Location): Promise<void> {
  await on.press(on.screen.getByRole('radio', { name: location }));
  await on.advance(1_000);
  expect(listHeading(on)).toBeNull();
}

async function connect(on: Phone): Promise<void> {
  await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
  await on.advance(PAST_THE_DIALOGS_WAIT_MS);
  expect(on.screen.getByRole('heading', { name: 'Connected' })).toBeTruthy();
  await on.press(on.screen.getByRole('button', { name: 'OKAY' }));
  await on.advance(500);
}

describe.each<[string, (on: Phone) => Promise<void>]>([
  ['an upward drag', (on) => drag(on, 'location-panel', UPWARDS)],
  ['a tap', (on) => tap(on, panel(on))],
])('the list opened by %s', (_how, open) => {
  it('marks the selected location, and a pick shows in the panel and is where the next connect goes', async () => {
    const on = await openHome();
    expectPanelShows(on, 'Frankfurt');
    const listsBefore = listFetches(on).length;

    await open(on);
    await on.advance(1_000);
    expect(listHeading(on)).not.toBeNull();
    // The list is fetched afresh, from this system's route.
    expect(
      listFetches(on)
        .slice(listsBefore)
        .map((request) => request.status),
    ).toEqual([200]);
    expect(on.screen.getByRole('radio', { name: 'Frankfurt', checked: true })).toBeTruthy();
    expect(on.screen.getByRole('radio', { name: 'Paris', checked: false })).toBeTruthy();

    await pick(on, 'Paris');
    expectPanelShows(on, 'Paris');
    expect(on.device.callsOf('OrvexVpn', 'connect')).toHaveLength(0);

    await connect(on);
    expect(tunnelTargets(on)).toEqual([LOCATIONS.Paris[PHONE_OS]]);
    expect(on.screen.getByText('Connection is private')).toBeTruthy();
    expectPanelShows(on, 'Paris');
  });
});

it.each<{ how: string; move: Drag; opens: boolean }>([
  {
    how: 'a short drag that comes to rest before it lets go',
    move: { ...UPWARDS, translationY: -40, velocityY: 0 },
    opens: true,
  },
  {
    how: 'a fling downwards',
    move: { ...UPWARDS, translationY: 120, velocityY: 900 },
    opens: false,
  },
])('$how on the panel: the list opens: $opens', async ({ move, opens }) => {
  const on = await openHome();
  const listsBefore = listFetches(on).length;
  await drag(on, 'location-panel', move);
  await on.advance(1_000);
  expect(listHeading(on) !== null).toBe(opens);
  expect(listFetches(on).length - listsBefore).toBe(opens ? 1 : 0);
});

it('a tap after a drag still opens the list, and the pick is kept across a restart', async () => {
  const on = await openHome();
  await drag(on, 'location-panel', UPWARDS);
  await on.advance(1_000);
  await on.press(on.screen.getByRole('button', { name: 'Close the location list' }));
  await on.advance(1_000);
  expect(listHeading(on)).toBeNull();

  await tap(on, panel(on));
  await on.advance(1_000);
  expect(listHeading(on)).not.toBeNull();
  await pick(on, 'Amsterdam');
  expectPanelShows(on, 'Amsterdam');

  // A new process on the same phone, with the preferences the first one left.
  on.stop();
  const again = await openHome({ storage: on.device.storage, secureItems: on.device.secureItems });
  expectPanelShows(again, 'Amsterdam');
});

it('a pick while connected reconnects there, without the dialog and without a new login', async () => {
  const on = await openHome();
  await connect(on);
  const logins = () => on.device.fetches.filter((request) => request.url.includes('/vpn/auth_'));
  expect(logins()).toHaveLength(1);
  expect(tunnelTargets(on)).toEqual([LOCATIONS.Frankfurt[PHONE_OS]]);

  await tap(on, panel(on));
  await on.advance(1_000);
  await on.press(on.screen.getByRole('radio', { name: 'Amsterdam' }));
  // The list closes, the old tunnel goes down, and after a pause the new one comes up.
  await on.advanceUntil(
    () => on.device.tunnel?.state === 2 && tunnelTargets(on).length === 2,
    5_000,
  );
  await on.advance(500);

  expect(tunnelTargets(on)).toEqual([LOCATIONS.Frankfurt[PHONE_OS], LOCATIONS.Amsterdam[PHONE_OS]]);
  const tunnelCalls = on.device
    .callsOf('OrvexVpn')
    .filter((call) => call.method === 'connect' || call.method === 'disconnect')
    .map((call) => call.method);
  expect(tunnelCalls).toEqual(['connect', 'disconnect', 'connect']);
  expect(logins()).toHaveLength(1);
  expect(on.screen.queryByRole('heading', { name: 'Loading' })).toBeNull();
  expect(on.screen.getByText('Connection is private')).toBeTruthy();
  expect(on.screen.getByRole('button', { name: 'Disconnect' })).toBeTruthy();
  expectPanelShows(on, 'Amsterdam');
});
