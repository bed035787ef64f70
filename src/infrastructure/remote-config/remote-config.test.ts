/*
 * Runs setupRemoteConfig over a fake facility and reads the outcome through RemoteConfigHelper.
 * Together the cases fix the order of set-up, the fallback when fetching fails, and how defaults
 * and fetched values combine.
 */
import { FakeRemoteConfig } from '../../platform/remote-config/remote-config.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { RemoteConfigHelper } from './remote-config-helper';
import { setupRemoteConfig } from './setup-remote-config';

describe('setupRemoteConfig', () => {
  it('sets the in-app defaults before fetching, then yields the activated values', async () => {
    const remote = new FakeRemoteConfig({
      need_cache_server_list: 'true',
      telvana_domain: 'https://t.example.org',
    });
    const crash = new FakeCrashReporter();
    const instance = await setupRemoteConfig(remote, crash);
    // Order matters: with the defaults set first, a fetch that fails still leaves them readable.
    expect(remote.calls).toEqual(['setDefaults', 'fetchAndActivate']);
    const helper = new RemoteConfigHelper(instance);
    expect(helper.needCacheServerList).toBe(true);
    expect(helper.telvanaDomain).toBe('https://t.example.org');
    expect(crash.lines).toEqual([]);
  });

  it('logs a failed fetch and goes on with the defaults: a first start without network', async () => {
    // The fetched side holds 'true', yet the flag must read false below, which proves that a
    // failed fetch activates nothing.
    const remote = new FakeRemoteConfig({ show_onboarding: 'true' });
    remote.fetchFailure = new Error('no network');
    const crash = new FakeCrashReporter();
    const helper = new RemoteConfigHelper(await setupRemoteConfig(remote, crash));

    expect(crash.lines).toEqual(['Error fetch and activate => Error: no network']);
    expect(remote.getValue('notifications').asBoolean()).toBe(false);
    expect(remote.getValue('show_onboarding').asBoolean()).toBe(false);
    expect(remote.getValue('min_app_ver').asString()).toBe('');
    expect(remote.getValue('network_events').asString()).toBe('');
    expect(helper.needCacheServerList).toBe(false);
    expect(helper.telvanaDomain).toBe('');
    expect(helper.interstitialAppopenBranch).toBe('');
    // Only notifications has an in-app default. The other keys read as false or empty text when
    // asked for, but are not listed.
    expect(helper.getAllValuesAsJson()).toEqual({ notifications: 'false' });
  });

  it('lists defaults and fetched values as text, the in-app default included', async () => {
    const remote = new FakeRemoteConfig({ interstitital_appopen: 'admob', notifications: 'true' });
    const helper = new RemoteConfigHelper(await setupRemoteConfig(remote, new FakeCrashReporter()));
    // The fetched 'true' replaces the in-app 'false' for notifications, so the key appears once.
    // toEqual ignores the order of keys.
    expect(helper.getAllValuesAsJson()).toEqual({
      notifications: 'true',
      interstitital_appopen: 'admob',
    });
    expect(helper.interstitialAppopenBranch).toBe('admob');
  });
});
