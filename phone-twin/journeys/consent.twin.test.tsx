// The ads' consent, through the library's consent platform (Google's UMP): asked at every
// start, and the ads SDK initialised only once ads may be requested, before any ad is.
// Outside the EEA, the UK and Switzerland no consent is needed; inside them the consent
// form comes first on a first visit, then the tracking question (iOS), then the
// notification question; whatever the answer, the drawer then offers "Privacy choices".
// Where the platform cannot be reached, ads follow its answer for that case: none on a new
// install.
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import { CONSENT_FORM_MS, CONSENT_SERVER_MS } from '../native/ads';
import type { ConsentControl, ConsentSettings } from '../native/device';

const CONSENT = 'RNGoogleMobileAdsConsentModule';
const ADS = 'RNGoogleMobileAdsModule';
const INTERSTITIALS = 'RNGoogleMobileAdsInterstitialModule';
const TRACKING = 'ExpoTrackingTransparency';
const NOTIFICATIONS = 'ExpoNotificationPermissionsModule';
const PRIVACY_CHOICES = 'Privacy choices';

const home = (on: Phone) => on.screen.queryByRole('header', { name: 'ORVEX VPN' });
const waitingScreen = (on: Phone) => on.screen.queryByRole('progressbar', { name: 'loading' });
const count = (on: Phone, module: string, method: string) =>
  on.device.callsOf(module, method).length;
const initialized = (on: Phone) => count(on, ADS, 'initialize');
const adLoads = (on: Phone) => count(on, INTERSTITIALS, 'interstitialLoad');
const drawerEntries = (on: Phone) =>
  on.screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string);

function consentOf(on: Phone): ConsentControl {
  const { consent } = on.device;
  if (consent === undefined) throw new Error('The phone has no consent platform');
  return consent;
}

/** What the app had asked of the native side, at one moment. */
interface Asked {
  readonly initialized: number;
  readonly adLoads: number;
  readonly tracking: number;
  readonly notifications: number;
}

const STEP_MS = 50;

function asked(on: Phone): Asked {
  return {
    initialized: initialized(on),
    adLoads: adLoads(on),
    tracking: count(on, TRACKING, 'requestPermissionsAsync'),
    notifications: count(on, NOTIFICATIONS, 'requestPermissionsAsync'),
  };
}

/** The platform has given its answer for this start: its update answered and no form up. */
function settled(on: Phone, consent: ConsentSettings, elapsedMs: number): boolean {
  if (consent.fails === true) return elapsedMs >= CONSENT_SERVER_MS;
  const { formUp, status } = consentOf(on);
  return !formUp && (status === 'NOT_REQUIRED' || status === 'OBTAINED');
}

/**
 * A first visit with the foreground interstitial switched on remotely. The clock moves on
 * in small steps; `beforeSettling` is what the app had asked at the last step before the
 * platform settled (its form answered, or its update where none came up).
 */
async function firstVisit(consent: ConsentSettings, options: PhoneOptions = {}) {
  await backend.remoteValues({ interstitital_appopen: 'admob' });
  const on = startPhone({ consent, ...options });
  await on.idle();
  let beforeSettling = asked(on);
  let formSeen = false;
  for (let elapsed = 0; !settled(on, consent, elapsed); elapsed += STEP_MS) {
    if (elapsed > 10_000) throw new Error('The consent never settled');
    beforeSettling = asked(on);
    await on.advance(STEP_MS, STEP_MS);
    formSeen ||= consentOf(on).formUp;
  }
  await on.advanceUntil(() => home(on) !== null, 5_000);
  await on.advance(CONSENT_FORM_MS + 3_000);
  return { on, formSeen, beforeSettling };
}

async function openDrawer(on: Phone): Promise<void> {
  await on.press(on.screen.getByRole('button', { name: 'Open menu' }));
  await on.advance(500);
}

