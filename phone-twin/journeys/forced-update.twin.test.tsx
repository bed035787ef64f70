// The forced update: a minimum version in Remote Config above this build's puts the
// update page over home as the app starts; its one button hands this brand's store
// page to the system through React Native's Linking, and the page stays behind the store.
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import { runFile } from '../harness/run-file';

beforeEach(() => backend.reset());

/** React Native's Linking module on this system. */
const LINKING = PHONE_OS === 'ios' ? 'LinkingManager' : 'IntentAndroid';
const STORE_BUTTON = PHONE_OS === 'ios' ? 'Go to App Store' : 'Go to Google Play';
/** The store page of each brand: QuentaVPN has no App Store id, so its maker's page stands in. */
const STORE_PAGE = {
  android: {
    zuravivu: 'market://details?id=com.velmora.zuravivu',
    quentavpn: 'market://details?id=com.velmora.quentavpn',
  },
  ios: {
    zuravivu: 'itms-apps://apps.apple.com/app/id0000000001',
    quentavpn: 'https://apps.apple.com/ru/developer/velmora-apps/id0000000000',
  },
}[PHONE_OS];

/** This build's version name, as the phone's Application module reports it. */
const VERSION = String(runFile().configs.zuravivu.version);
const [MAJOR = 0, MINOR = 0, PATCH = 0] = VERSION.split('.').map(Number);

/** Well past the start: Remote Config fetched and activated, home up, the page pushed. */
const STARTED_MS = 3_000;

async function start(minimum: string, options: PhoneOptions = {}): Promise<Phone> {
  await backend.remoteValues({ min_app_ver: minimum });
  const on = startPhone(options);
  await on.advance(STARTED_MS);
  return on;
}

const updatePage = (on: Phone) => on.screen.queryByRole('heading', { name: 'Update required' });

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it(`a minimum above this version opens the update page; its button opens the store (${PHONE_OS})`, async () => {
    const on = await start('99.0.0', { variant });
    const { screen } = on;
    expect(updatePage(on)).toBeTruthy();
    expect(
      screen.getByText(
        'This version is no longer supported. Please update the app to keep using it.',
      ),
    ).toBeTruthy();
    // Home is underneath, out of a screen reader's reach.
    expect(screen.queryByRole('button', { name: 'On, connect' })).toBeNull();

    await on.press(screen.getByRole('button', { name: STORE_BUTTON }));
    await on.advance(500);
    // Opened straight away: neither system answers "can open" for a store scheme the app does not declare.
    expect(on.device.callsOf(LINKING, 'openURL').map((call) => call.args)).toEqual([
      [STORE_PAGE[variant]],
    ]);
    expect(on.device.callsOf(LINKING, 'canOpenURL')).toEqual([]);
    expect(updatePage(on)).toBeTruthy();

    // A second tap opens the store again.
    await on.press(screen.getByRole('button', { name: STORE_BUTTON }));
    await on.advance(500);
    expect(on.device.callsOf(LINKING, 'openURL')).toHaveLength(2);
  });
});

if (PHONE_OS === 'android') {
  it("Android's back button closes the page, like any page, back to home", async () => {
    const on = await start('99.0.0');
    await on.pressBack();
    await on.advance(1_000);
    expect(updatePage(on)).toBeNull();
    expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
    expect(on.device.callsOf(LINKING, 'openURL')).toEqual([]);
  });
}

describe.each([
  ['a later major version', `${MAJOR + 1}.0.0`, true],
  // Compared number by number: as text, "1.4.12" would sort before "1.4.2".
  ['a later patch with more digits', `${MAJOR}.${MINOR}.${PATCH + 10}`, true],
  ['this very version', VERSION, false],
  ['an earlier one, with fewer parts', `${MAJOR}.${MINOR}`, false],
  ['no minimum at all', '', false],
  // A value that is no version name is no minimum: it must not send every user to the store.
  ['a word', 'abc', false],
  ['a number in exponent form', '1e3', false],
])(`a minimum of %s ("%s") against ${VERSION}`, (_name, minimum, opens) => {
  it(opens ? 'opens the update page' : 'leaves home as it is', async () => {
    const on = await start(minimum);
    if (opens) {
      expect(updatePage(on)).toBeTruthy();
      expect(on.screen.queryByRole('button', { name: 'On, connect' })).toBeNull();
    } else {
      expect(updatePage(on)).toBeNull();
      expect(on.screen.getByRole('button', { name: 'On, connect' })).toBeTruthy();
    }
  });
});
