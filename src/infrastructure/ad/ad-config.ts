import { Flavor } from '../../flavors';
import type { BuildSettings } from '../../platform/build-settings/types';

/** The operating systems the ads SDK serves; any other has no ad units. */
export type AdOs = 'android' | 'ios' | 'other';

export interface AdConfigDeps {
  readonly settings: Pick<
    BuildSettings,
    | 'interstitialMetaAdmobAndroid'
    | 'interstitialMetaAdmobIos'
    | 'interstitialAdmobAndroid'
    | 'interstitialAdmobIos'
    | 'bannerAndroid'
    | 'bannerAndroidQuentavpn'
    | 'bannerIos'
  >;
  readonly os: AdOs;
  /** The flavour in force, read at the moment a unit is chosen. */
  readonly flavor: () => Flavor | undefined;
}

/** The remote branch values that switch the foreground interstitial on, and their ad units. */
export const InterstitialBranch = {
  metaAdmob: 'meta_admob',
  admob: 'admob',
} as const;

/** Ad unit identifiers, chosen at the moment of use. */
export class AdConfig {
  constructor(private readonly _deps: AdConfigDeps) {}

  /** The banner unit: per flavour on Android, one for both on iOS. */
  get bottomBanner(): string {
    const { settings, os, flavor } = this._deps;
    if (os === 'ios') return settings.bannerIos;
    if (os === 'android') {
      return flavor() === Flavor.QUENTAVPN
        ? settings.bannerAndroidQuentavpn
        : settings.bannerAndroid;
    }
    throw new Error('Unsupported platform');
  }

  /**
   * The foreground interstitial's unit for a remote branch: the first unit for
   * "meta_admob", the second for "admob", none for anything else.
   */
  interstitialForBranch(branch: string): string | undefined {
    const { settings, os } = this._deps;
    if (os === 'other') return undefined;
    const ios = os === 'ios';
    switch (branch) {
      case InterstitialBranch.metaAdmob:
        return ios ? settings.interstitialMetaAdmobIos : settings.interstitialMetaAdmobAndroid;
      case InterstitialBranch.admob:
        return ios ? settings.interstitialAdmobIos : settings.interstitialAdmobAndroid;
      default:
        return undefined;
    }
  }
}
