/*
 * Translates the app's Adjust calls into `react-native-adjust` objects. `start` builds a config
 * and initialises the SDK with it, while `trackEvent` builds and sends one event per call.
 * Attributions travel the other way, with fields that are not strings turned into undefined.
 */
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';

import type {
  AdjustAttributionData,
  AdjustEventData,
  AdjustFacility,
  AdjustStartOptions,
} from './types';

export const nativeAdjust = () =>
  ({
    start(options: AdjustStartOptions): void {
      // Only the exact word "sandbox" selects the sandbox; "Sandbox" or an empty text gives
      // production.
      const environment =
        options.environment === 'sandbox'
          ? AdjustConfig.EnvironmentSandbox
          : AdjustConfig.EnvironmentProduction;
      const config = new AdjustConfig(options.appToken, environment);
      // SKAdNetwork handling is the SDK's default; it is only ever switched off explicitly.
      if (!options.skAdNetworkHandling) config.disableSkanAttribution();
      // The callback is attached before `initSdk` receives the config, so an attribution reported
      // right after the start already has a receiver.
      config.setAttributionCallback((attribution) => {
        const data: AdjustAttributionData = {
          trackerName: textOrUndefined(attribution.trackerName),
          network: textOrUndefined(attribution.network),
          campaign: textOrUndefined(attribution.campaign),
          creative: textOrUndefined(attribution.creative),
        };
        options.onAttribution(data);
      });
      Adjust.initSdk(config);
    },
    trackEvent(event: AdjustEventData): void {
      const made = new AdjustEvent(event.token);
      if (event.revenue !== undefined)
        made.setRevenue(event.revenue.amount, event.revenue.currency);
      for (const [key, value] of event.callbackParameters) made.addCallbackParameter(key, value);
      Adjust.trackEvent(made);
    },
  }) satisfies AdjustFacility;

/** The bridge hands over whatever the native side had; absent fields may arrive as null. */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
