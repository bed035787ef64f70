// The side drawer, as a user drives it: opened by the menu button or a swipe in from the
// edge, closed by the shade; and the pages home's entries and links open on the phone,
// handed to the system through React Native's Linking.
import type { Drag } from '../harness/gestures';
import { drag } from '../harness/gestures';
import { backend } from '../harness/backend';
import { ARABIC_LAID_OUT, startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';

// The journeys run on the app's clock; Jest's own limit in real time only catches a hang,
// and must not trip on a first start that compiles the app or on a busy machine.

// A backend as a fresh install finds it, whatever a journey before this one left there.
beforeEach(() => backend.reset());

/** React Native's Linking module on this system. */
const LINKING = PHONE_OS === 'ios' ? 'LinkingManager' : 'IntentAndroid';

type Variant = 'zuravivu' | 'quentavpn';

/** The pages each entry opens, by system and brand. */
const PAGES: Record<
  typeof PHONE_OS,
  { ourApps: string; privacyPolicy?: string; review: Record<Variant, string> }
> = {
  android: {
    ourApps: 'https://play.google.com/store/apps/developer?id=Velmora+Apps',
    review: {
      zuravivu: 'market://details?id=com.velmora.zuravivu',
      quentavpn: 'market://details?id=com.velmora.quentavpn',
    },
  },
  ios: {
    ourApps: 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
    privacyPolicy: 'https://velmora-apps.example.com/privacy-policy',
    review: {
      zuravivu: 'itms-apps://apps.apple.com/app/id0000000001?action=write-review',
      // QuentaVPN has no App Store id of its own: the maker's page lists it.
      quentavpn: 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
    },
  },
};
const RATING_ENTRY: Record<Variant, string> = {
  zuravivu: 'Rate ORVEX VPN',
  quentavpn: 'Rate QuentaVPN',
};

async function openHome(options: PhoneOptions = {}): Promise<Phone> {
  const on = startPhone(options);
  await on.advanceUntil(() => on.screen.queryAllByRole('button').length >= 3, 5_000);
  return on;
}

const entries = (on: Phone) =>
  on.screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string);
const openedPages = (on: Phone) =>
  on.device.callsOf(LINKING, 'openURL').map((call) => call.args[0]);

/** A swipe along the middle of the screen from its left edge, or its right edge. */
const swipe = (edge: 'left' | 'right', translationX: number, velocityX: number): Drag => ({
  from: { x: edge === 'left' ? 4 : 386, y: 420 },
  translationX,
  translationY: 6,
  velocityX,
  velocityY: 0,
});

async function openDrawer(on: Phone): Promise<void> {
  await on.press(on.screen.getByRole('button', { name: 'Open menu' }));
  await on.advance(500);
}

