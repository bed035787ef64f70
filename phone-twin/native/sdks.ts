// The native SDKs of measurement: Adjust and Firebase (app, Analytics,
// Crashlytics, Remote Config, Messaging).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { backendRequest } from './backend-http';
import type { PhoneDevice, PhoneOs } from './device';
import { recordedModule } from './react-native-core';
import { nativeModule } from './stand-in';

const listenerCounting = { addListener: () => undefined, removeListeners: () => undefined };
const ROOT = path.resolve(__dirname, '..', '..');

/** An event the phone's native side sends JavaScript: its name and its body. */
export interface NativeEvent {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

/** What Adjust's servers told the SDK of the install's attribution; what is absent is left out. */
export interface AdjustAttribution {
  readonly trackerToken?: string;
  readonly trackerName?: string;
  readonly network?: string;
  readonly campaign?: string;
  readonly adgroup?: string;
  readonly creative?: string;
  readonly clickLabel?: string;
}

/**
 * The SDK has learnt the install's attribution (after its first session, or a change later):
 * the event React Native Adjust's callback hears, as both systems' bridges write it, every
 * field a string and an absent one empty. (No cost data: the app does not ask for it.)
 */
export function adjustAttributionChanged(attribution: AdjustAttribution): NativeEvent {
  const text = (value: string | undefined) => value ?? '';
  const payload: Record<string, unknown> = {
    trackerToken: text(attribution.trackerToken),
    trackerName: text(attribution.trackerName),
    network: text(attribution.network),
    campaign: text(attribution.campaign),
    adgroup: text(attribution.adgroup),
    creative: text(attribution.creative),
    clickLabel: text(attribution.clickLabel),
  };
  return { name: 'adjust_attributionChanged', payload };
}

/** A Cloud Messaging message with a notification, as its sender wrote it. */
export interface PushMessage {
  readonly messageId: string;
  readonly title?: string;
  readonly body?: string;
  readonly data?: Record<string, string>;
}

/**
 * A message that reaches the phone while the app is in the foreground: the event React
 * Native Firebase's native side sends through its app module's emitter (`rnfb_` and the
 * messaging event's name), its body the message as each system's serializer writes it.
 */
export function messageReceived(os: PhoneOs, message: PushMessage): NativeEvent {
  const texts = {
    ...(message.title === undefined ? {} : { title: message.title }),
    ...(message.body === undefined ? {} : { body: message.body }),
  };
  const payload: Record<string, unknown> =
    os === 'android'
      ? {
          from: '000000000000',
          messageId: message.messageId,
          data: { ...message.data },
          ttl: 2_419_200,
          sentTime: Date.now(),
          notification: { ...texts, android: {} },
          priority: 2,
          originalPriority: 2,
        }
      : {
          messageId: message.messageId,
          from: '000000000000',
          data: { ...message.data },
          notification: { ...texts, ios: {} },
        };
  return { name: 'rnfb_messaging_message_received', payload };
}

export function adjustModules(device: PhoneDevice): Record<string, object> {
  const adjust = recordedModule(device, 'Adjust', {
    initSdk: () => undefined,
    trackEvent: () => undefined,
    trackAdRevenue: () => undefined,
    setAttributionCallbackImplemented: () => undefined,
    ...(device.os === 'android' ? listenerCounting : {}),
  });
  return device.os === 'ios'
    ? { Adjust: adjust, AdjustEventEmitter: nativeModule('AdjustEventEmitter', listenerCounting) }
    : { Adjust: adjust };
}

/** The values Remote Config last fetched, as the native SDK keeps them. */
interface StoredValue {
  value: string;
  source: 'default' | 'remote' | 'static';
}

export function firebaseModules(device: PhoneDevice): Record<string, object> {
  const variant = device.settings.variant;
  const appOptions = {
    apiKey: `twin-api-key-${variant}`,
    appId: `1:000000000000:${device.os}:${variant}`,
    projectId: `twin-${variant}`,
    messagingSenderId: '000000000000',
    databaseURL: '',
    storageBucket: '',
  };
  const rawJson = JSON.stringify(
    (JSON.parse(readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as Record<string, unknown>)[
      'react-native'
    ],
  );
  const defaults = new Map<string, string>();
  const fetched = new Map<string, string>();
  let active = new Map<string, string>();
  let lastFetchTime = 0;
  let lastFetchStatus: 'success' | 'failure' | 'no_fetch_yet' = 'no_fetch_yet';
  const configConstants = () => {
    const values: Record<string, StoredValue> = {};
    for (const [key, value] of defaults) values[key] = { value, source: 'default' };
    for (const [key, value] of active) values[key] = { value, source: 'remote' };
    return {
      fetchTimeout: 60,
      minimumFetchInterval: 43200,
      lastFetchTime,
      lastFetchStatus,
      values,
    };
  };
  const fetchRemote = async (): Promise<void> => {
    try {
      const answer = await backendRequest(`${device.settings.backendUrl}/__sim/remote-config`);
      if (answer.status !== 200) throw new Error(`Remote Config answered ${answer.status}`);
      const { values } = JSON.parse(answer.body) as { values: Record<string, string> };
      fetched.clear();
      for (const [key, value] of Object.entries(values)) fetched.set(key, value);
      lastFetchStatus = 'success';
      lastFetchTime = Date.now();
    } catch (error) {
      lastFetchStatus = 'failure';
      throw Object.assign(new Error('The fetch of remote values failed'), {
        code: 'config/failure',
        cause: error,
      });
    }
  };
  const activate = (): boolean => {
    const changed = [...fetched].some(([key, value]) => active.get(key) !== value);
    active = new Map(fetched);
    return changed;
  };
  return {
    NativeRNFBTurboApp: recordedModule(device, 'NativeRNFBTurboApp', {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: appOptions,
          },
        ],
        FIREBASE_RAW_JSON: rawJson,
      }),
      initializeApp: () => Promise.reject(new Error('The twin has one native app')),
      setAutomaticDataCollectionEnabled: () => undefined,
      deleteApp: () => Promise.resolve(null),
      eventsNotifyReady: () => undefined,
      eventsGetListeners: () => Promise.resolve({}),
      eventsPing: () => Promise.resolve({}),
      eventsAddListener: () => undefined,
      eventsRemoveListener: () => undefined,
      metaGetAll: () => Promise.resolve({}),
      jsonGetAll: () => Promise.resolve({}),
      preferencesSetBool: () => Promise.resolve(null),
      preferencesSetString: () => Promise.resolve(null),
      preferencesGetAll: () => Promise.resolve({}),
      preferencesClearAll: () => Promise.resolve(null),
      setLogLevel: () => undefined,
      ...listenerCounting,
    }),
    NativeRNFBTurboUtils: nativeModule('NativeRNFBTurboUtils', {
      getConstants: () => ({
        isRunningInTestLab: false,
        MAIN_BUNDLE: '/app',
        CACHES_DIRECTORY: '/app/caches',
        DOCUMENT_DIRECTORY: '/app/documents',
        TEMP_DIRECTORY: '/app/tmp',
        LIBRARY_DIRECTORY: '/app/library',
        PICTURES_DIRECTORY: '/app/pictures',
        MOVIES_DIRECTORY: '/app/movies',
      }),
      androidGetPlayServicesStatus: () =>
        Promise.resolve({
          isAvailable: true,
          status: 0,
          hasResolution: false,
          isUserResolvableError: false,
        }),
    }),
    NativeRNFBTurboAnalytics: recordedModule(device, 'NativeRNFBTurboAnalytics', {
      // The module has no constants; React Native Firebase looks for them.
      getConstants: undefined,
      logEvent: () => Promise.resolve(),
      setAnalyticsCollectionEnabled: () => Promise.resolve(),
      setUserProperty: () => Promise.resolve(),
      setUserProperties: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
      setConsent: () => Promise.resolve(),
      setDefaultEventParameters: () => Promise.resolve(),
      getAppInstanceId: () => Promise.resolve('twin-app-instance'),
    }),
    NativeRNFBTurboCrashlytics: recordedModule(device, 'NativeRNFBTurboCrashlytics', {
      getConstants: () => ({
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: true,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
      }),
      log: () => undefined,
      logPromise: () => Promise.resolve(),
      recordError: () => undefined,
      recordErrorPromise: () => Promise.resolve(),
      crashWithStackPromise: () => Promise.resolve(),
      setAttribute: () => Promise.resolve(),
      setAttributes: () => Promise.resolve(),
      setUserId: () => Promise.resolve(),
      setCrashlyticsCollectionEnabled: () => Promise.resolve(),
      checkForUnsentReports: () => Promise.resolve(false),
      didCrashOnPreviousExecution: () => Promise.resolve(false),
    }),
    NativeRNFBTurboConfig: recordedModule(device, 'NativeRNFBTurboConfig', {
      getConstants: configConstants,
      setDefaults: (_app: string, values: Record<string, unknown>) => {
        for (const [key, value] of Object.entries(values)) defaults.set(key, String(value));
        return Promise.resolve({ result: null, constants: configConstants() });
      },
      setConfigSettings: () => Promise.resolve({ constants: configConstants() }),
      ensureInitialized: () => Promise.resolve({ constants: configConstants() }),
      fetch: async () => {
        await fetchRemote();
        return { constants: configConstants() };
      },
      activate: () => Promise.resolve({ result: activate(), constants: configConstants() }),
      fetchAndActivate: async () => {
        await fetchRemote();
        return { result: activate(), constants: configConstants() };
      },
      onConfigUpdated: () => undefined,
      removeConfigUpdateRegistration: () => undefined,
    }),
    NativeRNFBTurboMessaging: recordedModule(device, 'NativeRNFBTurboMessaging', {
      getConstants: () => ({
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
      }),
      getInitialNotification: () => Promise.resolve(null),
      getDidOpenSettingsForNotification: () => Promise.resolve(false),
      getIsHeadless: () => Promise.resolve(false),
      getToken: () => Promise.resolve(`twin-fcm-token-${variant}`),
      getAPNSToken: () => Promise.resolve(device.os === 'ios' ? 'twin-apns-token' : null),
      registerForRemoteNotifications: () => Promise.resolve(),
      signalBackgroundMessageHandlerSet: () => undefined,
      completeNotificationProcessing: () => undefined,
      hasPermission: () => Promise.resolve(1),
      requestPermission: () => Promise.resolve(1),
      setAutoInitEnabled: () => Promise.resolve(),
      ...listenerCounting,
    }),
  };
}
