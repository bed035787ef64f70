// React Native's own native modules, as the phone's runtime answers them.
import type { PhoneDevice } from './device';
import { nativeModule, recordingCalls } from './stand-in';

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** A module whose methods are recorded on the device and answer as `methods` do. */
export function recordedModule(
  device: PhoneDevice,
  name: string,
  members: Record<string, unknown>,
): object {
  return nativeModule(name, recordingCalls(device, name, members));
}

/** What an event-emitting module offers for React Native's NativeEventEmitter. */
const listenerCounting = { addListener: () => undefined, removeListeners: () => undefined };

/** A part of a blob the app makes, as React Native's BlobManager hands it over. */
type BlobPart =
  | { readonly type: 'string'; readonly data: string }
  | { readonly type: 'blob'; readonly data: BlobSlice };

/** A blob as JavaScript holds it: a view onto bytes the native side keeps. */
export interface BlobSlice {
  readonly blobId: string;
  readonly offset: number;
  readonly size: number;
}

/** The bytes the native side keeps for each blob of the app, by id; one store a device. */
const BLOB_STORES = new WeakMap<PhoneDevice, Map<string, Buffer>>();

export function blobStoreOf(device: PhoneDevice): Map<string, Buffer> {
  let store = BLOB_STORES.get(device);
  if (store === undefined) {
    store = new Map();
    BLOB_STORES.set(device, store);
  }
  return store;
}

/** A blob's bytes, or undefined once it has been released (as the native side's `resolve`). */
export function blobBytes(store: ReadonlyMap<string, Buffer>, blob: BlobSlice): Buffer | undefined {
  return store.get(blob.blobId)?.subarray(blob.offset, blob.offset + blob.size);
}

function blobPartBytes(store: ReadonlyMap<string, Buffer>, part: BlobPart): Buffer {
  if (part.type === 'string') return Buffer.from(part.data, 'utf8');
  const bytes = blobBytes(store, part.data);
  if (bytes === undefined) throw new Error(`No blob ${part.data.blobId}: it was released`);
  return bytes;
}

/** Languages written right to left, as the systems' locale data has them. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'ckb', 'dv']);

/**
 * The build's expo-localization settings as its native module reads them, each true, false or
 * not set: iOS's Info.plist booleans, Android's string resources ("true" or "false").
 */
function expoLocalizationSettings(device: PhoneDevice): {
  supportsRTL: boolean | undefined;
  forcesRTL: boolean | undefined;
} {
  const { build } = device.settings;
  if (device.os === 'ios') {
    const plist = build.ios.infoPlist;
    const flag = (key: string) => (typeof plist[key] === 'boolean' ? plist[key] : undefined);
    return {
      supportsRTL: flag('ExpoLocalization_supportsRTL'),
      forcesRTL: flag('ExpoLocalization_forcesRTL'),
    };
  }
  const strings = build.android.strings;
  const flag = (key: string) =>
    strings[key] === 'true' ? true : strings[key] === 'false' ? false : undefined;
  return {
    supportsRTL: flag('ExpoLocalization_supportsRTL'),
    forcesRTL: flag('ExpoLocalization_forcesRTL'),
  };
}

/**
 * I18nManager. The direction preferences live on the device (the system keeps them
 * for the app across starts). As the app starts, expo-localization's module, made
 * before React Native reads them, applies the build's `supportsRTL` and `forcesRTL`:
 * a setting the build has at every start, a missing one as its default (allowed, not
 * forced) at the first start without it, after which it leaves the preference to the
 * app. The constants are what RCTI18nUtil and I18nUtil answer from them then: forced,
 * or allowed and the language right to left (on iOS the app's language, the device's
 * where the build has it; on Android the device's own, where the manifest declares
 * right-to-left support). What the app sets changes the preferences, so the next
 * start's direction, not this one's: React Native reads the constants once, as it starts.
 */
