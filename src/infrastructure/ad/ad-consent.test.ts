import {
  CONSENT_NOT_REQUIRED,
  CONSENT_OBTAINED,
  CONSENT_REQUIRED,
  CONSENT_UNKNOWN,
  FakeAdsConsent,
} from '../../platform/ads-consent/ads-consent.fake';
import type { ConsentAnswer } from '../../platform/ads-consent/ads-consent.fake';
import type { AdsConsentInfo } from '../../platform/ads-consent/types';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { AdConsent } from './ad-consent';

const OFFLINE = new Error('The consent platform cannot be reached');
/** What the platform answers once the form could not be loaded: still required. */
const FORM_FAILED = new Error('The consent form could not be loaded');

/** Lets every promise step and callback that is due run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

interface Situation {
  /** What the platform kept from an earlier start. */
  readonly kept: AdsConsentInfo;
  readonly update: ConsentAnswer;
  readonly form?: ConsentAnswer;
  /** How the ads SDK's initialisation ends. */
  readonly initialize?: 'ok' | 'fails';
}

/**
 * A start in a situation: the platform's answers held back until everything the start does
 * without them is done, then given one by one; the log has the order things happened in.
 */
async function start({ kept, update, form = CONSENT_OBTAINED, initialize = 'ok' }: Situation) {
  const log: string[] = [];
  const consent = new FakeAdsConsent(kept);
  consent.answers = { ...consent.answers, update, form };
  consent.hold();
  const crash = new FakeCrashReporter();
  const sdk = {
    initialize: () => {
      log.push('initialize');
      return initialize === 'ok'
        ? Promise.resolve()
        : Promise.reject(new Error('Mobile Ads initialisation failed'));
    },
  };
  const gate = new AdConsent({ consent, sdk, crash });
  const started = gate.start().then(
    () => log.push('start goes on'),
    () => log.push('start fails'),
  );
  void gate.whenSettled().then(() => log.push('consent settled'));
  void gate.whenAdsAllowed().then((allowed) => log.push(`ads allowed: ${allowed}`));
  await flush();
  log.push('-- the platform answers --');
  while (consent.waiting.length > 0) {
    consent.answerNext();
    await flush();
  }
  await started;
  await flush();
  return { log, consent, crash, gate };
}