describe.each<[string, (on: Phone) => Promise<void>]>([
  ['the menu button', openDrawer],
  ['a swipe in from the edge', (on) => drag(on, 'drawer-edge', swipe('left', 160, 800))],
])('opened by %s', (_how, open) => {
  it('the drawer covers home with its entries, and the shade closes it', async () => {
    const on = await openHome();
    expect(entries(on)).toEqual([]);

    await open(on);
    await on.advance(500);
    expect(entries(on)).toEqual(['Our apps', 'Rate ORVEX VPN']);
    // What the drawer covers is hidden from the screen reader.
    expect(on.screen.queryByRole('button', { name: 'On, connect' })).toBeNull();

    // A finger's tap beside the drawer. (The shade is the modal drawer's sibling, which
    // VoiceOver passes over, and so do the testing library's queries.)
    await on.press(on.screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await on.advance(500);
    expect(entries(on)).toEqual([]);
    expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
  });
});

it("a screen reader's escape gesture closes the drawer, where only the drawer is read", async () => {
  const on = await openHome();
  await openDrawer(on);
  on.rntl.fireEvent(on.screen.getByLabelText('Navigation menu'), 'accessibilityEscape');
  await on.advance(500);
  expect(entries(on)).toEqual([]);
  expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
});

describe.each<[string, PhoneOptions, Drag, boolean]>([
  ['a long swipe rightwards', {}, swipe('left', 160, 300), true],
  ['a short flick rightwards', {}, swipe('left', 24, 900), true],
  ['a short slow swipe rightwards', {}, swipe('left', 30, 150), false],
  ['a swipe leftwards', {}, swipe('left', -160, -800), false],
  // Laid out right to left (Arabic, from a start after the one that chose it), the drawer
  // lives at the right edge and a swipe leftwards brings it.
  ['in Arabic, a long swipe leftwards', ARABIC_LAID_OUT, swipe('right', -160, -800), true],
  ['in Arabic, a long swipe rightwards', ARABIC_LAID_OUT, swipe('right', 160, 800), false],
])('%s from the edge', (_how, options, move, opens) => {
  it(opens ? 'opens the drawer' : 'leaves it closed', async () => {
    const on = await openHome(options);
    await drag(on, 'drawer-edge', move);
    await on.advance(500);
    expect(entries(on)).toHaveLength(opens ? 2 : 0);
  });
});

describe.each<Variant>(['zuravivu', 'quentavpn'])('%s', (variant) => {
  it("the drawer's first entry opens the maker's apps in the store", async () => {
    const on = await openHome({ variant });
    await openDrawer(on);
    await on.press(on.screen.getByRole('menuitem', { name: 'Our apps' }));
    await on.advance(500);
    expect(on.device.callsOf(LINKING, 'canOpenURL').map((call) => call.args[0])).toEqual([
      PAGES[PHONE_OS].ourApps,
    ]);
    expect(openedPages(on)).toEqual([PAGES[PHONE_OS].ourApps]);
    // The drawer stays as it was: the store opens over the app.
    expect(entries(on)).toEqual(['Our apps', RATING_ENTRY[variant]]);
  });

  it('a rating sent from the drawer opens the store where its rating is written', async () => {
    const on = await openHome({ variant });
    await openDrawer(on);
    await on.press(on.screen.getByRole('menuitem', { name: RATING_ENTRY[variant] }));
    await on.advance(500);
    expect(on.screen.getByRole('header', { name: RATING_ENTRY[variant] })).toBeTruthy();
    expect(
      on.screen.getByText(
        `Enjoying the app? Leave us a rating on ${PHONE_OS === 'ios' ? 'App Store' : 'Google Play'}`,
      ),
    ).toBeTruthy();
    expect(on.screen.getByRole('radio', { name: '1 of 5 stars', checked: true })).toBeTruthy();

    await on.press(on.screen.getByRole('radio', { name: '5 of 5 stars' }));
    on.rntl.act(() => {
      on.rntl.fireEvent.changeText(on.screen.getByLabelText('Tell us your comments'), 'fast');
    });
    await on.press(on.screen.getByRole('button', { name: 'Submit' }));
    await on.advance(500);
    expect(on.screen.queryByRole('header', { name: RATING_ENTRY[variant] })).toBeNull();
    expect(openedPages(on)).toEqual([PAGES[PHONE_OS].review[variant]]);
    expect(on.device.logLines).toContain('rating: 5, comment: fast');
    // Under the closed dialog the drawer is still open.
    expect(entries(on)).toEqual(['Our apps', RATING_ENTRY[variant]]);
  });
});

it.each<[number, boolean]>(
  // Android sends only a good rating on to the store; iOS asks the store for every one.
  PHONE_OS === 'android'
    ? [
        [3, false],
        [4, true],
      ]
    : [
        [1, true],
        [3, true],
      ],
)('a rating of %i stars opens the store: %s', async (stars, opens) => {
  const on = await openHome();
  await openDrawer(on);
  await on.press(on.screen.getByRole('menuitem', { name: RATING_ENTRY.zuravivu }));
  await on.advance(500);
  await on.press(on.screen.getByRole('radio', { name: `${stars} of 5 stars` }));
  await on.press(on.screen.getByRole('button', { name: 'Submit' }));
  await on.advance(500);
  expect(openedPages(on)).toEqual(opens ? [PAGES[PHONE_OS].review.zuravivu] : []);
});

it('the rating dialog closed by its cross opens nothing, and the drawer stays open', async () => {
  const on = await openHome();
  await openDrawer(on);
  await on.press(on.screen.getByRole('menuitem', { name: RATING_ENTRY.zuravivu }));
  await on.advance(500);
  await on.press(on.screen.getByRole('button', { name: 'Close' }));
  await on.advance(500);
  expect(on.screen.queryByRole('header', { name: RATING_ENTRY.zuravivu })).toBeNull();
  expect(openedPages(on)).toEqual([]);
  expect(entries(on)).toEqual(['Our apps', RATING_ENTRY.zuravivu]);
});

/** The sentence under the connection button names both policies, each a link: on iOS only. */
const POLICY_LINKS = PHONE_OS === 'ios' ? ['Terms of Use', 'Privacy Policy'] : [];

it(`home's policy links on ${PHONE_OS} (${POLICY_LINKS.length}) each open the privacy policy`, async () => {
  const on = await openHome();
  const links = on.screen.queryAllByRole('link');
  expect(links).toHaveLength(POLICY_LINKS.length);
  for (const name of POLICY_LINKS) {
    await on.press(on.screen.getByRole('link', { name }));
    await on.advance(500);
  }
  expect(openedPages(on)).toEqual(POLICY_LINKS.map(() => PAGES.ios.privacyPolicy));
});
