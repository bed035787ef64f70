/*
 * Checks the native analytics adapter against a mocked Firebase module: which arguments reach the
 * SDK, and whether the returned promise waits for it.
 */
import { logEvent, logScreenView, setUserProperty } from '@react-native-firebase/analytics';

import { nativeAnalytics } from './analytics.native';

// The mocked `logEvent` returns a promise that never settles, so the first test can finish only if
// the adapter does not await it. The other two resolve, because the adapter hands their promises
// back to the caller.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => 'analytics',
  logEvent: jest.fn(() => new Promise(() => undefined)),
  logScreenView: jest.fn(() => Promise.resolve()),
  setUserProperty: jest.fn(() => Promise.resolve()),
}));

describe('nativeAnalytics', () => {
  it('sends an event without waiting for the SDK to deliver it', async () => {
    await expect(
      nativeAnalytics().logEvent('connect_click', { server: 'de', first: true }),
    ).resolves.toBeUndefined();
    expect(logEvent).toHaveBeenCalledWith('analytics', 'connect_click', {
      server: 'de',
      first: true,
    });
  });

  it('names screens and user properties as Firebase expects', async () => {
    const analytics = nativeAnalytics();
    await analytics.logScreenView('HomeScreen', 'HomeScreen');
    await analytics.setUserProperty('not_propeller_user', 'true');
    expect(logScreenView).toHaveBeenCalledWith('analytics', {
      screen_name: 'HomeScreen',
      screen_class: 'HomeScreen',
    });
    expect(setUserProperty).toHaveBeenCalledWith('analytics', 'not_propeller_user', 'true');
  });
});
