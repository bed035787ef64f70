/**
 * Where the consent platform stands for this user: consent asked for and not given yet,
 * not needed where the user is, or given (an answer, whatever the user chose), or not known
 * before the platform was first asked.
 */
export type AdsConsentStatus = 'unknown' | 'required' | 'not-required' | 'obtained';

/** What the consent platform knows of this user. */
export interface AdsConsentInfo {
  readonly status: AdsConsentStatus;
  /** Whether ads may be requested: the platform's own answer, from what it has gathered. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back to the choices: the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

/**
 * The ads SDK's consent platform (shape of Google's User Messaging Platform, as
 * react-native-google-mobile-ads' AdsConsent has it), which the ad network requires before
 * ads are requested from users in the EEA, the UK and Switzerland. What it learns it keeps
 * on the device for later starts. Its forms are screens over the app: each is marked as an
 * own screen while it is up.
 */
export interface AdsConsentFacility {
  /** What the platform kept from an earlier start; asks no server. */
  info(): Promise<AdsConsentInfo>;
  /** Asks the platform's server what this user needs; rejects when it cannot be reached. */
  requestInfoUpdate(): Promise<AdsConsentInfo>;
  /**
   * Loads and shows the consent form where the update found it required, and resolves once
   * it is answered; at once where none is needed. Rejects when the form cannot be had.
   */
  showFormIfRequired(): Promise<AdsConsentInfo>;
  /** The privacy options form, where the user changes the choices; resolves once it is closed. */
  showPrivacyOptionsForm(): Promise<AdsConsentInfo>;
}
