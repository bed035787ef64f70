import { AdsConsent } from 'react-native-google-mobile-ads';

import { ownScreens } from '../lifecycle/own-screens';
import { nativeAdsConsent } from './ads-consent.native';

/** What the library's native module answers, as its codegen interface types it. */
const mockInfo = (status: string, canRequestAds: boolean, privacy: string) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacy,
  isConsentFormAvailable: true,
});

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
  AdsConsent: {
    getConsentInfo: jest.fn(),
    requestInfoUpdate: jest.fn(),
    loadAndShowConsentFormIfRequired: jest.fn(),
    showPrivacyOptionsForm: jest.fn(),
  },
}));

const sdk = jest.mocked(AdsConsent);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('nativeAdsConsent', () => {
  it.each([
    [
      'UNKNOWN',
      false,
      'UNKNOWN',
      { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false },
    ],
    [
      'REQUIRED',
      false,
      'REQUIRED',
      { status: 'required', canRequestAds: false, privacyOptionsRequired: true },
    ],
    [
      'NOT_REQUIRED',
      true,
      'NOT_REQUIRED',
      { status: 'not-required', canRequestAds: true, privacyOptionsRequired: false },
    ],
    [
      'OBTAINED',
      true,
      'REQUIRED',
      { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true },
    ],
  ])(
    'reads %s (ads: %s, privacy options %s) in the app\u2019s terms',
    async (status, ads, privacy, info) => {
      sdk.getConsentInfo.mockResolvedValue(mockInfo(status, ads, privacy) as never);
      sdk.requestInfoUpdate.mockResolvedValue(mockInfo(status, ads, privacy) as never);
      const consent = nativeAdsConsent(false);
      await expect(consent.info()).resolves.toEqual(info);
      await expect(consent.requestInfoUpdate()).resolves.toEqual(info);
      // The update asks nothing of the library's options: no test geography, no age tag.
      expect(sdk.requestInfoUpdate).toHaveBeenCalledWith();
    },
  );

  it.each([
    ['Android, a form required', false, 'REQUIRED', true],
    ['Android, none required', false, 'NOT_REQUIRED', false],
    ['iOS, a form required', true, 'REQUIRED', false],
  ])(
    'on %s marks the consent form as an own screen while it is up: %s',
    async (_name, isIOS, status, marked) => {
      sdk.getConsentInfo.mockResolvedValue(mockInfo(status, false, 'REQUIRED') as never);
      let close: (info: unknown) => void = () => undefined;
      sdk.loadAndShowConsentFormIfRequired.mockReturnValue(
        new Promise((resolve) => (close = resolve)) as never,
      );
      const shown = nativeAdsConsent(isIOS).showFormIfRequired();
      await jest.advanceTimersByTimeAsync(0);
      expect(ownScreens.showing).toBe(marked);
      close(mockInfo('OBTAINED', true, 'REQUIRED'));
      await expect(shown).resolves.toEqual({
        status: 'obtained',
        canRequestAds: true,
        privacyOptionsRequired: true,
      });
      await jest.advanceTimersByTimeAsync(1_000);
      expect(ownScreens.showing).toBe(false);
    },
  );

  it('marks the privacy options form on Android as an own screen while it is up', async () => {
    let close: (info: unknown) => void = () => undefined;
    sdk.showPrivacyOptionsForm.mockReturnValue(
      new Promise((resolve) => (close = resolve)) as never,
    );
    const shown = nativeAdsConsent(false).showPrivacyOptionsForm();
    expect(ownScreens.showing).toBe(true);
    close(mockInfo('OBTAINED', true, 'REQUIRED'));
    await shown;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(ownScreens.showing).toBe(false);
  });

  it('passes the library\u2019s failures on', async () => {
    sdk.requestInfoUpdate.mockRejectedValue(
      Object.assign(new Error('consent-update-failed'), { code: 'consent-update-failed' }),
    );
    await expect(nativeAdsConsent(false).requestInfoUpdate()).rejects.toThrow(
      'consent-update-failed',
    );
  });
});