function i18nManagerModule(device: PhoneDevice): object {
  const ios = device.os === 'ios';
  const preferences = device.directionPreferences;
  const [language = 'en', region] = device.settings.locale.split(/[-_]/);
  const deviceRtl = RIGHT_TO_LEFT.has(language.toLowerCase());

  const { supportsRTL, forcesRTL } = expoLocalizationSettings(device);
  const resolve = (
    key: 'supportsRTLSetByConfig' | 'forcesRTLSetByConfig',
    value: boolean | undefined,
    fallback: boolean,
  ): boolean | undefined => {
    const wasSetByConfig = preferences.get(key) ?? true;
    preferences.set(key, value !== undefined);
    return value ?? (wasSetByConfig ? fallback : undefined);
  };
  const allow = resolve('supportsRTLSetByConfig', supportsRTL, true);
  if (allow !== undefined) preferences.set('allowRTL', allow);
  const force = resolve('forcesRTLSetByConfig', forcesRTL, false);
  if (force !== undefined) preferences.set('forceRTL', force);
  // RCTI18nUtil's shared instance swaps left and right as it is made, every start.
  if (ios) preferences.set('swapLeftAndRightInRTL', true);

  // iOS lays out in the app's language: the device's, where the build has it.
  const locales = device.settings.config.locales;
  const appRtl =
    deviceRtl && typeof locales === 'object' && locales !== null && language in locales;
  const languageRtl = ios ? appRtl : deviceRtl;
  const rtlSupported = ios || device.settings.build.android.supportsRtl;
  const isRTL =
    rtlSupported &&
    ((preferences.get('forceRTL') ?? false) ||
      ((preferences.get('allowRTL') ?? true) && languageRtl));
  const constants = {
    isRTL,
    doLeftAndRightSwapInRTL: preferences.get('swapLeftAndRightInRTL') ?? true,
    ...(ios ? {} : { localeIdentifier: `${language}_${region ?? ''}` }),
  };
  return recordedModule(device, 'I18nManager', {
    getConstants: () => constants,
    allowRTL: (value: boolean) => void preferences.set('allowRTL', value),
    forceRTL: (value: boolean) => void preferences.set('forceRTL', value),
    swapLeftAndRightInRTL: (value: boolean) => void preferences.set('swapLeftAndRightInRTL', value),
  });
}

