import { AdConsent } from '../infrastructure/ad/ad-consent';
import { Loader } from '../infrastructure/config/loader';
import { FakeCrashReporter } from '../infrastructure/crash/crash-reporter.fake';
import { Keys } from '../infrastructure/provider/keys';
import type { ServiceKey } from '../infrastructure/provider/locator';
import { Locator } from '../infrastructure/provider/locator';
import { createFakePlatform } from '../platform/platform.fake';
import { FakeAppNavigator } from '../ui/shared/navigation/app-navigator.fake';
import { UiKeys } from '../ui/ui-keys';
import { registerApp } from './registry-table';

/** A registry that also writes down the order things are registered in. */
class RecordingLocator extends Locator {
  readonly order: string[] = [];

  override registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>): void {
    this.order.push(key.name);
    super.registerSingletonAsync(key, create);
  }

  override registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.order.push(key.name);
    super.registerLazySingleton(key, create);
  }

  override registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.order.push(key.name);
    super.registerFactory(key, create);
  }
}

function start() {
  const platform = createFakePlatform();
  const locator = new RecordingLocator();
  Loader.configure({
    settings: platform.buildSettings,
    isIOS: platform.isIOS,
    remoteDomain: () => locator.get(Keys.remoteConfigHelper).telvanaDomain,
  });
  const crash = new FakeCrashReporter();
  registerApp(locator, {
    platform,
    crash,
    adConsent: new AdConsent({ consent: platform.adsConsent, sdk: platform.ads, crash }),
    navigator: new FakeAppNavigator(),
  });
  return locator;
}

describe('the whole registry', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('registers the services, then what the screens need, in one order', () => {
    const services = Object.values(Keys).map((key) => key.name);
    const ui = Object.values(UiKeys).map((key) => key.name);
    expect(start().order).toEqual([...services, ...ui]);
  });

  it('makes one speed-test view model for the whole run', async () => {
    const locator = start();
    await locator.allReady();
    expect(locator.get(UiKeys.speedTestViewModel)).toBe(locator.get(UiKeys.speedTestViewModel));
  });

  it("makes the onboarding's view model at its first request after the start, then shares it", async () => {
    const locator = start();
    await locator.allReady();
    const first = locator.get(UiKeys.onboardingViewModel);
    expect(locator.get(UiKeys.onboardingViewModel)).toBe(first);
  });

  it('gives every splash screen a view model of its own', async () => {
    const locator = start();
    await locator.allReady();
    expect(locator.get(UiKeys.splashViewModel)).not.toBe(locator.get(UiKeys.splashViewModel));
  });
});
