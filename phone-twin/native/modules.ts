import { defaultSettings } from '../harness/default-settings';
import { backendUrl } from '../harness/run-file';
import { PhoneDevice } from './device';
import { adsModules } from './ads';
import { expoNativeModules } from './expo';
import { expoFetchModule } from './expo-fetch';
import { navigationModules } from './navigation';
import { reactNativeCoreModules } from './react-native-core';
import { adjustModules, firebaseModules } from './sdks';
import { storageModules } from './storage';
import { vpnModules } from './vpn';
import { moduleTable, nativeModule } from './stand-in';

interface Tables {
  readonly device: PhoneDevice;
  readonly native: object;
  readonly expo: object;
}

/**
 * The device the app being started runs on; set by the harness before it loads the
 * app. Until then a fresh phone of the project's system answers what Jest's and
 * Expo's own set-up ask.
 */
let current: Tables | undefined;

export function setCurrentDevice(device: PhoneDevice): void {
  current = tablesOf(device);
}

/** @deprecated the earlier name of `setCurrentDevice`. */
export const useDevice = setCurrentDevice;

function currentTables(): Tables {
  current ??= tablesOf(new PhoneDevice(defaultSettings()));
  return current;
}

function tablesOf(device: PhoneDevice): Tables {
  return {
    device,
    native: moduleTable('NativeModules', {
      ...ALWAYS_NATIVE,
      ...reactNativeCoreModules(device),
      ...navigationModules(device),
      ...storageModules(device),
      ...adsModules(device),
      ...adjustModules(device),
      ...firebaseModules(device),
      ...vpnModules(device),
    }),
    expo: moduleTable('expo.modules', { ...ALWAYS_EXPO, ...expoNativeModules(device) }),
  };
}

/**
 * Modules every start of a test file shares: Expo's and React Native's globals
 * (fetch among them) are installed once per file, outside each start.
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

/** A table that is always the current device's. */
function currentTable(pick: (tables: Tables) => object): object {
  const table = () => pick(currentTables());
  return new Proxy(
    {},
    {
      get: (_target, name) => Reflect.get(table(), name) as unknown,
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
export const nativeModules = (): object => currentTable((tables) => tables.native);

/** Expo's modules, which its native side installs in `expo.modules`. */
export const expoModules = (): object => currentTable((tables) => tables.expo);
