/*
 * Drives the app on a simulated device mostly by keyboard and checks, after each step, which
 * element holds focus by its role and accessible name. The cases are plain data built at load
 * time; a loop turns each into a test that sets the remote config, opens the device, waits for the
 * starting point and then walks the steps in order. Focus carries over from step to step, so a
 * step without its own target relies on where the one before left it. A separate test at the end
 * checks when the moved focus also shows a ring, depending on whether a key or a tap came last.
 */
import type { Locator, Page } from '@playwright/test';

import type { DeviceOptions } from './fixtures';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { ForcedUpdatePage } from './pages/forced-update-page';
import { HomePage } from './pages/home-page';
import { LoadingDialogPage } from './pages/loading-page';
import { OnboardingPage } from './pages/onboarding-page';
import { ServersPage } from './pages/servers-page';
import { SimHooks } from './pages/sim-hooks';
import { SpeedTestPage } from './pages/speed-test-page';

/**
 * Where keyboard focus is after every screen that opens or closes: the new
 * screen's first control (or its title), and back on the control that opened
 * it when it closes; never the page itself.
 */

/** What has keyboard focus, as a screen reader announces it. */
interface Focus {
  /**
   * Taken from the parameter of getByRole, so a misspelt role in a case is a type error rather
   * than a failing test.
   */
  readonly role: Parameters<Locator['getByRole']>[0];
  readonly name: string;
}

const OPEN_MENU: Focus = { role: 'button', name: 'Open menu' };
const SPEED_TEST: Focus = { role: 'button', name: 'Speed test' };
const BACK: Focus = { role: 'button', name: 'Back' };
/**
 * The name includes the chosen location, so cases using it hold only while Frankfurt is the one
 * selected.
 */
const LOCATION: Focus = { role: 'button', name: 'Choose location: Frankfurt' };
const FIRST_LOCATION: Focus = { role: 'radio', name: 'Frankfurt' };
const CLOSE_LIST: Focus = { role: 'button', name: 'Close the location list' };
const OUR_APPS: Focus = { role: 'menuitem', name: 'Our apps' };
const GOOGLE_PLAY: Focus = { role: 'button', name: 'Go to Google Play' };
const APP_STORE: Focus = { role: 'button', name: 'Go to App Store' };
const CLOSE_AD: Focus = { role: 'button', name: 'Close ad' };
const ONBOARDING_OK: Focus = { role: 'button', name: 'OK' };
/**
 * The odd capitals matter: names are compared with case, so "Got it!" would not match.
 */
const GOT_IT: Focus = { role: 'button', name: 'Got IT!' };

/** Before the first login the panel shows a location only when the list is fetched every time. */
const SHOW_PANEL = { need_cache_server_list: 'true' };

/** Android 13 and later ask at the first home whether the app may notify: answered already. */
const ANSWERED = { notifications: 'granted' } as const;

/**
 * The page objects of one test, all over the same page. No page exists yet when the cases are
 * built, so their functions take this as an argument instead of closing over it.
 */
interface Screens {
  readonly page: Page;
  readonly home: HomePage;
  readonly servers: ServersPage;
  readonly speedTest: SpeedTestPage;
  readonly onboarding: OnboardingPage;
  readonly ads: AdsPage;
  readonly forcedUpdate: ForcedUpdatePage;
  readonly hooks: SimHooks;
  readonly loading: LoadingDialogPage;
}

/** A key pressed, with focus first put on a control where `on` names one. */
interface Step {
  /**
   * Completes "after the step that ..." in the failure message, so it starts with a verb in the
   * third person, as in "opens the drawer".
   */
  readonly does: string;
  readonly on?: (screens: Screens) => Locator;
  /**
   * Left out where the step is driven by something other than a key; then only the wait runs
   * before focus is judged. With a key but no target, the key goes to whatever has focus already,
   * which also shows that the control given focus really works.
   */
  readonly key?: string;
  /** Waits for what the step leads to, before focus is judged. */
  readonly then?: (screens: Screens) => Promise<void>;
  readonly focus: Focus;
}

interface FocusCase {
  readonly title: string;
  readonly device: DeviceOptions;
  /**
   * Replaces the backend's whole remote config before the app opens. Left out, the config stays as
   * the device fixture's reset left it.
   */
  readonly remoteConfig?: Record<string, string>;
  /** The page's clock is installed before the app opens, for a case to run it on. */
  readonly clock?: boolean;
  /** Where the case starts, before its first step. */
  readonly start: (screens: Screens) => Promise<void>;
  /** Where focus is once the first screen is up, if it is judged. */
  readonly first?: Focus;
  /**
   * May be empty, as for the splash: then only the focus at the start is judged.
   */
  readonly steps: readonly Step[];
}

