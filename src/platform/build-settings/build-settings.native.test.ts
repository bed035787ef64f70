/*
 * Checks that native settings come from the embedded Expo configuration and that a build without
 * them throws.
 */
import defaults from './defaults.json';
import { nativeBuildSettings } from './build-settings.native';

const mockConstants: { expoConfig: { extra?: unknown } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each test's assignment to `mockConstants` is seen even though the module under
    // test was imported once.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

describe('nativeBuildSettings', () => {
  it('reads the settings the app configuration embedded', () => {
    // Starting from the defaults keeps every required field present, with a single override to
    // tell apart.
    mockConstants.expoConfig = {
      extra: { build: { ...defaults, speedTestUrl: 'http://speed.example.net' } },
    };
    const settings = nativeBuildSettings();
    expect(settings.speedTestUrl).toBe('http://speed.example.net');
    expect(settings.apiUrl).toBe(defaults.apiUrl);
  });

  it('fails loudly in a build without embedded settings', () => {
    mockConstants.expoConfig = null;
    expect(() => nativeBuildSettings()).toThrow('no extra.build settings');
  });
});
