import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';
import type { AdsConsentInfo as SdkConsentInfo } from 'react-native-google-mobile-ads';

import { ownScreens } from '../lifecycle/own-screens';
import type { AdsConsentFacility, AdsConsentInfo, AdsConsentStatus as Status } from './types';

const STATUSES: Record<AdsConsentStatus, Status> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'not-required',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

/** The platform's answer in the app's terms; a status it does not name is not known. */
export function consentInfoFromSdk(
  info: Pick<SdkConsentInfo, 'status' | 'canRequestAds' | 'privacyOptionsRequirementStatus'>,
): AdsConsentInfo {
  return {
    status: STATUSES[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * Google's User Messaging Platform over react-native-google-mobile-ads' AdsConsent. Its
 * forms come up over the app's activity on Android; a pause while one is up (a vendor's page
 * opened from it, say) is no trip to the background, so no foreground ad follows it.
 */
export const nativeAdsConsent = (isIOS: boolean) => {
  const asOwnScreen = <T>(work: Promise<T>): Promise<T> => (isIOS ? work : ownScreens.during(work));
  return {
    info: async () => consentInfoFromSdk(await AdsConsent.getConsentInfo()),
    requestInfoUpdate: async () => consentInfoFromSdk(await AdsConsent.requestInfoUpdate()),
    async showFormIfRequired() {
      // Marked only where a form comes up: a mark stays a moment after the call returns.
      const { status } = await AdsConsent.getConsentInfo();
      const shown = AdsConsent.loadAndShowConsentFormIfRequired();
      return consentInfoFromSdk(
        await (status === AdsConsentStatus.REQUIRED ? asOwnScreen(shown) : shown),
      );
    },
    showPrivacyOptionsForm: async () =>
      consentInfoFromSdk(await asOwnScreen(AdsConsent.showPrivacyOptionsForm())),
  } satisfies AdsConsentFacility;
};