/**
 * Serves both as a starting point and as the wait after a step that leads to home.
 */
const homeUp = async ({ home }: Screens): Promise<void> => {
  await expect(home.connectButton).toBeVisible();
};

/**
 * Spread into the steps that go back. The narrow type holds nothing but the key, so spreading it
 * cannot overwrite a step's description or expected focus.
 */
const escape: Pick<Step, 'key'> = { key: 'Escape' };

/** Leaves the app and comes back, as the phone's system reports it. */
async function leaveAndReturn({ hooks }: Screens): Promise<void> {
  // The order counts: the return is only a return once the app has been reported as paused.
  await hooks.call('lifecycle', 'paused');
  await hooks.call('lifecycle', 'resumed');
}

/**
 * Cases mapped over both systems carry the system in their title, because Playwright refuses two
 * tests with the same title in one file.
 */
const CASES: readonly FocusCase[] = [
  ...(['android', 'ios'] as const).map((os): FocusCase => ({
    title: `the speed test on ${os}, opened by keyboard and closed by back and by its arrow`,
    device: { os, flavor: os === 'ios' ? 'quentavpn' : 'zuravivu', extra: ANSWERED },
    start: homeUp,
    first: OPEN_MENU,
    steps: [
      {
        does: 'opens the speed test',
        on: (s) => s.home.speedTestButton,
        key: 'Enter',
        focus: BACK,
      },
      {
        does: 'goes back',
        ...escape,
        // Makes sure the screen is really gone, not just that focus has moved. The next step then
        // presses Enter without a target, so it depends on focus being back on the button.
        then: (s) => expect(s.speedTest.startButton).toBeHidden(),
        focus: SPEED_TEST,
      },
      { does: 'opens it again', key: 'Enter', focus: BACK },
      {
        does: 'presses its arrow',
        key: 'Enter',
        // Enter needed no target here: reopening had put focus on the arrow, named "Back".
        then: (s) => expect(s.speedTest.startButton).toBeHidden(),
        focus: SPEED_TEST,
      },
    ],
  })),
  {
    title: 'the server list, opened by keyboard and closed by back and by its arrow',
    device: { os: 'android', flavor: 'quentavpn', extra: ANSWERED },
    remoteConfig: SHOW_PANEL,
    start: async (s) => {
      // Waits until the panel has its location, since pressing Enter on it earlier would open the
      // list before the expected name is there to return to.
      await expect(s.servers.panel).toHaveAccessibleName(LOCATION.name);
    },
    steps: [
      { does: 'opens the list', on: (s) => s.servers.panel, key: 'Enter', focus: FIRST_LOCATION },
      {
        does: 'goes back',
        ...escape,
        then: (s) => expect(s.servers.list).toBeHidden(),
        focus: LOCATION,
      },
      { does: 'opens it again', key: 'Enter', focus: FIRST_LOCATION },
      { does: 'moves to its arrow', key: 'Shift+Tab', focus: CLOSE_LIST },
      {
        does: 'presses the arrow',
        key: 'Enter',
        // Shift+Tab had moved from the first location back to the arrow, so this Enter closes the
        // list without choosing a location.
        then: (s) => expect(s.servers.list).toBeHidden(),
        focus: LOCATION,
      },
    ],
  },
  {
    title: 'the drawer, opened by keyboard and closed by back',
    device: { os: 'ios', flavor: 'zuravivu', extra: ANSWERED },
    start: homeUp,
    steps: [
      { does: 'opens the drawer', on: (s) => s.home.menuButton, key: 'Enter', focus: OUR_APPS },
      {
        does: 'goes back',
        ...escape,
        then: (s) => expect(s.home.drawer).toBeHidden(),
        focus: OPEN_MENU,
      },
    ],
  },
  {
    title: 'the rating and exit dialogs, opened by back on home and closed by back and by No',
    device: { os: 'android', flavor: 'zuravivu', extra: ANSWERED },
    start: homeUp,
    first: OPEN_MENU,
    steps: [
      // Not rated yet: back on home asks for a rating first.
      { does: 'asks for a rating', ...escape, focus: { role: 'button', name: 'Close' } },
      {
        does: 'closes the rating dialog',
        ...escape,
        // Counts dialogs of any kind, so the next Escape meets a bare home and brings up the exit
        // question instead of closing something left open.
        then: (s) => expect(s.page.getByRole('dialog')).toHaveCount(0),
        focus: OPEN_MENU,
      },
      { does: 'asks whether to leave', ...escape, focus: { role: 'button', name: 'No' } },
      {
        does: 'answers No',
        key: 'Enter',
        then: (s) => expect(s.home.exitDialog).toHaveCount(0),
        focus: OPEN_MENU,
      },
    ],
  },
  {
    title: 'the onboarding replaced by home',
    device: { os: 'android', flavor: 'zuravivu', extra: ANSWERED },
    remoteConfig: { show_onboarding: 'true' },
    start: async (s) => {
      // Waits for the first slide. The two slides' buttons have different names, "OK" and "Got
      // IT!", which is how the next step tells that the slide changed.
      await expect(s.onboarding.firstTitle).toBeVisible();
    },
    first: ONBOARDING_OK,
    steps: [
      { does: 'goes to the second slide', key: 'Enter', focus: GOT_IT },
      {
        does: 'leaves the onboarding',
        key: 'Enter',
        then: homeUp,
        focus: OPEN_MENU,
      },
    ],
  },
  {
    title: 'the splash replaced by home',
    device: { os: 'ios', flavor: 'quentavpn', extra: ANSWERED },
    start: homeUp,
    first: OPEN_MENU,
    steps: [],
  },
  {
    title: 'the forced-update screen, opened over home and closed by back',
    device: { os: 'android', flavor: 'quentavpn', extra: ANSWERED },
    remoteConfig: { min_app_ver: '99.0.0' },
    start: async (s) => {
      await expect(s.forcedUpdate.title).toBeVisible();
    },
    first: GOOGLE_PLAY,
    steps: [
      {
        does: 'goes back',
        ...escape,
        then: (s) => expect(s.forcedUpdate.title).toBeHidden(),
        focus: OPEN_MENU,
      },
    ],
  },
  ...(['android', 'ios'] as const).map((os): FocusCase => ({
    title: `the start ad on ${os}, closed by keyboard over the forced-update screen`,
    device: { os, flavor: 'zuravivu', extra: ANSWERED },
    remoteConfig: { min_app_ver: '99.0.0', interstitital_appopen: 'admob' },
    start: async (s) => {
      await expect(s.ads.interstitial).toBeVisible();
      // Attached rather than visible, because the ad covers this screen. Waiting for it puts both
      // layers in place before the first check, so closing the ad must hand focus to the update
      // screen and not to home beneath it.
      await expect(s.forcedUpdate.title).toBeAttached();
    },
    first: CLOSE_AD,
    steps: [
      { does: 'stays in the ad', key: 'Tab', focus: CLOSE_AD },
      {
        does: 'closes the ad',
        key: 'Enter',
        // The update screen's button names the system's own store, so iOS expects "Go to App
        // Store" and Android "Go to Google Play".
        then: (s) => expect(s.ads.interstitial).toBeHidden(),
        focus: os === 'ios' ? APP_STORE : GOOGLE_PLAY,
      },
    ],
  })),
  {
    title: 'the start ad, closed by keyboard over home',
    device: { os: 'android', flavor: 'quentavpn', extra: ANSWERED },
    remoteConfig: { interstitital_appopen: 'admob' },
    start: async (s) => {
      await expect(s.ads.interstitial).toBeVisible();
    },
    first: CLOSE_AD,
    steps: [
      {
        does: 'closes the ad',
        key: 'Enter',
        then: (s) => expect(s.ads.interstitial).toBeHidden(),
        focus: OPEN_MENU,
      },
    ],
  },
  {
    title: 'the loading dialog, opened by the connection button and closed by its button',
    device: { os: 'ios', flavor: 'quentavpn', extra: ANSWERED },
    clock: true,
    start: homeUp,
    steps: [
      {
        does: 'connects',
        on: (s) => s.home.connectButton,
        key: 'Enter',
        // Focus sits on the dialog itself at this stage, and its title is its accessible name.
        // That is why the same role is expected again later under the name "Connected".
        then: (s) => expect(s.loading.title('Loading')).toBeVisible(),
        focus: { role: 'dialog', name: 'Loading' },
      },
      {
        does: 'waits until connected',
        // No key is pressed: the hook drives the connection, then the page's clock is moved on by
        // 8,000 ms so the dialog's timers fire without a real wait. Running the clock this way
        // needs it installed, hence the case's clock setting.
        then: async (s) => {
          await s.hooks.call('vpnLogInAndConnect');
          await s.page.clock.runFor(8_000);
          await expect(s.loading.title('Connected')).toBeVisible();
        },
        focus: { role: 'dialog', name: 'Connected' },
      },
      { does: 'moves to its button', key: 'Tab', focus: { role: 'button', name: 'OKAY' } },
      {
        does: 'presses it',
        key: 'Enter',
        // With the connection up, the button on home is expected under the name "Disconnect".
        then: (s) => expect(s.loading.dialog).toHaveCount(0),
        focus: { role: 'button', name: 'Disconnect' },
      },
    ],
  },
  {
    title: 'the foreground ad after a return, closed by keyboard over the new home',
    device: { os: 'android', flavor: 'zuravivu', extra: ANSWERED },
    remoteConfig: { interstitital_appopen: 'admob' },
    start: async (s) => {
      // The first start brings an ad of its own. It is closed here so that the ad seen later can
      // only be the one from the return.
      await s.ads.closeAd.click();
      await expect(s.ads.interstitial).toBeHidden();
    },
    first: OPEN_MENU,
    steps: [
      {
        does: 'leaves and returns: the ad takes focus',
        then: async (s) => {
          await leaveAndReturn(s);
          await expect(s.ads.interstitial).toBeVisible();
        },
        focus: CLOSE_AD,
      },
      {
        does: 'closes the ad',
        key: 'Enter',
        then: (s) => expect(s.ads.interstitial).toBeHidden(),
        focus: OPEN_MENU,
      },
    ],
  },
];

