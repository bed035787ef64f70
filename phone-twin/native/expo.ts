// Expo's native modules, as a phone build of the app has them.
import type { PhoneDevice } from './device';
import { nativeModule } from './stand-in';

/** An Expo module: an object of Expo's NativeModule class, as its JSI host object is. */
export function expoModule<T extends object>(name: string, members: T): T {
  const made = Object.assign(new globalThis.expo.NativeModule(), members);
  return nativeModule(name, made);
}

export function expoNativeModules(device: PhoneDevice): Record<string, object> {
  const ios = device.os === 'ios';
  const config = device.settings.config;
  return {
    ExponentConstants: expoModule('ExponentConstants', {
      // The embedded app config: text on Android, an object on iOS.
      manifest: ios ? config : JSON.stringify(config),
      appOwnership: null,
      executionEnvironment: 'bare',
      isDevice: true,
      statusBarHeight: ios ? 47 : 24,
      systemFonts: [],
      sessionId: 'twin-session',
      deviceName: ios ? 'iPhone' : 'Pixel 8',
      linkingUri: '',
      platform: ios ? { ios: { buildNumber: '1' } } : { android: { versionCode: 1 } },
      getWebViewUserAgentAsync: () => Promise.resolve(null),
    }),
  };
}
