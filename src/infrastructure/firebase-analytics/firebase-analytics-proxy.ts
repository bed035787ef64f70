import type { Preferences } from '../../application/adapters/preferences';
import type { FIRST_OCCURRENCE_EVENTS } from '../../application/adapters/preference-keys';
import { firstEventKey } from '../../application/adapters/preference-keys';
import { FormatError } from '../../domain/errors';
import type { AnalyticsFacility, AnalyticsParams } from '../../platform/analytics/types';
import type { RemoteConfigFacility } from '../../platform/remote-config/types';
import { NetworkEvent } from '../analytics/network-event';
import { inBackground } from '../analytics/in-background';
import type { CrashReporter } from '../crash/crash-reporter';
import type { Redaction } from '../privacy/redaction';
import { appRedaction } from '../privacy/redaction';
import { RemoteKeys } from '../../application/adapters/remote-keys';

export interface FirebaseAnalyticsProxyDeps {
  readonly analytics: AnalyticsFacility;
  /** The default Remote Config instance, read directly for the network-event rules. */
  readonly remoteConfig: Pick<RemoteConfigFacility, 'getValue'>;
  readonly crash: CrashReporter;
  /** The preference store, once the registry has made it. */
  readonly preferences: () => Promise<Preferences>;
  /** The install's sub id, once the start-up attribution step has settled it. */
  readonly currentSubId: () => Promise<string>;
  /** What guards the parameters on their way off the device; the app's unless a test says otherwise. */
  readonly redaction?: Redaction;
}

export const NOT_PROPELLER_USER = 'not_propeller_user';

/** Longest parameter value Firebase Analytics keeps; it drops longer ones, with their event's meaning. */
export const PARAM_VALUE_MAX_LENGTH = 100;

/** The parameters with every text cut to what the analytics service takes (never inside a surrogate pair). */
export function fitParams(params: AnalyticsParams): AnalyticsParams {
  const fitted: AnalyticsParams = {};
  for (const [name, value] of Object.entries(params)) {
    fitted[name] = typeof value === 'string' ? cutText(value, PARAM_VALUE_MAX_LENGTH) : value;
  }
  return fitted;
}

function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

/**
 * Firebase Analytics for the mediator: one operation per event the app sends.
 * A process-wide singleton of its own, outside the registry, so the root
 * app's screen-view observer can share its analytics instance from the first
 * frame on.
 */
export class FirebaseAnalyticsProxy {
  private static _shared: FirebaseAnalyticsProxy | undefined;

  /** The process-wide proxy: made by the first caller, handed to every later one. */
  static shared(make: () => FirebaseAnalyticsProxyDeps): FirebaseAnalyticsProxy {
    FirebaseAnalyticsProxy._shared ??= new FirebaseAnalyticsProxy(make());
    return FirebaseAnalyticsProxy._shared;
  }

  constructor(private readonly _deps: FirebaseAnalyticsProxyDeps) {}

  /** The analytics instance, for the route observer. */
  get analytics(): AnalyticsFacility {
    return this._deps.analytics;
  }

