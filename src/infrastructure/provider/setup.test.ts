import { createFakePlatform } from '../../platform/platform.fake';
import { FakeRemoteConfig } from '../../platform/remote-config/remote-config.fake';
import type { Platform } from '../../platform/types';
import { FakeVpnPlugin } from '../../platform/vpn/vpn.fake';
import { AdConsent } from '../ad/ad-consent';
import { Loader } from '../config/loader';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { Keys } from './keys';
import type { ServiceKey } from './locator';
import { Locator } from './locator';
import { init } from './setup';

function start(platform: Platform) {
  const locator = new Locator();
  const crash = new FakeCrashReporter();
  Loader.configure({
    settings: platform.buildSettings,
    isIOS: platform.isIOS,
    remoteDomain: () => locator.get(Keys.remoteConfigHelper).telvanaDomain,
  });
  const adConsent = new AdConsent({ consent: platform.adsConsent, sdk: platform.ads, crash });
  init(locator, { platform, crash, adConsent });
  return { locator, crash };
}

describe('the registry set-up', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('only registers: no creator runs until the eager singletons are started', async () => {
    const remoteConfig = new FakeRemoteConfig();
    const { locator } = start(createFakePlatform({ remoteConfig }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remoteConfig.calls).toEqual([]);
    expect(locator.pendingNames()).toContain('VpnAppSrv');
  });

  it('hands out the VPN service only once its dependencies are ready and its init has run', async () => {
    const vpn = new FakeVpnPlugin();
    const { locator } = start(createFakePlatform({ vpn }));
    locator.startEager();
    const service = await locator.getAsync(Keys.vpnAppSrv);
    expect(service).toBe(locator.get(Keys.vpnAppSrv));
    const dependencies: ServiceKey<unknown>[] = [
      Keys.userAppSrv,
      Keys.remoteConfig,
      Keys.pushNotifier,
    ];
    for (const key of dependencies) {
      expect(() => locator.get(key)).not.toThrow();
    }
    // Its init listens to the tunnel's state stream.
    expect(vpn.listenerCount).toBe(1);
    await locator.allReady();
    expect(locator.pendingNames()).toEqual([]);
  });

  it('gives one user service to all', async () => {
    const { locator } = start(createFakePlatform());
    await locator.allReady();
    expect(locator.get(Keys.userAppSrv)).toBe(locator.get(Keys.userAppSrv));
  });

  it('is not held up by a failing Remote Config fetch', async () => {
    const remoteConfig = new FakeRemoteConfig({ show_onboarding: 'true' });
    remoteConfig.fetchFailure = new Error('throttled');
    const { locator, crash } = start(createFakePlatform({ remoteConfig }));
    await locator.allReady();
    expect(locator.get(Keys.userAppSrv).needShowOnboarding()).toBe(false);
    expect(crash.lines).toContain('Error fetch and activate => Error: throttled');
  });

  it('fails the wait for all, and every dependant, when the stored preferences cannot be read', async () => {
    const platform = createFakePlatform();
    const unreadable: Platform = {
      ...platform,
      keyValueStorage: {
        getAllKeys: () => Promise.reject(new Error('storage unreadable')),
        multiGet: (keys) => platform.keyValueStorage.multiGet(keys),
        setItem: (key, value) => platform.keyValueStorage.setItem(key, value),
        removeItem: (key) => platform.keyValueStorage.removeItem(key),
      },
    };
    const { locator } = start(unreadable);
    await expect(locator.allReady()).rejects.toThrow('storage unreadable');
    await expect(locator.getAsync(Keys.vpnAppSrv)).rejects.toThrow('storage unreadable');
    // Services that need no preferences are still made.
    await expect(locator.getAsync(Keys.remoteConfigHelper)).resolves.toBeDefined();
  });
});