describe('AdConsent at start', () => {
  it.each<[string, Situation, string[], string[]]>([
    [
      'an earlier start let ads be requested: the SDK is initialised, and waited for, at once',
      { kept: CONSENT_NOT_REQUIRED, update: CONSENT_NOT_REQUIRED },
      ['info', 'update', 'form'],
      [
        'initialize',
        'ads allowed: true',
        'start goes on',
        '-- the platform answers --',
        'consent settled',
      ],
    ],
    [
      'a new install where no consent is needed: the start goes on, the SDK once that is known',
      { kept: CONSENT_UNKNOWN, update: CONSENT_NOT_REQUIRED },
      ['info', 'update', 'form'],
      [
        'start goes on',
        '-- the platform answers --',
        'consent settled',
        'initialize',
        'ads allowed: true',
      ],
    ],
    [
      'a new install in the EEA: the SDK once the form is answered',
      { kept: CONSENT_UNKNOWN, update: CONSENT_REQUIRED, form: CONSENT_OBTAINED },
      ['info', 'update', 'form'],
      [
        'start goes on',
        '-- the platform answers --',
        'consent settled',
        'initialize',
        'ads allowed: true',
      ],
    ],
    [
      'an earlier consent in the EEA: the SDK at once, the platform asked beside it',
      { kept: CONSENT_OBTAINED, update: CONSENT_OBTAINED },
      ['info', 'update', 'form'],
      [
        'initialize',
        'ads allowed: true',
        'start goes on',
        '-- the platform answers --',
        'consent settled',
      ],
    ],
    [
      'a new install with the platform out of reach: no SDK and no ads, and nothing waits',
      { kept: CONSENT_UNKNOWN, update: OFFLINE },
      ['info', 'update', 'info'],
      ['start goes on', '-- the platform answers --', 'consent settled', 'ads allowed: false'],
    ],
    [
      'an earlier consent with the platform out of reach: ads as the earlier start allowed',
      { kept: CONSENT_OBTAINED, update: OFFLINE },
      ['info', 'update', 'info'],
      [
        'initialize',
        'ads allowed: true',
        'start goes on',
        '-- the platform answers --',
        'consent settled',
      ],
    ],
    [
      'a form that cannot be loaded: what the platform then answers, no ads',
      { kept: CONSENT_UNKNOWN, update: CONSENT_REQUIRED, form: FORM_FAILED },
      ['info', 'update', 'form', 'info'],
      ['start goes on', '-- the platform answers --', 'consent settled', 'ads allowed: false'],
    ],
  ])('%s', async (_name, situation, calls, order) => {
    const { log, consent, gate } = await start(situation);
    expect(consent.calls).toEqual(calls);
    expect(log).toEqual(order);
    expect(gate.adsAllowed).toBe(order.includes('ads allowed: true'));
  });

  it('asks the platform, without a server, before the update: the start decides on what it kept', async () => {
    const consent = new FakeAdsConsent(CONSENT_NOT_REQUIRED);
    consent.hold();
    const gate = new AdConsent({
      consent,
      sdk: { initialize: () => Promise.resolve() },
      crash: new FakeCrashReporter(),
    });
    await gate.start();
    expect(consent.calls).toEqual(['info', 'update']);
    expect(consent.waiting).toEqual(['update']);
    expect(gate.adsAllowed).toBe(true);
  });

  it('records the platform out of reach, once, and allows no ad', async () => {
    const { crash, gate } = await start({ kept: CONSENT_UNKNOWN, update: OFFLINE });
    expect(crash.errors.map((entry) => [entry.error.message, entry.reason])).toEqual([
      [OFFLINE.message, 'ads consent unavailable'],
    ]);
    await expect(gate.whenAdsAllowed()).resolves.toBe(false);
  });

  it('fails the start where it waits for the SDK, as a start always did', async () => {
    const { log } = await start({
      kept: CONSENT_NOT_REQUIRED,
      update: CONSENT_NOT_REQUIRED,
      initialize: 'fails',
    });
    expect(log.slice(0, 3)).toEqual(['initialize', 'ads allowed: false', 'start fails']);
  });

  it('records an SDK that fails once consent has settled, and allows no ad; the start went on', async () => {
    const { log, crash } = await start({
      kept: CONSENT_UNKNOWN,
      update: CONSENT_NOT_REQUIRED,
      initialize: 'fails',
    });
    expect(log).toEqual([
      'start goes on',
      '-- the platform answers --',
      'consent settled',
      'initialize',
      'ads allowed: false',
    ]);
    expect(crash.reasons).toEqual(['ads initialisation failed']);
  });
});

describe('AdConsent privacy options', () => {
  it('follow what the platform says, from what it kept to the update, telling each change', async () => {
    const consent = new FakeAdsConsent(CONSENT_UNKNOWN);
    consent.answers = { ...consent.answers, update: CONSENT_REQUIRED, form: CONSENT_OBTAINED };
    consent.hold();
    const gate = new AdConsent({
      consent,
      sdk: { initialize: () => Promise.resolve() },
      crash: new FakeCrashReporter(),
    });
    const seen: boolean[] = [];
    gate.subscribe(() => seen.push(gate.privacyOptionsRequired));
    await gate.start();
    expect(gate.privacyOptionsRequired).toBe(false);
    consent.answerNext();
    await flush();
    // The update found the user in the EEA: the options are offered from now on.
    expect(gate.privacyOptionsRequired).toBe(true);
    consent.answerNext();
    await gate.whenSettled();
    expect(seen).toEqual([true]);
  });

  it('open the platform form; a failure to show it is recorded', async () => {
    const consent = new FakeAdsConsent(CONSENT_OBTAINED);
    const crash = new FakeCrashReporter();
    const gate = new AdConsent({ consent, sdk: { initialize: () => Promise.resolve() }, crash });
    await gate.start();
    await gate.whenSettled();
    await gate.showPrivacyOptions();
    consent.answers = { ...consent.answers, 'privacy-options': new Error('no form') };
    await gate.showPrivacyOptions();
    expect(consent.calls.filter((call) => call === 'privacy-options')).toHaveLength(2);
    expect(crash.reasons).toEqual(['privacy options failed']);
  });
});