/** Keyboard focus is on the element with this role and name, and not on the page. */
async function expectFocus(page: Page, focus: Focus, when: string): Promise<void> {
  // When nothing but the page has focus, this selector matches no element, so the count of one
  // below fails.
  const focused = page.locator(':focus');
  await expect(focused, `focus ${when}`).toHaveCount(1);
  await expect(focused, `focus ${when}`).toHaveRole(focus.role);
  // These checks retry until they time out, so focus that moves slightly late still passes. A name
  // given as a string must match in full.
  await expect(focused, `focus ${when}`).toHaveAccessibleName(focus.name, { ignoreCase: false });
}

test.describe('keyboard focus as screens open and close', () => {
  for (const focusCase of CASES) {
    test(focusCase.title, async ({ device, backend }) => {
      if (focusCase.remoteConfig !== undefined) backend.state.remoteConfig = focusCase.remoteConfig;
      const page = device.page;
      const screens: Screens = {
        page,
        home: new HomePage(page),
        servers: new ServersPage(page),
        speedTest: new SpeedTestPage(page),
        onboarding: new OnboardingPage(page),
        ads: new AdsPage(page),
        forcedUpdate: new ForcedUpdatePage(page),
        hooks: new SimHooks(page),
        loading: new LoadingDialogPage(page),
      };
      // Has to come before the app opens, so that the timers the app sets while starting already
      // run on the installed clock.
      if (focusCase.clock === true) await page.clock.install();
      await device.open(focusCase.device);
      await focusCase.start(screens);
      if (focusCase.first !== undefined) await expectFocus(page, focusCase.first, 'at the start');
      for (const step of focusCase.steps) {
        // Sets focus directly instead of clicking, so no pointer input precedes the key.
        if (step.on !== undefined) await step.on(screens).focus();
        if (step.key !== undefined) await page.keyboard.press(step.key);
        await step.then?.(screens);
        // Judged last, once the step's own wait is over; otherwise the check could pass on a
        // screen that is still changing.
        await expectFocus(page, step.focus, `after the step that ${step.does}`);
      }
    });
  }
});