export function reactNativeCoreModules(device: PhoneDevice): Record<string, object> {
  const ios = device.os === 'ios';
  const blobs = blobStoreOf(device);
  const platformConstants = ios
    ? {
        forceTouchAvailable: false,
        interfaceIdiom: 'phone',
        isTesting: false,
        isDisableAnimations: false,
        osVersion: device.settings.osVersion,
        systemName: 'iOS',
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        isMacCatalyst: false,
      }
    : {
        Version: device.settings.sdkLevel,
        Release: device.settings.osVersion,
        Serial: 'unknown',
        Fingerprint: 'twin',
        Model: 'Pixel 8',
        Manufacturer: 'Google',
        Brand: 'google',
        uiMode: 'normal',
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      };
  const modules: Record<string, object> = {
    // Its constants are also the module's own members, as React Native's interop layer has them.
    PlatformConstants: nativeModule('PlatformConstants', {
      ...platformConstants,
      getConstants: () => platformConstants,
      ...(ios
        ? {}
        : { getAndroidID: () => device.settings.androidId ?? '', forceTouchAvailable: undefined }),
    }),
    DeviceInfo: nativeModule('DeviceInfo', {
      getConstants: () => ({
        Dimensions: { window: WINDOW, screen: WINDOW },
        isIPhoneX_deprecated: ios,
      }),
    }),
    SourceCode: nativeModule('SourceCode', {
      getConstants: () => ({ scriptURL: 'file:///data/app/index.bundle' }),
    }),
    I18nManager: i18nManagerModule(device),
    AppState: nativeModule('AppState', {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) =>
        success({ app_state: 'active' }),
      ...listenerCounting,
    }),
    StatusBarManager: recordedModule(
      device,
      'StatusBarManager',
      ios
        ? {
            getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: undefined }),
            setStyle: () => undefined,
            setHidden: () => undefined,
            setNetworkActivityIndicatorVisible: () => undefined,
            getHeight: (callback: (size: { height: number }) => void) => callback({ height: 47 }),
            ...listenerCounting,
          }
        : {
            getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
            setColor: () => undefined,
            setStyle: () => undefined,
            setHidden: () => undefined,
            setTranslucent: () => undefined,
          },
    ),
    Appearance: nativeModule('Appearance', {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      ...listenerCounting,
    }),
    NativeAnimatedModule: nativeModule('NativeAnimatedModule', animatedModule(device)),
    ExceptionsManager: recordedModule(device, 'ExceptionsManager', {
      reportException: () => undefined,
      reportFatalException: () => undefined,
      reportSoftException: () => undefined,
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    }),
    BlobModule: recordedModule(device, 'BlobModule', {
      getConstants: () => ({ BLOB_URI_SCHEME: ios ? 'blob' : 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      // A blob's bytes stay native: parts of text (UTF-8) and of earlier blobs, joined.
      createFromParts: (parts: readonly BlobPart[], blobId: string) => {
        blobs.set(blobId, Buffer.concat(parts.map((part) => blobPartBytes(blobs, part))));
      },
      release: (blobId: string) => {
        blobs.delete(blobId);
      },
    }),
    AccessibilityInfo: nativeModule('AccessibilityInfo', {
      isReduceMotionEnabled: (done: (value: boolean) => void) => done(false),
      isTouchExplorationEnabled: (done: (value: boolean) => void) => done(false),
      isAccessibilityServiceEnabled: (done: (value: boolean) => void) => done(false),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: () => undefined,
      getRecommendedTimeoutMillis: (ms: number, done: (value: number) => void) => done(ms),
    }),
    AccessibilityManager: nativeModule('AccessibilityManager', {
      getCurrentReduceMotionState: (done: (value: boolean) => void) => done(false),
      getCurrentVoiceOverState: (done: (value: boolean) => void) => done(false),
      getCurrentBoldTextState: (done: (value: boolean) => void) => done(false),
      getCurrentGrayscaleState: (done: (value: boolean) => void) => done(false),
      getCurrentInvertColorsState: (done: (value: boolean) => void) => done(false),
      getCurrentReduceTransparencyState: (done: (value: boolean) => void) => done(false),
      getCurrentPrefersCrossFadeTransitionsState: (done: (value: boolean) => void) => done(false),
      getCurrentDarkerSystemColorsState: (done: (value: boolean) => void) => done(false),
      setAccessibilityFocus: () => undefined,
      announceForAccessibility: () => undefined,
      ...listenerCounting,
    }),
    KeyboardObserver: nativeModule('KeyboardObserver', listenerCounting),
    // Image asks for its loader as it loads; the test renderer draws no pictures, so it
    // is asked nothing more.
    ImageLoader: nativeModule('ImageLoader', {}),
  };
  if (ios) {
    // What a Modal reports when the system dismisses it.
    modules.ModalManager = nativeModule('ModalManager', listenerCounting);
    modules.LinkingManager = recordedModule(device, 'LinkingManager', {
      getInitialURL: () => Promise.resolve(device.settings.initialLink),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(true),
      openSettings: () => Promise.resolve(),
      ...listenerCounting,
    });
  } else {
    modules.IntentAndroid = recordedModule(device, 'IntentAndroid', {
      getInitialURL: () => Promise.resolve(device.settings.initialLink),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
      sendIntent: () => Promise.resolve(),
    });
    modules.DeviceEventManager = recordedModule(device, 'DeviceEventManager', {
      invokeDefaultBackPressHandler: () => undefined,
    });
    // Android's click sound, which a press plays.
    modules.SoundManager = recordedModule(device, 'SoundManager', {
      playTouchSound: () => undefined,
    });
    modules.ToastAndroid = nativeModule('ToastAndroid', {
      getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
      show: () => undefined,
    });
  }
  return modules;
}

/**
 * How many arguments each operation of Android's batched queue takes, by operation id
 * (`queueAndExecuteBatchedOperations`: one flat array of ids, each followed by its arguments;
 * the ids are those of React Native's NativeAnimatedHelper, from 1).
 */
const BATCHED_OPERATIONS: readonly (readonly [name: string, arity: number])[] = [
  ['createAnimatedNode', 2],
  ['updateAnimatedNodeConfig', 2],
  ['getValue', 1],
  ['startListeningToAnimatedNodeValue', 1],
  ['stopListeningToAnimatedNodeValue', 1],
  ['connectAnimatedNodes', 2],
  ['disconnectAnimatedNodes', 2],
  ['startAnimatingNode', 3],
  ['stopAnimation', 1],
  ['setAnimatedNodeValue', 2],
  ['setAnimatedNodeOffset', 2],
  ['flattenAnimatedNodeOffset', 1],
  ['extractAnimatedNodeOffset', 1],
  ['connectAnimatedNodeToView', 2],
  ['disconnectAnimatedNodeFromView', 2],
  ['restoreDefaultValues', 1],
  ['dropAnimatedNode', 1],
  ['addAnimatedEventToView', 3],
  ['removeAnimatedEventFromView', 3],
  ['addListener', 1],
  ['removeListener', 1],
];

