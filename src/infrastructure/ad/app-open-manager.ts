import type { AppForegroundState } from '../../platform/ads/types';
import type { CrashReporter } from '../crash/crash-reporter';
import type { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import type { AdConfig } from './ad-config';
import type { AdmobAds } from './admob-ads';

export interface AppOpenManagerDeps {
  readonly remoteConfigHelper: Pick<RemoteConfigHelper, 'interstitialAppopenBranch'>;
  readonly adConfig: Pick<AdConfig, 'interstitialForBranch'>;
  readonly ads: Pick<
    AdmobAds,
    'adsAllowed' | 'whenAdsAllowed' | 'loadInterstitial' | 'showInterstitial'
  >;
  /** The ads SDK's foreground and background of the whole app. */
  readonly subscribeAppState: (listener: (state: AppForegroundState) => void) => () => void;
  /** Replaces the top route with the interstitial's waiting screen; does nothing before the navigator exists. */
  readonly openWaitingScreen: () => void;
  readonly crash: CrashReporter;
}

/**
 * The foreground interstitial: shown once when the process starts and again
 * at every return to the foreground, while remote configuration picks one of
 * the two ad units. Lives, and listens, for the whole process.
 */
export class AppOpenManager {
  constructor(private readonly _deps: AppOpenManagerDeps) {
    this._load();
    _deps.subscribeAppState((state) => this._onAppStateChanged(state));
  }

  /** At start: load and show over whatever screen is up; no navigation. */
  _load(): void {
    const adUnitId = this._adUnit();
    if (adUnitId !== undefined) void this._loadInterstitialAppopen(adUnitId);
  }

  async _loadInterstitialAppopen(adUnitId: string): Promise<void> {
    const { ads, crash } = this._deps;
    // Once the user's consent has settled; where it allows no ads, there is none to show.
    if (!(ads.adsAllowed ?? (await ads.whenAdsAllowed()))) return;
    try {
      const ad = await ads.loadInterstitial(adUnitId);
      void ads.showInterstitial(ad).catch((error: unknown) => this._record(error));
    } catch (error) {
      await crash.recordThrown(error);
    }
  }

  _onAppStateChanged(state: AppForegroundState): void {
    if (state !== 'foreground') return;
    if (this._adUnit() === undefined) return;
    // No waiting screen for an ad that consent does not allow.
    if (this._deps.ads.adsAllowed === false) return;
    this._deps.openWaitingScreen();
  }

  private _adUnit(): string | undefined {
    const { adConfig, remoteConfigHelper } = this._deps;
    return adConfig.interstitialForBranch(remoteConfigHelper.interstitialAppopenBranch);
  }

  private _record(error: unknown): void {
    void this._deps.crash.recordThrown(error);
  }
}
