/*
 * Plays the mobile ads SDK for tests, recording what is asked of it and leaving the timing to the
 * test. A load started by `loadInterstitial` stays pending until `completeLoad` or `failLoad`
 * settles it, and a completed one yields a `FakeInterstitial` that the test can pay, close or make
 * fail. Banners are only recorded, while app-state changes go to the current subscribers when the
 * test emits them.
 */
import type {
  AdPaidEvent,
  AdResponseInfo,
  AnchoredBannerSize,
  AppForegroundState,
  BannerAdObject,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAdObject,
  MobileAdsFacility,
} from './types';
import { AdError } from './types';

/** An interstitial the test drives: pay, close, or fail to show it. */
export class FakeInterstitial implements InterstitialAdObject {
  responseInfo: AdResponseInfo | null = null;
  paidHandler: ((event: AdPaidEvent) => void) | undefined;
  callbacks: FullScreenCallbacks | undefined;
  showCalls = 0;
  disposed = false;
  /** Set to make `show` report a failure through the callbacks. */
  showFailure: AdError | undefined;

  constructor(readonly adUnitId: string) {}

  setOnPaidEvent(handler: (event: AdPaidEvent) => void): void {
    this.paidHandler = handler;
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    this.showCalls += 1;
    // The failure travels through the callbacks only; the promise resolves either way, so awaiting
    // `show` does not tell whether the ad appeared.
    if (this.showFailure !== undefined) this.callbacks?.onFailedToShow(this.showFailure);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  pay(event: AdPaidEvent): void {
    // An event paid before a handler is set is dropped, not kept for later.
    this.paidHandler?.(event);
  }

  close(): void {
    this.callbacks?.onDismissed();
  }
}

/**
 * `load` just counts the call and reports no outcome; a test plays one through the listeners held
 * in `request`.
 */
export class FakeBanner implements BannerAdObject {
  responseInfo: AdResponseInfo | null = null;
  loadCalls = 0;
  disposed = false;

  constructor(readonly request: BannerRequest) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  get size(): AnchoredBannerSize {
    return this.request.size;
  }

  load(): Promise<void> {
    this.loadCalls += 1;
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * One unanswered load, holding the settling functions of the promise the caller is waiting on.
 */
interface PendingLoad {
  readonly adUnitId: string;
  resolve(ad: FakeInterstitial): void;
  reject(error: AdError): void;
}

/** The ads SDK for tests: loads wait until the test answers them. */
export class FakeMobileAds implements MobileAdsFacility {
  readonly pendingLoads: PendingLoad[] = [];
  /**
   * Filled when a load is requested, so it also lists units whose load is still pending or has
   * failed.
   */
  readonly loadedUnits: string[] = [];
  readonly banners: FakeBanner[] = [];
  /** What the size query answers; null plays an SDK that cannot size a banner. */
  bannerSize: (width: number) => AnchoredBannerSize | null = (width) => ({ width, height: 60 });
  readonly sizeQueries: number[] = [];
  private readonly _appState = new Set<(state: AppForegroundState) => void>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  loadInterstitial(adUnitId: string): Promise<InterstitialAdObject> {
    this.loadedUnits.push(adUnitId);
    return new Promise((resolve, reject) => {
      this.pendingLoads.push({ adUnitId, resolve, reject });
    });
  }

  /** Answers the oldest pending load with a new ad, and returns it. */
  completeLoad(): FakeInterstitial {
    // Loads are answered in request order: after requests for "a" and "b", the first call settles
    // "a" and the second "b".
    const pending = this.pendingLoads.shift();
    if (pending === undefined) throw new Error('no interstitial is loading');
    const ad = new FakeInterstitial(pending.adUnitId);
    pending.resolve(ad);
    return ad;
  }

  /**
   * Takes from the same queue as `completeLoad`, so each call to either one uses up one request.
   */
  failLoad(error = new AdError('3', 'No fill.')): void {
    const pending = this.pendingLoads.shift();
    if (pending === undefined) throw new Error('no interstitial is loading');
    pending.reject(error);
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AnchoredBannerSize | null> {
    this.sizeQueries.push(width);
    return Promise.resolve(this.bannerSize(width));
  }

  createBanner(request: BannerRequest): BannerAdObject {
    const banner = new FakeBanner(request);
    this.banners.push(banner);
    return banner;
  }

  /** Draws nothing unless a test gives it something to draw. */
  BannerAdView: MobileAdsFacility['BannerAdView'] = () => null;

  subscribeAppState(listener: (state: AppForegroundState) => void): () => void {
    this._appState.add(listener);
    // Removes just this listener. As the listeners form a set, the same function subscribed twice
    // is held once, and one unsubscribe removes it.
    return () => this._appState.delete(listener);
  }

  /**
   * Lets a test check that a subscriber has let go again.
   */
  get appStateListeners(): number {
    return this._appState.size;
  }

  emitAppState(state: AppForegroundState): void {
    // Iterates over a copy, so a listener added during the round waits for the next one, and one
    // removed during it is still called.
    for (const listener of [...this._appState]) listener(state);
  }
}
