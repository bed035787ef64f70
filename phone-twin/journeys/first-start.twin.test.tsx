// The first start of a fresh install with the onboarding turned on remotely: the two
// slides, paged by their buttons, the back arrow and a swipe of the pager, then home;
// the completion kept for the next start, and what reached Analytics and the backend.
import { backend } from '../harness/backend';
import { drag } from '../harness/gestures';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';

beforeEach(async () => {
  await backend.reset();
  await backend.remoteValues({ show_onboarding: 'true' });
});
// The worker's next test file gets the backend as it found it.
afterAll(() => backend.reset());

/** The pager's pan, as the onboarding gives it its test id. */
const PAGER = 'pager';
/** Past the pager's 300 ms move and the back arrow's fade. */
const PAST_A_PAGE_MOVE_MS = 600;
/** The completion, as the preference store writes it to AsyncStorage. */
const COMPLETE_KEY = 'onboarding_complete';

/** Home's app bar title. (The slides' titles and it are headers, `accessibilityRole="header"`.) */
const BRAND_TITLE = { zuravivu: 'ORVEX VPN', quentavpn: 'Quenta VPN' } as const;

function firstSlide(on: Phone) {
  return on.screen.queryByRole('header', { name: 'Private and secure' });
}
function secondSlide(on: Phone) {
  return on.screen.queryByRole('header', { name: 'Servers around the world' });
}
function dots(on: Phone, page: 1 | 2) {
  return on.screen.queryByRole('img', { name: `Page ${page} of 2` });
}
function analyticsEvents(on: Phone): unknown[] {
  return on.device.callsOf('NativeRNFBTurboAnalytics', 'logEvent').map((call) => call.args[0]);
}

async function start(options: PhoneOptions = {}): Promise<Phone> {
  const on = startPhone(options);
  const home = BRAND_TITLE[options.variant ?? 'zuravivu'];
  await on.advanceUntil(
    () => firstSlide(on) !== null || on.screen.queryByRole('header', { name: home }) !== null,
    5_000,
  );
  return on;
}

/** A finger's swipe across the middle of the pager, and the time for its move to come to rest. */
async function swipePager(on: Phone, translationX: number, velocityX = 900): Promise<void> {
  await drag(on, PAGER, {
    from: { x: translationX < 0 ? 300 : 90, y: 400 },
    translationX,
    translationY: 0,
    velocityX: Math.sign(translationX) * velocityX,
    velocityY: 0,
  });
  await on.advance(PAST_A_PAGE_MOVE_MS);
}

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it('pages the slides by their buttons, the arrow and a swipe; "Got IT!" goes home and is kept', async () => {
    const on = await start({ variant });
    const { screen } = on;
    expect(firstSlide(on)).not.toBeNull();
    expect(screen.getByText('No sign-up needed.')).toBeTruthy();
    expect(dots(on, 1)).not.toBeNull();
    // The arrow is hidden on the first slide, and the second slide is out of reach.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(secondSlide(on)).toBeNull();

    await on.press(screen.getByRole('button', { name: 'OK' }));
    await on.advance(PAST_A_PAGE_MOVE_MS);
    expect(secondSlide(on)).not.toBeNull();
    expect(firstSlide(on)).toBeNull();
    expect(dots(on, 2)).not.toBeNull();

    await on.press(screen.getByRole('button', { name: 'Back' }));
    await on.advance(PAST_A_PAGE_MOVE_MS);
    expect(firstSlide(on)).not.toBeNull();
    expect(dots(on, 1)).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await swipePager(on, -240);
    expect(secondSlide(on)).not.toBeNull();
    expect(dots(on, 2)).not.toBeNull();
    expect(on.device.storage.has(COMPLETE_KEY)).toBe(false);
    expect(analyticsEvents(on)).not.toContain('first_complete_onboarding');

    await on.press(screen.getByRole('button', { name: 'Got IT!' }));
    await on.advance(1_000);
    expect(screen.getByRole('header', { name: BRAND_TITLE[variant] })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
    expect(firstSlide(on)).toBeNull();
    expect(secondSlide(on)).toBeNull();
    expect(on.device.storage.get(COMPLETE_KEY)).toBe('b:true');
    const events = analyticsEvents(on);
    expect(events).toContain('first_complete_onboarding');
    expect(events).not.toContain('complete_onboarding');

    // The install was reported once, from the first start, as it went to the onboarding.
    const installs = await backend.installs();
    expect(installs).toHaveLength(1);
    expect(on.device.fetches).toContainEqual(
      expect.objectContaining({
        method: 'POST',
        url: 'https://track.example.com/api/v2/app_install',
        status: 201,
      }),
    );
    expect(on.device.fetches).toContainEqual(
      expect.objectContaining({
        url: `https://vpn-api.example.com/api/v1/vpn/servers_${PHONE_OS}`,
        status: 200,
      }),
    );

    // The next start on the same phone goes straight home, with the onboarding still on.
    const storage = new Map(on.device.storage);
    const secureItems = new Map(on.device.secureItems);
    on.stop();
    const again = await start({ variant, storage, secureItems });
    expect(again.screen.getByRole('header', { name: BRAND_TITLE[variant] })).toBeTruthy();
    await again.advance(1_000);
    expect(firstSlide(again)).toBeNull();
    expect(analyticsEvents(again)).not.toContain('complete_onboarding');
    expect(analyticsEvents(again)).not.toContain('first_complete_onboarding');
    // Every start reports the install.
    expect(await backend.installs()).toHaveLength(2);
  });
});

describe.each<[string, number, number, 1 | 2]>([
  ['a flick back on the first slide', 240, 900, 1],
  ['a short slow drag', -60, 100, 1],
  ['a slow drag past half the page', -240, 100, 2],
  ['a short flick', -60, 900, 2],
])('%s', (_what, translationX, velocityX, page) => {
  it(`rests on slide ${page}`, async () => {
    const on = await start();
    await swipePager(on, translationX, velocityX);
    expect(dots(on, page)).not.toBeNull();
    expect((page === 1 ? firstSlide : secondSlide)(on)).not.toBeNull();
    expect((page === 1 ? secondSlide : firstSlide)(on)).toBeNull();
  });
});

it('with the onboarding off remotely, a fresh install goes home and stores no completion', async () => {
  await backend.remoteValues({ show_onboarding: 'false' });
  const on = await start();
  expect(on.screen.getByRole('header', { name: 'ORVEX VPN' })).toBeTruthy();
  expect(firstSlide(on)).toBeNull();
  expect(on.device.storage.has(COMPLETE_KEY)).toBe(false);
});
