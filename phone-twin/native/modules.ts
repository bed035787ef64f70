import { backendUrl } from '../harness/run-file';
import type { PhoneDevice } from './device';
import { expoNativeModules } from './expo';
import { expoFetchModule } from './expo-fetch';
import { navigationModules } from './navigation';
import { reactNativeCoreModules } from './react-native-core';
import { vpnModules } from './vpn';
import { moduleTable, nativeModule } from './stand-in';

/** The device the app being started runs on; set by the harness before it loads the app. */
let current: { device: PhoneDevice; native: object; expo: object } | undefined;

export function useDevice(device: PhoneDevice): void {
  current = {
    device,
    native: moduleTable('NativeModules', {
      ...ALWAYS_NATIVE,
      ...reactNativeCoreModules(device),
      ...navigationModules(device),
      ...vpnModules(device),
    }),
    expo: moduleTable('expo.modules', { ...ALWAYS_EXPO, ...expoNativeModules(device) }),
  };
}

/**
 * The modules that Expo's and React Native's own globals reach before any app
 * starts (the test file's globals are installed once, outside each start).
 */
const ALWAYS_NATIVE: Record<string, object> = {
  SourceCode: nativeModule('SourceCode', {
    getConstants: () => ({ scriptURL: 'file:///data/app/index.bundle' }),
  }),
};
const ALWAYS_EXPO: Record<string, object> = {
  ExpoFetchModule: expoFetchModule(backendUrl, {
    get requests() {
      return current?.device.fetches ?? [];
    },
  }),
};

/** A table that is always the current device's, or the modules every start shares. */
function currentTable(
  pick: (tables: NonNullable<typeof current>) => object,
  always: Record<string, object>,
): object {
  const table = () => (current === undefined ? always : pick(current));
  return new Proxy(
    {},
    {
      get: (_target, name) => Reflect.get(table(), name),
      has: (_target, name) => Reflect.has(table(), name),
      ownKeys: () => Reflect.ownKeys(table()),
      getOwnPropertyDescriptor: (_target, name) => {
        const descriptor = Reflect.getOwnPropertyDescriptor(table(), name);
        return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
      },
    },
  );
}

/** `NativeModules`, which TurboModuleRegistry reads as well. */
export const nativeModules = (): object => currentTable((tables) => tables.native, ALWAYS_NATIVE);

/** Expo's modules, which its native side installs in `expo.modules`. */
export const expoModules = (): object => currentTable((tables) => tables.expo, ALWAYS_EXPO);
