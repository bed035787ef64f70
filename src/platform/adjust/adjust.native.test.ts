/*
 * Runs the native adapter against a mock of `react-native-adjust` that writes down what it is
 * asked to do. Mock configs and events put a record into the shared `mockMade` lists when they are
 * built, and again when they are handed to `Adjust`. The tests compare those records with what
 * went into the adapter, and call the attribution callback by hand.
 */
import { nativeAdjust } from './adjust.native';
import type { AdjustAttributionData } from './types';

interface MadeConfig {
  appToken: string;
  environment: string;
  skanDisabled: boolean;
  onAttribution?: (attribution: Record<string, unknown>) => void;
}
interface MadeEvent {
  token: string;
  calls: string[];
}
/**
 * Jest hoists `jest.mock` above this line and lets its factory name outer variables only if they
 * start with `mock`. The factory touches this one only inside constructors and functions, which
 * run after it has been set.
 */
const mockMade: {
  configs: MadeConfig[];
  events: MadeEvent[];
  started: MadeConfig[];
  tracked: MadeEvent[];
} = {
  configs: [],
  events: [],
  started: [],
  tracked: [],
};

jest.mock('react-native-adjust', () => {
  class AdjustConfig {
    /**
     * The two constants differ from the app's own words "sandbox" and "production", so a word
     * passed through untranslated would be noticed.
     */
    static EnvironmentSandbox = 'sandbox-constant';
    static EnvironmentProduction = 'production-constant';
    made: MadeConfig;
    constructor(appToken: string, environment: string) {
      this.made = { appToken, environment, skanDisabled: false };
      // The list holds the same object that later setters change, so a test sees its final state.
      mockMade.configs.push(this.made);
    }
    disableSkanAttribution() {
      this.made.skanDisabled = true;
    }
    setAttributionCallback(callback: (attribution: Record<string, unknown>) => void) {
      this.made.onAttribution = callback;
    }
  }
  class AdjustEvent {
    made: MadeEvent;
    constructor(token: string) {
      // Revenue and parameters go into one list, which makes their relative order testable.
      this.made = { token, calls: [] };
      mockMade.events.push(this.made);
    }
    setRevenue(amount: number, currency: string) {
      this.made.calls.push(`revenue ${amount} ${currency}`);
    }
    addCallbackParameter(key: string, value: string) {
      this.made.calls.push(`param ${key}=${value}`);
    }
  }
  return {
    AdjustConfig,
    AdjustEvent,
    Adjust: {
      initSdk: (config: AdjustConfig) => mockMade.started.push(config.made),
      trackEvent: (event: AdjustEvent) => mockMade.tracked.push(event.made),
    },
  };
});

beforeEach(() => {
  // Fresh lists for each test make `started[0]` that test's own config.
  mockMade.configs = [];
  mockMade.events = [];
  mockMade.started = [];
  mockMade.tracked = [];
});

const start = (environment: string, skAdNetworkHandling = true) => {
  // The returned array is live: attributions delivered after `start` has returned still show up in
  // it.
  const attributions: AdjustAttributionData[] = [];
  nativeAdjust().start({
    appToken: 'abc123def456',
    environment,
    skAdNetworkHandling,
    onAttribution: (attribution) => attributions.push(attribution),
  });
  return attributions;
};

describe('nativeAdjust', () => {
  it.each([
    ['production', 'production-constant'],
    ['sandbox', 'sandbox-constant'],
    ['anything else', 'production-constant'],
  ])('starts the SDK in the %s environment with the SDK constant %s', (environment, constant) => {
    start(environment);
    expect(mockMade.started).toEqual([
      expect.objectContaining({
        appToken: 'abc123def456',
        environment: constant,
        skanDisabled: false,
      }),
    ]);
  });

  it('switches SKAdNetwork handling off only when asked', () => {
    start('production', false);
    expect(mockMade.started[0]?.skanDisabled).toBe(true);
  });

  it('hands on attributions with the missing fields the bridge sends as null left out', () => {
    const attributions = start('production');
    // Null and the number 7 both count as missing because they are not strings, and `adid` is
    // dropped because the adapter does not copy it.
    mockMade.started[0]?.onAttribution?.({
      trackerName: 'Organic',
      network: null,
      campaign: 'spring',
      creative: 7,
      adid: 'x',
    });
    expect(attributions).toEqual([
      { trackerName: 'Organic', network: undefined, campaign: 'spring', creative: undefined },
    ]);
  });

  it('tracks an event with its revenue and its callback parameters in order', () => {
    nativeAdjust().trackEvent({
      token: 'rev001',
      revenue: { amount: 0.0125, currency: 'USD' },
      callbackParameters: [
        ['subid', 's-1'],
        ['ad_unit', 'u-2'],
      ],
    });
    nativeAdjust().trackEvent({ token: 'login1', callbackParameters: [] });
    expect(mockMade.tracked).toEqual([
      { token: 'rev001', calls: ['revenue 0.0125 USD', 'param subid=s-1', 'param ad_unit=u-2'] },
      { token: 'login1', calls: [] },
    ]);
  });
});
