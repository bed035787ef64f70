import { logSimEvent } from '../sim/event-log';
import { registerSimHook } from '../sim/hooks';
import type {
  AdjustAttributionData,
  AdjustEventData,
  AdjustFacility,
  AdjustStartOptions,
} from './types';

/**
 * The simulated Adjust SDK: the start and every event go to the event log;
 * `window.__orvexSim.deliverAdjustAttribution({network, campaign, creative, trackerName})`
 * plays the SDK learning the install's attribution. One delivered before the
 * start waits for it, as the SDK only reports once it runs.
 */
export function webAdjust() {
  let onAttribution: ((attribution: AdjustAttributionData) => void) | undefined;
  const early: AdjustAttributionData[] = [];

  registerSimHook('deliverAdjustAttribution', (raw: unknown) => {
    const attribution = readAttribution(raw);
    logSimEvent('adjust', 'attribution', { ...attribution });
    if (onAttribution === undefined) early.push(attribution);
    else onAttribution(attribution);
  });

  return {
    start(options: AdjustStartOptions): void {
      logSimEvent('adjust', 'start', {
        appToken: options.appToken,
        environment: options.environment,
        skAdNetworkHandling: String(options.skAdNetworkHandling),
      });
      onAttribution = options.onAttribution;
      for (const attribution of early.splice(0, early.length)) options.onAttribution(attribution);
    },
    trackEvent(event: AdjustEventData): void {
      const params: Record<string, unknown> = { token: event.token };
      if (event.revenue !== undefined) {
        params.revenue = event.revenue.amount;
        params.currency = event.revenue.currency;
      }
      params.callbackParameters = Object.fromEntries(event.callbackParameters);
      logSimEvent('adjust', 'event', params);
    },
  } satisfies AdjustFacility;
}

function readAttribution(raw: unknown): AdjustAttributionData {
  if (typeof raw !== 'object' || raw === null) return {};
  const field = (name: string): string | undefined => {
    const value: unknown = Reflect.get(raw, name);
    return typeof value === 'string' ? value : undefined;
  };
  return {
    trackerName: field('trackerName'),
    network: field('network'),
    campaign: field('campaign'),
    creative: field('creative'),
  };
}
