import type { AdConfig } from '../../../infrastructure/ad/ad-config';
import type { AdmobAds, InterstitialAd } from '../../../infrastructure/ad/admob-ads';
import type { CrashReporter } from '../../../infrastructure/crash/crash-reporter';
import type { RemoteConfigHelper } from '../../../infrastructure/remote-config/remote-config-helper';
import type { AppRoute } from '../../shared/navigation/routes';
import { NotifierViewModel } from '../../shared/viewmodel/view-model';

export interface InterstitialAppopenVMDeps {
  readonly remoteConfigHelper: Pick<RemoteConfigHelper, 'interstitialAppopenBranch'>;
  readonly adConfig: Pick<AdConfig, 'interstitialForBranch'>;
  readonly ads: Pick<
    AdmobAds,
    'adsAllowed' | 'whenAdsAllowed' | 'loadInterstitial' | 'showInterstitial'
  >;
  /** Replaces the top route (this waiting screen, or whatever is on top by then). */
  readonly replaceTopRoute: (route: AppRoute) => boolean;
  /** A new home screen's route. */
  readonly homeRoute: () => AppRoute;
  readonly crash: CrashReporter;
  readonly log?: (line: string) => void;
}

/**
 * The waiting screen of the foreground interstitial: loads the ad, puts a new
 * home screen in its own place and shows the ad over it, so closing the ad
 * reveals home.
 */
export class InterstitialAppopenVM extends NotifierViewModel {
  /** The ad it loaded; none until then. */
  interstitial: InterstitialAd | undefined;
  /** The load failed; the screen moves on to home without an ad. */
  loadFailed = false;

  constructor(private readonly _deps: InterstitialAppopenVMDeps) {
    super();
  }

  private _started = false;

  /**
   * Called by its screen once the screen is really on show. Not from `onInit`:
   * React may draw a screen several times and throw those drawings away before
   * one is shown (each with a view model of its own), and every one of them
   * would load, and later show, an ad of its own.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.showInterstitial();
  }

  async showInterstitial(): Promise<void> {
    const { remoteConfigHelper, adConfig, ads, replaceTopRoute, homeRoute, crash } = this._deps;
    const adUnitId = adConfig.interstitialForBranch(remoteConfigHelper.interstitialAppopenBranch);
    if (adUnitId === undefined) {
      // Switched off remotely since the foreground: nothing to wait for.
      replaceTopRoute(homeRoute());
      return;
    }
    if (!(ads.adsAllowed ?? (await ads.whenAdsAllowed()))) {
      // The user's consent allows no ad: home at once, nothing to record.
      replaceTopRoute(homeRoute());
      return;
    }
    let ad: InterstitialAd;
    try {
      ad = await ads.loadInterstitial(adUnitId);
    } catch (error) {
      await crash.recordThrown(error);
      (this._deps.log ?? ((line: string) => console.log(line)))(String(error));
      this.loadFailed = true;
      this.notifyListeners();
      // A spinner without a control would hold the user until the app is killed.
      replaceTopRoute(homeRoute());
      return;
    }
    this.interstitial = ad;
    replaceTopRoute(homeRoute());
    await ads.showInterstitial(ad);
  }
}
