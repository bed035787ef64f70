import type { AdsConsentFacility, AdsConsentInfo } from '../../platform/ads-consent/types';
import type { MobileAdsFacility } from '../../platform/ads/types';
import type { CrashReporter } from '../crash/crash-reporter';

export interface AdConsentDeps {
  readonly consent: AdsConsentFacility;
  readonly sdk: Pick<MobileAdsFacility, 'initialize'>;
  readonly crash: Pick<CrashReporter, 'recordError'>;
}

/** A promise with its resolver at hand. */
function settable<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The user's consent to ads, gathered at every start before the ads SDK may request any,
 * as the ad network requires of users in the EEA, the UK and Switzerland; and the ads SDK's
 * initialisation, which may already request ads and so waits for it.
 *
 * Where the platform let ads be requested at an earlier start, the SDK is initialised at
 * once and the start waits for it, as it always did; the consent of this start is gathered
 * beside it. Otherwise the SDK is initialised once consent has settled (the form answered,
 * or none needed), and the start does not wait for that. When consent cannot be had (no
 * network, say), ads follow what the platform then answers, and nothing waits any longer.
 * Every ad request waits for the one answer, `whenAdsAllowed()`.
 */
export class AdConsent {
  private readonly _allowed = settable<boolean>();
  private readonly _settled = settable<void>();
  private _adsAllowed: boolean | undefined;
  private _privacyOptionsRequired = false;
  private readonly _listeners = new Set<() => void>();
  private _started = false;

  constructor(private readonly _deps: AdConsentDeps) {}

  /**
   * Starts the gathering and the SDK's initialisation; resolves once the start may go on.
   * Rejects only where the start waits for the initialisation and it fails.
   */
  async start(): Promise<void> {
    if (this._started) throw new Error('AdConsent.start was called twice');
    this._started = true;
    const kept = await this._keptInfo();
    this._show(kept);
    const gathered = this._gather();
    if (kept.canRequestAds) {
      try {
        await this._deps.sdk.initialize();
      } catch (error) {
        this._allow(false);
        throw error;
      }
      this._allow(true);
      return;
    }
    void gathered.then((info) => (info.canRequestAds ? this._initialize() : this._allow(false)));
  }

  /** Whether ads may be requested; undefined until that is known. */
  get adsAllowed(): boolean | undefined {
    return this._adsAllowed;
  }

  /** Resolves once it is known whether ads may be requested, and the SDK is ready where they may. */
  whenAdsAllowed(): Promise<boolean> {
    return this._allowed.promise;
  }

  /** Resolves once this start's consent has settled: its form answered, none needed, or none to be had. */
  whenSettled(): Promise<void> {
    return this._settled.promise;
  }

  /** Whether the app must offer the privacy options form (the drawer's "Privacy choices"). */
  get privacyOptionsRequired(): boolean {
    return this._privacyOptionsRequired;
  }

  /** Called when `privacyOptionsRequired` changes; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The privacy options form; a failure to show it is recorded. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this._show(await this._deps.consent.showPrivacyOptionsForm());
    } catch (error) {
      await this._deps.crash.recordError(error, undefined, { reason: 'privacy options failed' });
    }
  }

  /** This start's update and, where required, the form; what the platform answers in the end. */
  private async _gather(): Promise<AdsConsentInfo> {
    const { consent, crash } = this._deps;
    let info: AdsConsentInfo;
    try {
      this._show(await consent.requestInfoUpdate());
      info = await consent.showFormIfRequired();
    } catch (error) {
      void crash.recordError(error, undefined, { reason: 'ads consent unavailable' });
      // The platform's own answer for a user whose consent could not be had this time.
      info = await this._keptInfo();
    }
    this._show(info);
    this._settled.resolve();
    return info;
  }

  private async _initialize(): Promise<void> {
    try {
      await this._deps.sdk.initialize();
    } catch (error) {
      await this._deps.crash.recordError(error, undefined, { reason: 'ads initialisation failed' });
      this._allow(false);
      return;
    }
    this._allow(true);
  }

  private async _keptInfo(): Promise<AdsConsentInfo> {
    try {
      return await this._deps.consent.info();
    } catch (error) {
      void this._deps.crash.recordError(error, undefined, { reason: 'ads consent unavailable' });
      return { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false };
    }
  }

  private _allow(allowed: boolean): void {
    this._adsAllowed ??= allowed;
    this._allowed.resolve(this._adsAllowed);
  }

  private _show(info: AdsConsentInfo): void {
    if (info.privacyOptionsRequired === this._privacyOptionsRequired) return;
    this._privacyOptionsRequired = info.privacyOptionsRequired;
    for (const listener of [...this._listeners]) listener();
  }
}
