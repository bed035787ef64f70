// Expo's native modules, as a phone build of the app has them.
import { randomUUID, createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import type { PhoneDevice } from './device';
import { nativeModule, recordingCalls } from './stand-in';

/** An Expo module: an object of Expo's NativeModule class, as its JSI host object is. */
export function expoModule<T extends object>(name: string, members: T): T {
  const made = Object.assign(new globalThis.expo.NativeModule(), {
    __expo_module_name__: name,
    ...members,
  });
  return nativeModule(name, made);
}

/** An Expo module whose functions are recorded on the device. */
function recordedExpoModule<T extends Record<string, unknown>>(
  device: PhoneDevice,
  name: string,
  members: T,
): T {
  return expoModule(name, recordingCalls(device, name, members) as T);
}

/** A permission answer as Expo's modules give it. */
function permission(granted: boolean, asked: boolean) {
  return {
    status: granted ? 'granted' : asked ? 'denied' : 'undetermined',
    granted,
    canAskAgain: !asked,
    expires: 'never',
  };
}

/** A file the app reads from its bundle or its sandbox: `file://` + a path on disk. */
function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a local file: ${uri}`);
  return decodeURIComponent(uri.slice('file://'.length));
}

export function expoNativeModules(device: PhoneDevice): Record<string, object> {
  const ios = device.os === 'ios';
  const { config, locale } = device.settings;
  const [languageCode = 'en', regionCode = null] = locale.split(/[-_]/);
  const rtl = ['ar', 'fa', 'he', 'ur'].includes(languageCode);
  let trackingAsked = false;
  const notifications = notificationPermission(device);

  const { SharedObject } = globalThis.expo;
  class FileSystemFile extends SharedObject {
    constructor(readonly uri: string) {
      super();
    }
    validatePath(): void {
      pathOf(this.uri);
    }
    get exists(): boolean {
      return existsSync(pathOf(this.uri));
    }
    textSync(): string {
      return readFileSync(pathOf(this.uri), 'utf8');
    }
    text(): Promise<string> {
      try {
        return Promise.resolve(this.textSync());
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    bytesSync(): Uint8Array {
      return new Uint8Array(readFileSync(pathOf(this.uri)));
    }
    bytes(): Promise<Uint8Array> {
      return Promise.resolve(this.bytesSync());
    }
  }
  class FileSystemDirectory extends SharedObject {
    constructor(readonly uri: string) {
      super();
    }
    validatePath(): void {
      pathOf(this.uri);
    }
  }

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
      experienceUrl: undefined,
      platform: ios ? { ios: { buildNumber: '1' } } : { android: { versionCode: 1 } },
      getWebViewUserAgentAsync: () => Promise.resolve(null),
    }),
    ExpoAsset: recordedExpoModule(device, 'ExpoAsset', {
      // Embedded assets are on disk already; the twin's registry names their files.
      downloadAsync: (_uri: string, hash: string | null, type: string) => {
        const file = device.assetFile(hash, type);
        if (file === undefined)
          return Promise.reject(new Error(`No embedded asset ${hash}.${type}`));
        return Promise.resolve(`file://${file}`);
      },
    }),
    FileSystem: expoModule('FileSystem', {
      FileSystemFile,
      FileSystemDirectory,
      documentDirectory: 'file:///data/app/files/',
      cacheDirectory: 'file:///data/app/cache/',
      bundleDirectory: 'file:///data/app/bundle/',
      info: (uri: string) => ({ exists: existsSync(pathOf(uri)), isDirectory: false }),
    }),
    ExpoApplication: recordedExpoModule(device, 'ExpoApplication', {
      applicationName: typeof config.name === 'string' ? config.name : '',
      applicationId: ios
        ? String((config.ios as { bundleIdentifier?: string } | undefined)?.bundleIdentifier ?? '')
        : String((config.android as { package?: string } | undefined)?.package ?? ''),
      nativeApplicationVersion: typeof config.version === 'string' ? config.version : '',
      nativeBuildVersion: '1',
      ...(ios
        ? {
            getIosIdForVendorAsync: () => Promise.resolve(device.settings.idForVendor),
            getApplicationReleaseTypeAsync: () => Promise.resolve(5),
            // Android's members, which the iOS module lacks.
            androidId: undefined,
            getInstallReferrerAsync: undefined,
          }
        : {
            androidId: device.settings.androidId,
            getInstallReferrerAsync: () => Promise.resolve(device.settings.installReferrer ?? ''),
            getIosIdForVendorAsync: undefined,
          }),
      getInstallationTimeAsync: () => Promise.resolve(0),
    }),
    ExpoDevice: expoModule('ExpoDevice', {
      isDevice: true,
      brand: ios ? 'Apple' : 'google',
      manufacturer: ios ? 'Apple' : 'Google',
      modelName: ios ? 'iPhone 15' : 'Pixel 8',
      modelId: ios ? 'iPhone15,4' : null,
      designName: ios ? null : 'shiba',
      productName: ios ? null : 'shiba',
      deviceYearClass: 2023,
      totalMemory: 8 * 1024 ** 3,
      supportedCpuArchitectures: ['arm64'],
      osName: ios ? 'iOS' : 'Android',
      osVersion: device.settings.osVersion,
      osBuildId: 'twin',
      osInternalBuildId: 'twin',
      osBuildFingerprint: ios ? null : 'google/shiba/twin',
      platformApiLevel: ios ? null : device.settings.sdkLevel,
      deviceName: ios ? 'iPhone' : 'Pixel 8',
      deviceType: 1,
    }),
    ExpoLocalization: expoModule('ExpoLocalization', {
      getLocales: () => [
        {
          languageTag: locale.replace('_', '-'),
          languageCode,
          regionCode,
          languageRegionCode: regionCode,
          textDirection: rtl ? 'rtl' : 'ltr',
          decimalSeparator: '.',
          digitGroupingSeparator: ',',
          measurementSystem: 'metric',
          currencyCode: null,
          currencySymbol: null,
          languageCurrencyCode: null,
          languageCurrencySymbol: null,
          temperatureUnit: 'celsius',
          languageScriptCode: null,
        },
      ],
      getCalendars: () => [
        { calendar: 'gregory', timeZone: 'UTC', uses24hourClock: true, firstWeekday: 2 },
      ],
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    ExpoCrypto: expoModule('ExpoCrypto', {
      randomUUID: () => randomUUID(),
      digestString: (algorithm: string, data: string) =>
        createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
      digestStringAsync: (algorithm: string, data: string) =>
        Promise.resolve(
          createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
        ),
      getRandomValues: (array: Uint8Array) => {
        for (let index = 0; index < array.length; index += 1)
          array[index] = Math.floor(Math.random() * 256);
        return array;
      },
    }),
    ExpoFontLoader: recordedExpoModule(device, 'ExpoFontLoader', {
      loadAsync: (family: string, uri: string) => {
        if (!existsSync(pathOf(uri))) return Promise.reject(new Error(`No font file at ${uri}`));
        device.fonts.add(family);
        return Promise.resolve();
      },
      isLoaded: (family: string) => device.fonts.has(family),
      getLoadedFonts: () => [...device.fonts],
    }),
    ExpoSecureStore: recordedExpoModule(device, 'ExpoSecureStore', {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: (key: string) => Promise.resolve(device.secureItems.get(key) ?? null),
      setValueWithKeyAsync: (value: string, key: string) => {
        device.secureItems.set(key, value);
        return Promise.resolve(true);
      },
      deleteValueWithKeyAsync: (key: string) => {
        device.secureItems.delete(key);
        return Promise.resolve();
      },
    }),
    ExpoScreenOrientation: recordedExpoModule(device, 'ExpoScreenOrientation', {
      lockAsync: () => Promise.resolve(),
      getOrientationAsync: () => Promise.resolve(1),
      getOrientationLockAsync: () => Promise.resolve(2),
      supportsOrientationLockAsync: () => Promise.resolve(true),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    ExpoTrackingTransparency: recordedExpoModule(device, 'ExpoTrackingTransparency', {
      getPermissionsAsync: () =>
        Promise.resolve(
          ios
            ? permission(
                trackingAsked && device.settings.trackingAnswer === 'granted',
                trackingAsked,
              )
            : permission(true, true),
        ),
      requestPermissionsAsync: () => {
        if (ios) trackingAsked = true;
        return Promise.resolve(
          ios
            ? permission(device.settings.trackingAnswer === 'granted', true)
            : permission(true, true),
        );
      },
      getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
    }),
    ExpoNotificationPermissionsModule: recordedExpoModule(
      device,
      'ExpoNotificationPermissionsModule',
      {
        getPermissionsAsync: () => Promise.resolve(notifications.answer()),
        requestPermissionsAsync: () => notifications.ask(),
      },
    ),
    ExpoNotificationScheduler: recordedExpoModule(device, 'ExpoNotificationScheduler', {
      scheduleNotificationAsync: (
        identifier: string,
        content: Record<string, unknown>,
        trigger: unknown,
      ) => {
        device.notifications.set(identifier, { content, trigger });
        return Promise.resolve(identifier);
      },
      cancelScheduledNotificationAsync: (identifier: string) => {
        device.notifications.delete(identifier);
        return Promise.resolve();
      },
      cancelAllScheduledNotificationsAsync: () => {
        device.notifications.clear();
        return Promise.resolve();
      },
      getAllScheduledNotificationsAsync: () =>
        Promise.resolve(
          [...device.notifications].map(([identifier, { content, trigger }]) => ({
            identifier,
            content,
            trigger,
          })),
        ),
    }),
    ExpoNotificationsEmitter: expoModule('ExpoNotificationsEmitter', {
      getLastNotificationResponse: () => null,
      getLastNotificationResponseAsync: () => Promise.resolve(null),
      clearLastNotificationResponse: () => undefined,
      clearLastNotificationResponseAsync: () => Promise.resolve(),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    ExpoNotificationsHandlerModule: expoModule('ExpoNotificationsHandlerModule', {
      handleNotificationAsync: () => Promise.resolve(),
      addListener: () => undefined,
      removeListeners: () => undefined,
    }),
    ...(ios
      ? {}
      : {
          ExpoNotificationChannelManager: recordedExpoModule(
            device,
            'ExpoNotificationChannelManager',
            {
              setNotificationChannelAsync: (id: string, channel: Record<string, unknown>) =>
                Promise.resolve({ id, ...channel }),
              getNotificationChannelsAsync: () => Promise.resolve([]),
            },
          ),
        }),
    // Loaded with expo-notifications; the app asks nothing of them.
    ...Object.fromEntries(
      [
        'ExpoPushTokenManager',
        'ExpoBadgeModule',
        'ExpoNotificationCategoriesModule',
        'ExpoNotificationPresenter',
        'ExpoBackgroundNotificationTasksModule',
        ...(ios ? [] : ['ExpoNotificationChannelGroupManager', 'ExpoTopicSubscriptionModule']),
      ].map((name) => [
        name,
        expoModule(name, { addListener: () => undefined, removeListeners: () => undefined }),
      ]),
    ),
    NotificationsServerRegistrationModule: expoModule('NotificationsServerRegistrationModule', {
      getInstallationIdAsync: () => Promise.resolve('twin-installation'),
      getRegistrationInfoAsync: () => Promise.resolve(null),
      setRegistrationInfoAsync: () => Promise.resolve(),
    }),
    // Loaded with expo-font, for drawing text into pictures, which the app does not do.
    ExpoFontUtils: expoModule('ExpoFontUtils', {}),
    // Loaded with expo-crypto.
    ExpoCryptoAES: expoModule('ExpoCryptoAES', {
      EncryptionKey: class EncryptionKey extends SharedObject {},
      SealedData: class SealedData extends SharedObject {},
    }),
    // A module with a view: its view's commands (it has none) are under ViewPrototypes.
    ExpoLinearGradient: expoModule('ExpoLinearGradient', { ViewPrototypes: {} }),
    // expo-status-bar's iOS module (Android has none): the side rail some iPhones draw the
    // status bar in. This iPhone has none, as every iPhone before iOS 27.1.
    ...(ios
      ? {
          ExpoStatusBar: recordedExpoModule(device, 'ExpoStatusBar', {
            getVerticalBarEdge: () => null,
            setVerticalBarBehavior: () => undefined,
            addListener: () => undefined,
            removeListeners: () => undefined,
          }),
        }
      : {}),
  };
}

/** The system's answer about notifications: iOS asks once; Android before 13 never asks. */
/** The target API level of the app's Android build (app.config.ts). */
const TARGET_SDK = 36;
/** From this API level on (Android 13) posting notifications is a permission the user grants. */
const NOTIFICATION_PERMISSION_LEVEL = 33;
/** How long the user takes to answer the system's notification dialog on Android. */
export const NOTIFICATION_DIALOG_MS = 1_500;

/**
 * The notification permission, as expo-notifications' native module reports and asks it.
 * iOS asks in a prompt that leaves the app active. Android from API level 33 (the app
 * targets a later one) asks in a dialog, an activity of the system's own: the app's
 * activity pauses under it, which React Native reports as a trip to the background, and
 * resumes once it is answered. Older Android versions ask nothing: notifications are on.
 */
function notificationPermission(device: PhoneDevice) {
  const ios = device.os === 'ios';
  const runtime =
    ios || Math.min(device.settings.sdkLevel, TARGET_SDK) >= NOTIFICATION_PERMISSION_LEVEL;
  let asked = device.settings.notificationAnsweredBefore ?? false;
  const answer = () => {
    const granted = runtime ? asked && device.settings.notificationAnswer === 'granted' : true;
    return {
      ...permission(granted, asked),
      ...(ios
        ? {
            ios: {
              status: asked ? (granted ? 2 : 1) : 0,
              allowsAlert: granted,
              allowsSound: granted,
              allowsBadge: granted,
            },
          }
        : { android: { importance: granted ? 3 : 0, interruptionFilter: 1 } }),
    };
  };
  const appState = (state: 'active' | 'background') =>
    device.emitDeviceEvent('appStateDidChange', { app_state: state });
  return {
    answer,
    ask(): Promise<ReturnType<typeof answer>> {
      if (!runtime || asked) return Promise.resolve(answer());
      if (ios) {
        asked = true;
        return Promise.resolve(answer());
      }
      return new Promise((resolve) => {
        setTimeout(() => appState('background'), 0);
        setTimeout(() => {
          asked = true;
          appState('active');
          resolve(answer());
        }, NOTIFICATION_DIALOG_MS);
      });
    },
  };
}
