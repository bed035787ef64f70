import type { AdmobAds, BannerAd, BannerDrawnSize } from '../../../infrastructure/ad/admob-ads';

export interface BannerSlotDeps {
  readonly ads: Pick<
    AdmobAds,
    | 'adsAllowed'
    | 'whenAdsAllowed'
    | 'anchoredAdaptiveBannerSize'
    | 'makeBannerAd'
    | 'logStandardAds'
  >;
  readonly placementName: string;
  /** The owner's own callback once the ad has loaded. */
  readonly onLoaded?: () => void;
  /** Redraws the component. */
  readonly redraw: () => void;
  readonly log?: (line: string) => void;
}

/**
 * The state of one banner component: at most one banner for its whole life,
 * made at its first showing, disposed at its removal.
 */
export class BannerSlot {
  /** Set at the first showing; a later drawing never starts a second load. */
  loadStarted = false;
  /** The banner made for this slot; its view is mounted under the placeholder until it loads. */
  made: BannerAd | undefined;
  /** The banner once loaded, with the size it was drawn at. */
  loaded: { readonly ad: BannerAd; readonly size: BannerDrawnSize } | undefined;
  private _disposed = false;

  constructor(private readonly _deps: BannerSlotDeps) {}

  /** Starts the one load of this slot, at the first showing only. */
  start(screenWidth: number): Promise<void> | undefined {
    if (this.loadStarted) return undefined;
    this.loadStarted = true;
    return this._createAnchoredBanner(screenWidth);
  }

  async _createAnchoredBanner(screenWidth: number): Promise<void> {
    const { ads, placementName, onLoaded, redraw } = this._deps;
    // On phones the banner's view requests the ad as it mounts: none before consent allows it.
    // Where it allows none, the placeholder stays, as for a banner without fill.
    if (!(ads.adsAllowed ?? (await ads.whenAdsAllowed()))) return;
    const size = await ads.anchoredAdaptiveBannerSize(Math.trunc(screenWidth));
    if (size === null) {
      (this._deps.log ?? ((line: string) => console.log(line)))(
        'Unable to get height of anchored banner.',
      );
      return;
    }
    if (this._disposed) return;
    const banner = ads.makeBannerAd(
      (ad, drawn) => {
        if (this._disposed) return;
        onLoaded?.();
        this.loaded = { ad, size: drawn };
        redraw();
      },
      size,
      placementName,
    );
    this.made = banner;
    redraw();
    ads.logStandardAds();
    await banner.load();
  }

  private _mounted = false;

  /**
   * The component is mounted; the returned clean-up disposes the banner unless
   * a remount follows in the same task (StrictMode's check, Fast Refresh).
   */
  mounted(): () => void {
    this._mounted = true;
    return () => {
      this._mounted = false;
      queueMicrotask(() => {
        if (!this._mounted) this.dispose();
      });
    };
  }

  /** The component is gone: its banner goes with it, loaded or still loading. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    (this.loaded?.ad ?? this.made)?.dispose();
  }
}
