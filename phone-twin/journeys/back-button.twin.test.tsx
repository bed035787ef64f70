// Android's back button: on home it asks for a rating or whether to leave, and on whatever
// is over home it closes that one thing. iOS has no back button.
import { tap } from '../harness/gestures';
import { backend } from '../harness/backend';
import { startAtHome } from '../harness/phone';
import type { Phone } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';

// The journeys run on the app's clock; Jest's own limit in real time only catches a hang,
// and must not trip on a first start that compiles the app or on a busy machine.

beforeEach(async () => {
  await backend.reset();
  // The location panel, and the list behind it, on a fresh install.
  await backend.remoteValues({ need_cache_server_list: 'true' });
});

const RATING = 'Rate ORVEX VPN';
const EXIT_QUESTION = 'Do you want to exit the app?';

const openHome = (): Promise<Phone> => startAtHome();

/**
 * A press of Android's back button. A shown modal window takes it and asks its view to
 * close (a Modal's `onRequestClose`); otherwise it reaches the app's back handlers. (On
 * iOS nothing sends it; the event alone shows that the app does not listen for it there.)
 */
async function pressBack(on: Phone): Promise<void> {
  const shown = on.screen.UNSAFE_root.findAll(
    // React Native's Modal draws as a view of that name in the test renderer.
    (node) => (node.type as unknown) === 'Modal' && node.props.visible !== false,
  );
  const top = PHONE_OS === 'android' ? shown.at(-1) : undefined;
  if (top === undefined) {
    await on.pressBack();
  } else {
    on.rntl.act(() => {
      (top.props.onRequestClose as () => void)();
    });
    await on.idle();
  }
  await on.advance(500);
}

const ratingShown = (on: Phone) => on.screen.queryByRole('header', { name: RATING }) !== null;
const exitShown = (on: Phone) => on.screen.queryByText(EXIT_QUESTION) !== null;
const leftTheApp = (on: Phone) =>
  on.device.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length;

/** On a fresh install home's first back press asks for a rating; the one after that, to leave. */
async function openExitDialog(on: Phone): Promise<void> {
  await pressBack(on);
  expect(ratingShown(on)).toBe(true);
  await pressBack(on);
  expect(ratingShown(on)).toBe(false);
  await pressBack(on);
  expect(exitShown(on)).toBe(true);
}

if (PHONE_OS === 'android') {
  describe('on home', () => {
    it('the back button asks for a rating, then whether to leave; No stays, and so does the next round', async () => {
      const on = await openHome();
      await openExitDialog(on);
      expect(on.screen.getByRole('button', { name: 'No' })).toBeTruthy();
      expect(on.screen.getByRole('button', { name: 'Yes' })).toBeTruthy();

      await on.press(on.screen.getByRole('button', { name: 'No' }));
      await on.advance(500);
      expect(exitShown(on)).toBe(false);
      expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
      // The questions take turns: a rating again, then leaving again.
      await openExitDialog(on);
      expect(leftTheApp(on)).toBe(0);
    });

    it('Yes in the exit dialog leaves the app', async () => {
      const on = await openHome();
      await openExitDialog(on);
      await on.press(on.screen.getByRole('button', { name: 'Yes' }));
      await on.advance(500);
      expect(exitShown(on)).toBe(false);
      expect(leftTheApp(on)).toBe(1);
    });
  });

  describe('the loading dialog closed by the back button', () => {
    it('lets the connection go on, and does not come back when it is up', async () => {
      const on = await openHome();
      await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
      await on.advance(500);
      await pressBack(on);
      expect(on.screen.queryByRole('heading', { name: 'Loading' })).toBeNull();

      await on.advanceUntil(() => on.device.tunnel?.state === 2, 5_000);
      await on.advance(7_000);
      expect(on.screen.getByText('Connection is private')).toBeTruthy();
      expect(on.screen.getByRole('button', { name: 'Disconnect' })).toBeTruthy();
      expect(on.screen.queryByRole('heading', { name: 'Connected' })).toBeNull();
      expect(
        on.device.fetches.filter((request) => request.url.includes('/vpn/auth_android')),
      ).toHaveLength(1);
    });
  });

  describe('a rating dialog opened from the drawer', () => {
    it('closes by the back button before the drawer does', async () => {
      const on = await openHome();
      await on.press(on.screen.getByRole('button', { name: 'Open menu' }));
      await on.advance(500);
      await on.press(on.screen.getByRole('menuitem', { name: RATING }));
      await on.advance(500);

      await pressBack(on);
      expect(ratingShown(on)).toBe(false);
      expect(on.screen.getByRole('menuitem', { name: 'Our apps' })).toBeTruthy();
      await pressBack(on);
      expect(on.screen.queryByRole('menuitem', { name: 'Our apps' })).toBeNull();
      expect(ratingShown(on) || exitShown(on)).toBe(false);
    });
  });
}

/** Something over home, how it is opened, and whether it shows. */
interface Layer {
  open(on: Phone): Promise<void>;
  shown(on: Phone): boolean;
}

const LAYERS: [string, Layer][] = [
  // Opened by back presses itself, so on Android only.
  ...(PHONE_OS === 'android'
    ? ([['the exit dialog', { open: openExitDialog, shown: exitShown }]] as [string, Layer][])
    : []),
  [
    'the drawer',
    {
      open: async (on) => {
        await on.press(on.screen.getByRole('button', { name: 'Open menu' }));
        await on.advance(500);
      },
      shown: (on) => on.screen.queryByRole('menuitem', { name: 'Our apps' }) !== null,
    },
  ],
  [
    'the server list',
    {
      open: async (on) => {
        await tap(on, on.screen.getByRole('button', { name: 'Choose location: Frankfurt' }));
        await on.advance(1_000);
      },
      shown: (on) => on.screen.queryByRole('header', { name: 'Select location' }) !== null,
    },
  ],
  [
    'the loading dialog',
    {
      open: async (on) => {
        await on.press(on.screen.getByRole('button', { name: 'On, connect' }));
        await on.advance(500);
      },
      shown: (on) => on.screen.queryByRole('heading', { name: 'Loading' }) !== null,
    },
  ],
];

/** Android's back button closes what is on top; iOS has none, and the app listens for none. */
const CLOSES = PHONE_OS === 'android';

describe.each(LAYERS)('on %s', (_name, layer) => {
  it(`the back button ${CLOSES ? 'closes it' : 'does nothing'}, and home stays as it was`, async () => {
    const on = await openHome();
    await layer.open(on);
    expect(layer.shown(on)).toBe(true);

    await pressBack(on);
    expect(layer.shown(on)).toBe(!CLOSES);
    expect(ratingShown(on) || exitShown(on)).toBe(false);
    // Nothing else changed: the same location, and the app still open.
    expect(
      on.screen.getByLabelText('Choose location: Frankfurt', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(leftTheApp(on)).toBe(0);
  });
});
