import { defaultSettings } from '../harness/default-settings';
import { backendUrl } from '../harness/run-file';
import { PhoneDevice } from './device';
import { adsModules } from './ads';
import { expoNativeModules } from './expo';
import { expoFetchModule } from './expo-fetch';
import { navigationModules } from './navigation';
import { networkingModules } from './networking';
import { reactNativeCoreModules } from './react-native-core';
import { adjustModules, firebaseModules } from './sdks';
import { storageModules } from './storage';
import { vpnAbsentModules, vpnModules } from './vpn';
import { moduleTable, nativeModule } from './stand-in';
import type { NativeSide } from './twin-state';
import { twinState } from './twin-state';

type Tables = NativeSide;

/**
 * The device the app being started runs on is set by the harness before it loads
 * the app. Until then a fresh phone of the project's system answers what Jest's and
 * Expo's own set-up ask.
 */
export function setCurrentDevice(device: PhoneDevice): void {
  twinState().phone = tablesOf(device);
}

function currentTables(): Tables {
  const state = twinState();
  state.phone ??= tablesOf(new PhoneDevice(defaultSettings()));
  return state.phone;
}

function tablesOf(device: PhoneDevice): Tables {
  return {
    device,
    native: moduleTable(
      'NativeModules',
      {
        ...ALWAYS_NATIVE,
        ...reactNativeCoreModules(device),
        ...navigationModules(device),
        ...networkingModules(device),
        ...storageModules(device),
        ...adsModules(device),
        ...adjustModules(device),
        ...firebaseModules(device),
        ...vpnModules(device),
      },
      // What this build lacks, which the app looks for and does without.
      [
        ...ABSENT_EVERYWHERE,
        ...(device.os === 'ios' ? ABSENT_ON_IOS : ABSENT_ON_ANDROID),
        ...vpnAbsentModules(device),
      ],
    ),
    expo: moduleTable('expo.modules', { ...ALWAYS_EXPO, ...expoNativeModules(device) }, [
      ...ABSENT_EVERYWHERE,
      ...(device.os === 'ios' ? [] : EXPO_ABSENT_ON_ANDROID),
    ]),
  };
}

/**
 * Modules that libraries look for and a store build of the app does not have: the
 * development client's and Expo Go's (a store build has neither), expo-updates (not
 * used), the legacy module proxy (gone with the new architecture), AsyncStorage's
 * other back ends, and React Native's native feature flags (without them its
 * JavaScript defaults hold, which are those the release build ships with).
 */
const ABSENT_EVERYWHERE = [
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  'ExpoModulesCoreJSLogger',
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'DevLoadingView',
  'ExpoKeepAwake',
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
  'NativeReactNativeFeatureFlagsCxx',
  // Debugging aids of development builds.
  'LogBox',
  'FrameRateLogger',
  // The DOM-like layout queries: the test renderer keeps no native layout tree.
  'NativeDOMCxx',
];
/** Android's own modules, which React Native's JavaScript looks up on iOS too. */
const ABSENT_ON_IOS = ['IntentAndroid', 'SoundManager'];
/**
 * Expo's iOS-only modules, which their JavaScript looks up on Android too, in `expo.modules`
 * and then among React Native's: expo-status-bar's (the iPhone's vertical bar).
 */
const EXPO_ABSENT_ON_ANDROID = ['ExpoStatusBar'];
/** iOS's own modules, which React Native's JavaScript looks up on Android too. */
const ABSENT_ON_ANDROID = ['LinkingManager', 'ModalManager', ...EXPO_ABSENT_ON_ANDROID];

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
      return twinState().phone?.device.fetches ?? [];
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
