import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig } from '@react-native-firebase/remote-config';

import { nativeRemoteConfig } from './remote-config.native';

const mockInstance: { defaultConfig: Record<string, unknown> } = { defaultConfig: {} };
const mockValue = (text: string, source: string) => ({
  asString: () => text,
  asBoolean: () => text === 'true',
  asNumber: () => Number(text),
  getSource: () => source,
});

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: jest.fn(() => mockInstance),
  fetchAndActivate: jest.fn(() => Promise.resolve(true)),
  getValue: (_instance: unknown, key: string) =>
    mockValue(key === 'show_onboarding' ? 'true' : '', 'remote'),
  getAll: () => ({
    show_onboarding: mockValue('true', 'remote'),
    ad_unit: mockValue('2', 'default'),
  }),
}));

beforeEach(() => jest.clearAllMocks());

describe('nativeRemoteConfig', () => {
  it('reaches the default app only when first used, after Firebase has started', async () => {
    const remote = nativeRemoteConfig();
    expect(getApp).not.toHaveBeenCalled();
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    expect(getRemoteConfig).toHaveBeenCalledWith({ name: '[DEFAULT]' });
    expect(fetchAndActivate).toHaveBeenCalledWith(mockInstance);
  });

  it('sets the in-app defaults on the instance', async () => {
    await nativeRemoteConfig().setDefaults({ show_onboarding: false, ad_unit: 0 });
    expect(mockInstance.defaultConfig).toEqual({ show_onboarding: false, ad_unit: 0 });
  });

  it('reads single values and every value with their source', () => {
    const remote = nativeRemoteConfig();
    const value = remote.getValue('show_onboarding');
    expect([value.asString(), value.asBoolean(), value.getSource()]).toEqual([
      'true',
      true,
      'remote',
    ]);
    const all = remote.getAll();
    expect(Object.keys(all)).toEqual(['show_onboarding', 'ad_unit']);
    expect([all.ad_unit?.asNumber(), all.ad_unit?.getSource()]).toEqual([2, 'default']);
  });
});
