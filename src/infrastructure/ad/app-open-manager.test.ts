import { Flavor } from '../../flavors';
import { FakeMobileAds } from '../../platform/ads/ads.fake';
import { AdError } from '../../platform/ads/types';
import { testBuildSettings } from '../../platform/build-settings/build-settings.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { AdConfig } from './ad-config';
import { AdmobAds } from './admob-ads';
import type { AdsPermission } from './admob-ads';
import { pendingConsent, settledConsent } from './admob-ads.fake';
import { AppOpenManager } from './app-open-manager';

const settings = testBuildSettings();

function start(branch: string, consent: AdsPermission = settledConsent()) {
  const sdk = new FakeMobileAds();
  const crash = new FakeCrashReporter();
  const remote = { interstitialAppopenBranch: branch };
  const adConfig = new AdConfig({ settings, os: 'android', flavor: () => Flavor.ZURAVIVU });
  const ads = new AdmobAds({
    consent,
    sdk,
    adConfig,
    locale: { current: () => ({ languageCode: 'en', regionCode: 'US' }) },
    preferences: () => Promise.reject(new Error('not needed')),
    mediator: () => Promise.reject(new Error('not needed')),
    crash,
  });
  const opened: string[] = [];
  const manager = new AppOpenManager({
    remoteConfigHelper: remote,
    adConfig,
    ads,
    subscribeAppState: (listener) => sdk.subscribeAppState(listener),
    openWaitingScreen: () => opened.push('waiting screen'),
    crash,
  });
  return { manager, sdk, crash, remote, opened };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('AppOpenManager at start', () => {
  it.each([
    ['meta_admob', settings.interstitialMetaAdmobAndroid],
    ['admob', settings.interstitialAdmobAndroid],
  ])(
    '"%s" loads its unit and shows the ad over the current screen, without navigating',
    async (branch, unit) => {
      const { sdk, opened } = start(branch);
      expect(sdk.loadedUnits).toEqual([unit]);
      const ad = sdk.completeLoad();
      await settle();
      expect(ad.showCalls).toBe(1);
      expect(opened).toEqual([]);
    },
  );

  it.each(['', 'off', 'ADMOB'])('"%s" loads nothing', (branch) => {
    const { sdk } = start(branch);
    expect(sdk.loadedUnits).toEqual([]);
  });

  it('records a load failure with its stack trace and shows nothing', async () => {
    const { sdk, crash } = start('admob');
    sdk.failLoad(new AdError('3', 'No fill.'));
    await settle();
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['No fill.']);
    expect(crash.errors[0]?.error.stack).toContain('AdError');
  });
});

describe('AppOpenManager on the foreground', () => {
  it('opens the waiting screen at every foreground while a branch is set, never on a background', () => {
    const { sdk, opened } = start('admob');
    sdk.emitAppState('background');
    expect(opened).toEqual([]);
    sdk.emitAppState('foreground');
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    expect(opened).toEqual(['waiting screen', 'waiting screen']);
  });

  it('reads the branch at each foreground: switched off remotely, nothing opens', () => {
    const { sdk, opened, remote } = start('admob');
    remote.interstitialAppopenBranch = '';
    sdk.emitAppState('foreground');
    expect(opened).toEqual([]);
    remote.interstitialAppopenBranch = 'meta_admob';
    sdk.emitAppState('foreground');
    expect(opened).toEqual(['waiting screen']);
  });

  it('listens for the life of the process: one listener, kept', () => {
    const { sdk } = start('');
    expect(sdk.appStateListeners).toBe(1);
  });
});

describe('AppOpenManager and the consent', () => {
  it('loads the ad of the start once the consent allows ads, not before', async () => {
    const gate = pendingConsent();
    const { sdk } = start('admob', gate.consent);
    await settle();
    expect(sdk.loadedUnits).toEqual([]);
    gate.settle(true);
    await settle();
    expect(sdk.loadedUnits).toEqual([settings.interstitialAdmobAndroid]);
  });

  it('where the consent allows no ads: no load, nothing recorded, no waiting screen at a return', async () => {
    const gate = pendingConsent();
    const { sdk, crash, opened } = start('admob', gate.consent);
    gate.settle(false);
    await settle();
    sdk.emitAppState('background');
    sdk.emitAppState('foreground');
    await settle();
    expect(sdk.loadedUnits).toEqual([]);
    expect(crash.errors).toEqual([]);
    expect(opened).toEqual([]);
  });
});