test.describe('the focus ring of a focus the app moves', () => {
  // Reads the state once, without retrying, so each use follows a focus check that has already
  // waited for focus to settle.
  const ringed = (page: Page) =>
    page.locator(':focus').evaluate((e) => e.matches(':focus-visible'));

  test('shows after a key, not after a tap or before any input', async ({ device }) => {
    const page = device.page;
    const screens = { home: new HomePage(page), speedTest: new SpeedTestPage(page) };
    await device.open({ os: 'android', flavor: 'zuravivu', extra: ANSWERED });
    await expect(screens.home.connectButton).toBeVisible();
    // Home's first control has focus from the start, without a ring: nobody has used a key yet.
    await expectFocus(page, OPEN_MENU, 'at the start');
    expect(await ringed(page)).toBe(false);

    // The drawer moves focus to its first entry itself, and a tap opened it.
    await screens.home.menuButton.click();
    await expectFocus(page, OUR_APPS, 'after a tap opened the drawer');
    expect(await ringed(page)).toBe(false);
    await page.keyboard.press('Escape');
    await expectFocus(page, OPEN_MENU, 'after a key closed the drawer');
    // Same button as at the start, now with a ring: the Escape just before made a key the latest
    // input.
    expect(await ringed(page)).toBe(true);

    await screens.home.speedTestButton.click();
    await expect(screens.speedTest.startButton).toBeVisible();
    await expectFocus(page, BACK, 'after a tap opened the speed test');
    // A ring was showing a moment ago; the tap since then is what takes it away from the next
    // focus the app moves.
    expect(await ringed(page)).toBe(false);

    await page.keyboard.press('Escape');
    await expect(screens.speedTest.startButton).toBeHidden();
    await expectFocus(page, SPEED_TEST, 'after a key closed it');
    // The last of the alternating taps and keys, which shows that the ring follows the latest
    // input and not the first one used.
    expect(await ringed(page)).toBe(true);
  });
});