/**
 * The native animation driver. An animation ends when its frames have played (a
 * spring or a decay after half a second), as many times as it repeats; one that
 * repeats for ever ends only when it is stopped, as on a phone. Android takes the
 * operations in batches too, and then tells of an ended animation and of a value it
 * was asked for by device events instead of callbacks.
 */
function animatedModule(device: PhoneDevice): Record<string, unknown> {
  const inert = () => undefined;
  const running = new Map<
    number,
    {
      timer?: ReturnType<typeof setTimeout>;
      done: (result: { finished: boolean; value?: number; offset?: number }) => void;
    }
  >();
  const lengthOf = (config: { type?: string; frames?: readonly number[]; iterations?: number }) => {
    const once = config.type === 'frames' ? ((config.frames?.length ?? 1) * 1000) / 60 : 500;
    const times = config.iterations ?? 1;
    return times < 0 ? undefined : once * times;
  };
  const driver: Record<string, unknown> = {
    startOperationBatch: inert,
    finishOperationBatch: inert,
    createAnimatedNode: inert,
    updateAnimatedNodeConfig: inert,
    getValue: (_tag: number, done: (value: number) => void) => done(0),
    startListeningToAnimatedNodeValue: inert,
    stopListeningToAnimatedNodeValue: inert,
    connectAnimatedNodes: inert,
    disconnectAnimatedNodes: inert,
    startAnimatingNode: (
      id: number,
      _tag: number,
      config: { type?: string; frames?: readonly number[]; iterations?: number; toValue?: number },
      done: (result: { finished: boolean; value?: number; offset?: number }) => void,
    ) => {
      const length = lengthOf(config);
      const animation: { timer?: ReturnType<typeof setTimeout>; done: typeof done } = { done };
      if (length !== undefined) {
        animation.timer = setTimeout(() => {
          running.delete(id);
          // As the native driver reports it: where the value came to rest, which the
          // JavaScript side then takes over.
          done({
            finished: true,
            ...(config.toValue === undefined ? {} : { value: config.toValue, offset: 0 }),
          });
        }, length);
      }
      running.set(id, animation);
    },
    stopAnimation: (id: number) => {
      const animation = running.get(id);
      if (animation === undefined) return;
      running.delete(id);
      clearTimeout(animation.timer);
      animation.done({ finished: false });
    },
    setAnimatedNodeValue: inert,
    setAnimatedNodeOffset: inert,
    flattenAnimatedNodeOffset: inert,
    extractAnimatedNodeOffset: inert,
    connectAnimatedNodeToView: inert,
    disconnectAnimatedNodeFromView: inert,
    restoreDefaultValues: inert,
    dropAnimatedNode: inert,
    addAnimatedEventToView: inert,
    removeAnimatedEventFromView: inert,
    ...listenerCounting,
    removeListener: inert,
  };
  if (device.os === 'android') {
    driver.queueAndExecuteBatchedOperations = (operations: readonly unknown[]) => {
      for (let at = 0; at < operations.length;) {
        const entry = BATCHED_OPERATIONS[(operations[at] as number) - 1];
        if (entry === undefined) throw new Error(`No animated operation ${String(operations[at])}`);
        const [name, arity] = entry;
        const args = operations.slice(at + 1, at + 1 + arity);
        at += 1 + arity;
        if (name === 'startAnimatingNode') {
          const [animationId] = args as [number];
          (driver.startAnimatingNode as (...a: unknown[]) => void)(
            ...args,
            (result: Record<string, unknown>) =>
              device.emitDeviceEvent('onNativeAnimatedModuleAnimationFinished', [
                { animationId, ...result },
              ]),
          );
        } else if (name === 'getValue') {
          const [tag] = args as [number];
          (driver.getValue as (...a: unknown[]) => void)(tag, (value: number) =>
            device.emitDeviceEvent('onNativeAnimatedModuleGetValue', { tag, value }),
          );
        } else {
          (driver[name] as (...a: unknown[]) => void)(...args);
        }
      }
    };
  }
  return driver;
}
