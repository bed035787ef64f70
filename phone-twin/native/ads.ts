// Google Mobile Ads' native side: the SDK, its consent platform, its interstitials and its banner view.
// Interstitials load on the next turn with a test ad; a shown one stays up until
// the test closes it (`closeInterstitial`), as a user does. On Android the ad is an
// activity of its own: the app's activity pauses under it, which React Native reports
// as a trip to the background, and resumes once it closes. On iOS the ad is presented
// over the app's view controller and the app stays active.
import type { AdsControl, ConsentStatus, PhoneDevice } from './device';
import { recordedModule } from './react-native-core';
import { nativeModule } from './stand-in';

const listenerCounting = { addListener: () => undefined, removeListeners: () => undefined };

export function adsModules(device: PhoneDevice): Record<string, object> {
  const adUnits = new Map<number, string>();
  const emit = (requestId: number, body: Record<string, unknown>) =>
    device.emitDeviceEvent('rnapp_google_mobile_ads_interstitial_event', {
      adUnitId: adUnits.get(requestId),
      requestId,
      body,
    });
  const android = device.os === 'android';
  const appState = (state: 'active' | 'background') =>
    device.emitDeviceEvent('appStateDidChange', { app_state: state });
  const control: AdsControl = {
    shown: [],
    noFill: false,
    closeInterstitial() {
      const top = control.shown.pop();
      if (top === undefined) throw new Error('No interstitial is shown');
      // The SDK reports the dismissal as the ad's activity finishes; the app's resumes after it.
      emit(top.requestId, { type: 'closed' });
      if (android) appState('active');
    },
    payInterstitial(requestId, valueMicros, currency = 'USD') {
      emit(requestId, {
        type: 'paid',
        data: {
          value: valueMicros / 1_000_000,
          valueMicros: String(valueMicros),
          precision: 3,
          currency,
        },
      });
    },
  };
  device.ads = control;
  return {
    RNGoogleMobileAdsModule: recordedModule(device, 'RNGoogleMobileAdsModule', {
      // The SDKs the library links (its package.json's sdkVersions), and which of them: the
      // classic Android SDK unless the build asks for Next-Gen, which this app's does not.
      getConstants: () =>
        device.os === 'ios'
          ? { sdkVersion: '13.13.0', backend: 'ios' }
          : { sdkVersion: '25.5.0', backend: 'android-classic' },
      initialize: () =>
        Promise.resolve([{ name: 'GADMobileAds', state: 1, description: '', latency: 0 }]),
      setRequestConfiguration: () => Promise.resolve(),
      setAppVolume: () => undefined,
      setAppMuted: () => undefined,
    }),
    RNGoogleMobileAdsConsentModule: consentModule(device),
    // Linked with the SDK, and looked up when it loads; the app asks nothing of them.
    ...Object.fromEntries(
      [
        'RNGoogleMobileAdsAppOpenModule',
        'RNGoogleMobileAdsRewardedModule',
        'RNGoogleMobileAdsRewardedInterstitialModule',
        'RNGoogleMobileAdsNativeModule',
        'RNGoogleMobileAdsPoolModule',
        // The newer formats' modules, registered on both systems (on classic Android as
        // shells that report the format unavailable).
        'RNGoogleMobileAdsPictureInPictureModule',
        'RNGoogleMobileAdsIconAdModule',
        'RNGoogleMobileAdsSwipeableInterstitialAdModule',
      ].map((name) => [name, nativeModule(name, {})]),
    ),
    RNAppModule: nativeModule('RNAppModule', {
      eventsNotifyReady: () => undefined,
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      eventsGetListeners: () => Promise.resolve({}),
      ...listenerCounting,
    }),
    RNGoogleMobileAdsInterstitialModule: recordedModule(
      device,
      'RNGoogleMobileAdsInterstitialModule',
      {
        interstitialLoad: (requestId: number, adUnitId: string) => {
          adUnits.set(requestId, adUnitId);
          setTimeout(() => {
            if (control.noFill) {
              // The library's own error map: its code without the namespace, which JavaScript adds.
              emit(requestId, {
                type: 'error',
                error: { code: 'no-fill', message: 'No fill.', reason: 'no-fill', phase: 'load' },
              });
            } else {
              emit(requestId, {
                type: 'loaded',
                data: { responseInfo: { adapterClassName: 'GADMAdapterGoogleAdMobAds' } },
              });
            }
          }, 0);
        },
        interstitialShow: (requestId: number, adUnitId: string) => {
          control.shown.push({ requestId, adUnitId });
          setTimeout(() => {
            emit(requestId, { type: 'opened' });
            if (android) appState('background');
          }, 0);
          return Promise.resolve();
        },
        interstitialDestroy: () => undefined,
      },
    ),
  };
}