  logFirstConnectClick = (): Promise<void> => this._logEvent('first_connect_click');
  logConnectClick = (): Promise<void> => this._logEvent('connect_click');
  logFirstDisconnectClick = (): Promise<void> => this._logEvent('first_disconnect_click');
  logDisconnectClick = (): Promise<void> => this._logEvent('disconnect_click');
  logFirstMainPageVisit = (): Promise<void> => this._logEvent('first_main_page_visit');
  logMainPageVisit = (): Promise<void> => this._logEvent('main_page_visit');
  logFirstCompleteOnboarding = (): Promise<void> => this._logEvent('first_complete_onboarding');
  logCompleteOnboarding = (): Promise<void> => this._logEvent('complete_onboarding');
  logFirstConnect = (): Promise<void> => this._logEvent('first_connect');
  logUserTryConnect = (): Promise<void> => this._logEventWithSubIDAndFirstKey('user_try_connect');
  logUserConnecting = (): Promise<void> => this._logEvent('user_connecting');
  logUserConnected = (): Promise<void> => this._logEventWithSubIDAndFirstKey('user_connected');
  logUserDisconnecting = (): Promise<void> => this._logEvent('user_disconnecting');
  logUserDisconnected = (): Promise<void> => this._logEvent('user_disconnected');
  logServersListClick = (): Promise<void> => this._logEvent('servers_list_click');
  logServerSelect = (): Promise<void> => this._logEvent('server_select');
  logSpeedTestNavigate = (): Promise<void> => this._logEvent('speed_test_navigate');
  logSpeedTestStart = (): Promise<void> => this._logEvent('speed_test_start');
  logSpeedTestFinished = (): Promise<void> => this._logEvent('speed_test_finished');
  logOpenByLink = (params: AnalyticsParams): Promise<void> =>
    this._logEventWithSubIDAndFirstKey('open_by_link', params);
  logConversion = (): Promise<void> => this._logEventWithSubIDAndFirstKey('log_conversion');
  logNotPropellerEvent = (): Promise<void> => this._logEvent('not_propeller');
  logFirstAdImpression = (): Promise<void> => this._logEvent('first_ad_impression');
  logConversionAdImpression = (): Promise<void> => this._logEvent('conversion_ad_impression');

  /** "paid_ad_impression", its parameters in the order the revenue dashboards read them. */
  reportRevenue(
    micros: number,
    currencyCode: string,
    precision: string,
    unitName: string,
    source: string,
    campaign: string | null,
  ): Promise<void> {
    return this._logEvent('paid_ad_impression', {
      valuemicros: micros,
      currency: currencyCode,
      precision,
      adunitid: unitName,
      network: source,
      value: micros / 1_000_000,
      conversion: 1,
      campaign,
    });
  }

  setUserProperty(): Promise<void> {
    return this._deps.analytics.setUserProperty(NOT_PROPELLER_USER, '1');
  }

  /** Sends the event of every remote rule that matches the medium, in rule order. */
  async logNetworkEvent(medium: string): Promise<void> {
    const { remoteConfig, crash } = this._deps;
    const raw = remoteConfig.getValue(RemoteKeys.networkEvents).asString();
    if (raw === '') {
      crash.log(`${RemoteKeys.networkEvents} is empty`);
      return;
    }
    try {
      const rules: unknown = JSON.parse(raw);
      if (!Array.isArray(rules))
        throw new FormatError(`${RemoteKeys.networkEvents} must be a JSON array`);
      const entries: unknown[] = rules;
      // Rules fire as they are read: a broken rule stops the ones after it, not the ones before.
      for (const entry of entries) {
        const rule = NetworkEvent.fromDynamic(entry);
        if (rule.matches(medium)) inBackground(this._logEvent(rule.eventName), crash);
      }
    } catch (error) {
      await crash.recordThrown(error, {
        reason: 'network log error',
      });
    }
  }

  private _logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this._deps.analytics.logEvent(
      name,
      params === undefined ? undefined : this._guarded(params),
    );
  }

  /** Blanked first, then cut: a cut could leave a secret too short to recognise. */
  private _guarded(params: AnalyticsParams): AnalyticsParams {
    return fitParams((this._deps.redaction ?? appRedaction).params(params));
  }

  /**
   * Sends the event with the install's sub id, and its `first_` copy once per
   * install. The sub id is only known once the start-up attribution step has
   * finished, so events raised before then wait for it.
   */
  private async _logEventWithSubIDAndFirstKey(
    name: (typeof FIRST_OCCURRENCE_EVENTS)[number],
    params?: AnalyticsParams,
  ): Promise<void> {
    const subid = await this._deps.currentSubId();
    const withSubid = this._guarded({ ...params, subid });
    await this._deps.analytics.logEvent(name, withSubid);
    const preferences = await this._deps.preferences();
    const key = firstEventKey(name);
    if (preferences.getBool(key) === true) return;
    // Checked and marked with no wait in between: a concurrent copy of this event sees the mark.
    inBackground(preferences.setBool(key, true), this._deps.crash);
    await this._deps.analytics.logEvent(`first_${name}`, withSubid);
  }
}