describe.each<[string, ConsentSettings, boolean]>([
  ['outside the EEA, where no consent is needed', { region: 'other', answer: 'accept' }, false],
  ['in the EEA, accepting', { region: 'eea', answer: 'accept' }, true],
  // A refusal is an answer: the platform lets ads be requested, its TCF string holds the choice.
  ['in the EEA, refusing', { region: 'eea', answer: 'refuse' }, true],
])('a new install %s', (_where, consent, formShown) => {
  it('initialises the ads SDK, and requests ads, only once the consent has settled', async () => {
    const { on, formSeen, beforeSettling } = await firstVisit(consent);
    expect(formSeen).toBe(formShown);
    expect(count(on, CONSENT, 'loadAndShowConsentFormIfRequired')).toBe(1);
    // Nothing of the ads before the platform's answer, nor the system's own questions.
    expect(beforeSettling).toEqual({ initialized: 0, adLoads: 0, tracking: 0, notifications: 0 });
    // Then the SDK, once, and the start's ad; and the questions, in their order.
    expect(initialized(on)).toBe(1);
    expect(adLoads(on)).toBe(1);
    expect(count(on, TRACKING, 'requestPermissionsAsync')).toBe(PHONE_OS === 'ios' ? 1 : 0);
    expect(count(on, NOTIFICATIONS, 'requestPermissionsAsync')).toBe(1);
    const order = on.device.calls
      .map((call) => `${call.module}.${call.method}`)
      .filter((name) =>
        [
          `${CONSENT}.loadAndShowConsentFormIfRequired`,
          `${TRACKING}.requestPermissionsAsync`,
          `${NOTIFICATIONS}.requestPermissionsAsync`,
        ].includes(name),
      );
    expect(order).toEqual([
      `${CONSENT}.loadAndShowConsentFormIfRequired`,
      ...(PHONE_OS === 'ios' ? [`${TRACKING}.requestPermissionsAsync`] : []),
      `${NOTIFICATIONS}.requestPermissionsAsync`,
    ]);
  });

  it(`${formShown ? 'offers' : 'does not offer'} "Privacy choices" in the drawer`, async () => {
    const { on } = await firstVisit(consent);
    await openDrawer(on);
    expect(drawerEntries(on)).toEqual(
      formShown ? ['Our apps', 'Rate ORVEX VPN', PRIVACY_CHOICES] : ['Our apps', 'Rate ORVEX VPN'],
    );
    if (!formShown) return;
    await on.press(on.screen.getByRole('menuitem', { name: PRIVACY_CHOICES }));
    expect(count(on, CONSENT, 'showPrivacyOptionsForm')).toBe(1);
    expect(consentOf(on).formUp).toBe(true);
    await on.advance(CONSENT_FORM_MS + 1_500);
    expect(consentOf(on).formUp).toBe(false);
    // The form's return is no return to the foreground: no waiting screen, no second ad.
    expect(waitingScreen(on)).toBeNull();
    expect(adLoads(on)).toBe(1);
  });
});

describe('the consent platform out of reach', () => {
  it('on a new install: no ads SDK, no ad, nothing waits for it, and no waiting screen at a return', async () => {
    const { on } = await firstVisit({ region: 'eea', answer: 'accept', fails: true });
    expect(home(on)).not.toBeNull();
    expect(initialized(on)).toBe(0);
    expect(adLoads(on)).toBe(0);
    // The questions come all the same.
    expect(count(on, NOTIFICATIONS, 'requestPermissionsAsync')).toBe(1);
    await on.toBackground();
    await on.toForeground();
    await on.advance(1_000);
    expect(waitingScreen(on)).toBeNull();
    expect(adLoads(on)).toBe(0);
  });

  it('after consent at an earlier start: ads as the platform allowed them then', async () => {
    const { on } = await firstVisit({
      region: 'eea',
      answer: 'accept',
      fails: true,
      kept: 'OBTAINED',
    });
    expect(initialized(on)).toBe(1);
    expect(adLoads(on)).toBe(1);
  });
});

it('after consent at an earlier start, initialises the SDK before the platform has answered', async () => {
  await backend.remoteValues({ interstitital_appopen: 'admob' });
  const on = startPhone({ consent: { region: 'eea', answer: 'accept', kept: 'OBTAINED' } });
  // The platform's server answers on the app's clock, which has not moved yet.
  await on.idle();
  expect(count(on, CONSENT, 'requestInfoUpdate')).toBe(1);
  expect(initialized(on)).toBe(1);
  await on.advance(CONSENT_SERVER_MS);
  await on.advanceUntil(() => home(on) !== null, 5_000);
  expect(count(on, CONSENT, 'loadAndShowConsentFormIfRequired')).toBe(1);
  expect(consentOf(on).formUp).toBe(false);
});