/** How long the consent platform's server takes to answer, on the app's clock. */
export const CONSENT_SERVER_MS = 300;
/** How long the user takes over one of the platform's forms. */
export const CONSENT_FORM_MS = 2_000;

/**
 * Google's User Messaging Platform, as the library's native module (its codegen interface:
 * NativeConsentModule.ts) answers: the consent information, kept from start to start, its
 * server's update, and the forms, which come up over the app (on Android a dialog in the
 * app's own activity, on iOS a presented view controller: the app is neither paused nor
 * inactive) and answer as the device's settings say the user does. Either answer is an
 * answer: the platform then lets ads be requested, and the TCF string holds the choice.
 * Failures reject as the module's `rejectPromiseWithCodeAndMessage` does.
 */
function consentModule(device: PhoneDevice): object {
  const { region, answer, fails = false, kept = 'UNKNOWN' } = device.settings.consent;
  const eea = region === 'eea';
  let status: ConsentStatus = kept;
  let formUp = false;
  const privacyOptions = () =>
    status === 'UNKNOWN' ? 'UNKNOWN' : eea ? 'REQUIRED' : 'NOT_REQUIRED';
  const info = () => ({
    status,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: privacyOptions(),
    isConsentFormAvailable: eea,
  });
  const rejection = (code: string, message: string) =>
    Object.assign(new Error(message), { code, userInfo: { code, message } });
  const form = (): Promise<ReturnType<typeof info>> => {
    formUp = true;
    return new Promise((resolve) =>
      setTimeout(() => {
        formUp = false;
        status = 'OBTAINED';
        resolve(info());
      }, CONSENT_FORM_MS),
    );
  };
  device.consent = {
    get formUp() {
      return formUp;
    },
    get status() {
      return status;
    },
  };
  return recordedModule(device, 'RNGoogleMobileAdsConsentModule', {
    requestInfoUpdate: () =>
      new Promise((resolve, reject) =>
        setTimeout(() => {
          if (fails) {
            reject(rejection('consent-update-failed', 'Error making request.'));
            return;
          }
          if (!eea) status = 'NOT_REQUIRED';
          else if (status !== 'OBTAINED') status = 'REQUIRED';
          resolve(info());
        }, CONSENT_SERVER_MS),
      ),
    loadAndShowConsentFormIfRequired: () =>
      status === 'REQUIRED' ? form() : Promise.resolve(info()),
    showForm: () =>
      eea ? form() : Promise.reject(rejection('consent-form-error', 'No available form.')),
    showPrivacyOptionsForm: () =>
      privacyOptions() === 'REQUIRED'
        ? form()
        : Promise.reject(
            rejection('privacy-options-form-error', 'Privacy options form is not required.'),
          ),
    getConsentInfo: () => Promise.resolve(info()),
    getTCString: () => Promise.resolve(status === 'OBTAINED' && eea ? TC_STRINGS[answer] : null),
    getGdprApplies: () => Promise.resolve(eea),
    getPurposeConsents: () =>
      Promise.resolve(status === 'OBTAINED' && eea && answer === 'accept' ? '11111111111' : ''),
    getPurposeLegitimateInterests: () =>
      Promise.resolve(status === 'OBTAINED' && eea ? '01111111111' : ''),
    reset: () => {
      status = 'UNKNOWN';
    },
  });
}

/** TCF strings as the form leaves them for each answer; only their presence matters here. */
const TC_STRINGS = {
  accept: 'CQtwinAQtwinAAGABCENBgFgAP_gAAAAAAqIAAAAAAAA',
  refuse: 'CQtwinAQtwinAAGABCENBgFgAAAAAAAAAAqIAAAAAAAA',
} as const;
