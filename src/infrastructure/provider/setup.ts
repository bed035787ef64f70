import { F, Flavor } from '../../flavors';
import type { Platform } from '../../platform/types';
import { ServersAppService } from '../../application/server-app-srv';
import { UserAppSrv } from '../../application/user-app-srv';
import { VpnAppSrv } from '../../application/vpn-app-srv';
import { AnalyticsAppSrv } from '../../application/analytics-app-srv';
import { AdConfig } from '../ad/ad-config';
import type { AdConsent } from '../ad/ad-consent';
import { AdmobAds } from '../ad/admob-ads';
import { Adjust, adjustEventTokens } from '../adjust/adjust';
import { AnalyticsMediator } from '../analytics/analytics-mediator';
import { AppInstall } from '../app-install/app-install';
import { Loader } from '../config/loader';
import { DeepLinkService } from '../deep-link/deep-link-service';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import { GoalRepoImpl } from '../repo/goal-repo-impl';
import type { CrashReporter } from '../crash/crash-reporter';
import { DeviceInfoImpl } from '../device-info/device-info-impl';
import { PublicIpLookup } from '../device-info/public-ip-lookup';
import { FetchHttpClient } from '../http/fetch-http-client';
import { LocalNotificationService } from '../local-notifications/local-notification-service';
import { translateActive } from '../localization/active-translations';
import { StateProvider } from '../observer/state-provider';
import { UpdateStorePage, updateStoreTargets } from '../store/update-store-page';
import { PreferenceStore } from '../preferences/preference-store';
import { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { setupRemoteConfig } from '../remote-config/setup-remote-config';
import { FCM } from '../remote-notifications/fcm';
import { AndroidServerHttpRepository } from '../repo/android-server-http-repository';
import { IOSHttpRepository } from '../repo/ios-http-repository';
import { LocalServerRepository } from '../repo/local-server-repository';
import { ServersUpdateDateRepoImpl } from '../repo/servers-update-date-repo-impl';
import { UserHttpRepo } from '../repo/user-http-repo';
import { consoleDebugLog } from '../repo/require-ok';
import { appRedaction } from '../privacy/redaction';
import { APP_STORED_KINDS } from '../preferences/stored-kinds';
import { PrefKeys } from '../../application/adapters/preference-keys';
import { Keys } from './keys';
import type { Locator, ServiceKey } from './locator';
import { tapVpnEventsForSim } from './sim-services';
import { vpnEventPublisher } from './vpn-event-publisher';

/** What the creators are made from: the phone's facilities and the process-wide singletons. */
export interface SetupContext {
  readonly platform: Platform;
  readonly crash: CrashReporter;
  /** The user's consent to ads, gathered since the start; every ad request waits for it. */
  readonly adConsent: AdConsent;
}

/** Waits until the given services are made: this one is made after them, without using them. */
async function madeAfter(l: Locator, ...keys: ServiceKey<unknown>[]): Promise<void> {
  await Promise.all(keys.map((key) => l.getAsync(key)));
}

/** One registration: a small creator that names what it waits for. */
export type RegistryRow<Context = SetupContext> = (locator: Locator, context: Context) => void;

/**
 * The service table, in registration order: the first rows of the registry.
 * Rows only register; eager creators start once everything is registered,
 * each awaiting what it needs.
 */
export const SERVICE_ROWS: readonly RegistryRow[] = [
  // Preference store: every entry is read into memory here, credentials from the encrypted store.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.preferences, () =>
      PreferenceStore.open({
        plain: platform.keyValueStorage,
        secure: platform.secureStorage,
        recorder: crash,
        kinds: APP_STORED_KINDS,
        takeProtectionClass: platform.isIOS,
      }).then((store) => {
        // From now on, whatever leaves the device is checked for the stored token too.
        appRedaction.knowSecrets('session token', () => [store.getString(PrefKeys.token)]);
        return store;
      }),
    ),

  // Remote Config: a failed fetch is logged inside, so this row never fails on it.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.remoteConfig, () =>
      setupRemoteConfig(platform.remoteConfig, crash),
    ),
  (l) =>
    l.registerSingletonAsync(Keys.remoteConfigHelper, async () => {
      return new RemoteConfigHelper(await l.getAsync(Keys.remoteConfig));
    }),

  // HTTP client: the one client, with the build's time-out for every request.
  (l, { platform }) =>
    l.registerSingletonAsync(Keys.httpClient, () =>
      Promise.resolve(new FetchHttpClient({ timeoutMs: platform.buildSettings.httpTimeoutMs })),
    ),
  (l, { platform }) =>
    l.registerSingletonAsync(
      Keys.subidRepo,
      async () => new SubidRepo(await l.getAsync(Keys.preferences), platform.uuid),
    ),
  (l) =>
    l.registerSingletonAsync(
      Keys.deepLinkSharedPrefRepo,
      async () => new DeepLinkSharedPrefRepo(await l.getAsync(Keys.preferences)),
    ),

  // AppInstall: also waits for the shared HTTP client (ready at once) it reports through.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.appInstall, async () => {
      const subidRepo = await l.getAsync(Keys.subidRepo);
      const deepLinkRepo = await l.getAsync(Keys.deepLinkSharedPrefRepo);
      const http = await l.getAsync(Keys.httpClient);
      const { device, locale, isIOS } = platform;
      return new AppInstall({
        subidRepo,
        deepLinkRepo,
        config: Loader.cfg,
        http,
        device,
        locale,
        isIOS,
        crash,
      });
    }),

  // Adjust: starts the SDK; attributions reach the mediator and the deep-link service once those exist.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.adjust, async () => {
      const deepLinkRepo = await l.getAsync(Keys.deepLinkSharedPrefRepo);
      const appInstall = await l.getAsync(Keys.appInstall);
      await madeAfter(l, Keys.preferences);
      const adjust = new Adjust({
        sdk: platform.adjust,
        deepLinkRepo,
        appInstall,
        appToken: Loader.cfg.adjustAppToken,
        environment: Loader.cfg.adjustEnvironment,
        tokens: adjustEventTokens(platform.buildSettings, platform.isIOS),
        networkEvents: () => l.getAsync(Keys.analyticsMediator),
        deepLinkService: () => l.getAsync(Keys.deepLinkService),
        crash,
      });
      adjust.init();
      return adjust;
    }),
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.goalsRepo, async () => {
      const http = await l.getAsync(Keys.httpClient);
      const subidRepo = await l.getAsync(Keys.subidRepo);
      return new GoalRepoImpl({
        http,
        subidRepo,
        conversionUrl: platform.buildSettings.conversionUrl,
        crash,
      });
    }),

  // DeepLinkService: ready once the start-up attribution step, first install report included, is done.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.deepLinkService, async () => {
      const mediator = await l.getAsync(Keys.analyticsMediator);
      const subidRepo = await l.getAsync(Keys.subidRepo);
      const deepLinkRepo = await l.getAsync(Keys.deepLinkSharedPrefRepo);
      const appInstall = await l.getAsync(Keys.appInstall);
      await madeAfter(l, Keys.goalsRepo);
      const { isIOS, installReferrer, links } = platform;
      const service = new DeepLinkService({
        isIOS,
        installReferrer,
        links,
        mediator,
        subidRepo,
        deepLinkRepo,
        appInstall,
        crash,
      });
      await service.init();
      return service;
    }),

  // FCM: the registration token is asked for and kept to itself; push copies use the active translations.
  (l, { platform }) =>
    l.registerSingletonAsync(Keys.fcm, async () => {
      const notifier = await l.getAsync(Keys.pushNotifier);
      return new FCM(platform.messaging, notifier, translateActive).init();
    }),
  (l) =>
    l.registerSingletonAsync(
      Keys.localServersRepo,
      async () => new LocalServerRepository(await l.getAsync(Keys.preferences)),
    ),
  (l) =>
    l.registerSingletonAsync(
      Keys.serversUpdateDateRepo,
      async () => new ServersUpdateDateRepoImpl(await l.getAsync(Keys.preferences)),
    ),
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.userRepo, async () => {
      const http = await l.getAsync(Keys.httpClient);
      // The debug log's guard knows the stored token once the store is open.
      await madeAfter(l, Keys.preferences);
      return new UserHttpRepo({
        http,
        apiUrl: platform.buildSettings.apiUrl,
        isIOS: platform.isIOS,
        publicAddress: new PublicIpLookup(http, platform.buildSettings.publicIpUrl, crash),
        errors: crash,
        debugLog: tokenFreeDebugLog(),
      });
    }),

  // ServerRepo: IPSec servers on iOS, OpenVPN everywhere else.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.serverRepo, async () => {
      const http = await l.getAsync(Keys.httpClient);
      await madeAfter(l, Keys.preferences);
      const debugLog = tokenFreeDebugLog();
      const { apiUrl, publicIpUrl } = platform.buildSettings;
      return platform.isIOS
        ? new IOSHttpRepository(
            http,
            apiUrl,
            new PublicIpLookup(http, publicIpUrl, crash),
            debugLog,
          )
        : new AndroidServerHttpRepository(http, apiUrl, crash, debugLog);
    }),

  // PushNotifier: the local notifications, with their channel and presentation settings applied.
  (l, { platform }) =>
    l.registerSingletonAsync(Keys.pushNotifier, () =>
      new LocalNotificationService({
        plugin: platform.notifications,
        isIOS: platform.isIOS,
        androidSdkLevel: () => platform.device.androidSdkLevel(),
      }).init(),
    ),

  // AnalyticsMediator, over the process-wide Firebase proxy; sub-id events wait for the deep-link service.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.analyticsMediator, async () => {
      const adjust = await l.getAsync(Keys.adjust);
      const preferences = await l.getAsync(Keys.preferences);
      const subidRepo = await l.getAsync(Keys.subidRepo);
      const deepLinkRepo = await l.getAsync(Keys.deepLinkSharedPrefRepo);
      const remoteConfigHelper = await l.getAsync(Keys.remoteConfigHelper);
      const http = await l.getAsync(Keys.httpClient);
      await madeAfter(l, Keys.goalsRepo);
      const proxy = FirebaseAnalyticsProxy.shared(() => ({
        analytics: platform.analytics,
        remoteConfig: remoteConfigHelper.remoteConfig,
        crash,
        preferences: () => l.getAsync(Keys.preferences),
        currentSubId: async () => (await l.getAsync(Keys.deepLinkService)).currentSubId(),
      }));
      const mediator = new AnalyticsMediator({
        proxy,
        adjust,
        preferences,
        subidRepo,
        deepLinkRepo,
        remoteConfigHelper,
        crash,
        impressions: { http, config: Loader.cfg, appName: () => F.title },
      });
      mediator.init();
      return mediator;
    }),
  (l, { platform }) =>
    l.registerSingletonAsync(Keys.deviceInfo, () =>
      Promise.resolve(new DeviceInfoImpl(platform.device)),
    ),
  (l) =>
    l.registerSingletonAsync(Keys.userAppSrv, async () => {
      const deviceInfo = await l.getAsync(Keys.deviceInfo);
      const prefs = await l.getAsync(Keys.preferences);
      const userRepo = await l.getAsync(Keys.userRepo);
      const remoteConfig = await l.getAsync(Keys.remoteConfig);
      const servers = await l.getAsync(Keys.serversAppService);
      return new UserAppSrv({ deviceInfo, prefs, userRepo, remote: remoteConfig, servers });
    }),

  // ServersAppService: handed out at once; its first refresh warms the cache in the background.
  (l, { crash }) =>
    l.registerSingletonAsync(Keys.serversAppService, async () => {
      const prefs = await l.getAsync(Keys.preferences);
      const serverRepo = await l.getAsync(Keys.serverRepo);
      const localRepo = await l.getAsync(Keys.localServersRepo);
      const dateRepo = await l.getAsync(Keys.serversUpdateDateRepo);
      const remote = await l.getAsync(Keys.remoteConfigHelper);
      const service = new ServersAppService({
        prefs,
        serverRepo,
        localRepo,
        dateRepo,
        cacheSwitch: remote,
        errors: crash,
      });
      // Nobody waits for it: it records its own failure.
      void service.startBackgroundRefresh();
      return service;
    }),

  // VpnAppSrv: listening to the tunnel's states before anyone can reach it.
  (l, { platform, crash }) =>
    l.registerSingletonAsync(Keys.vpnAppSrv, async () => {
      const notifier = await l.getAsync(Keys.pushNotifier);
      const analytics = await l.getAsync(Keys.analyticsMediator);
      const remote = await l.getAsync(Keys.remoteConfig);
      const users = await l.getAsync(Keys.userAppSrv);
      const servers = await l.getAsync(Keys.serversAppService);
      return new VpnAppSrv({
        tunnel: platform.vpn,
        notifier,
        analytics,
        remote,
        users,
        servers,
        events: tapVpnEventsForSim(vpnEventPublisher(StateProvider._instance)),
        crash,
        packageVersion: platform.device,
        translate: translateActive,
        allowsCleartextConfig: platform.buildSettings.cleartextVpnConfig,
        backendUrl: platform.buildSettings.apiUrl,
      }).init();
    }),
  (l) =>
    l.registerSingletonAsync(Keys.analyticsAppSrv, async () => {
      const mediator = await l.getAsync(Keys.analyticsMediator);
      await madeAfter(l, Keys.preferences);
      return new AnalyticsAppSrv(mediator);
    }),

  // AdmobAds: the app's ads over the SDK, ready at once; paid events take the preference store and
  // the mediator when they come, so it waits for neither. Its requests wait for the consent.
  (l, { platform, crash, adConsent }) =>
    l.registerSingletonAsync(Keys.admobAds, () =>
      Promise.resolve(
        new AdmobAds({
          consent: adConsent,
          sdk: platform.ads,
          adConfig: adConfigFor(platform),
          locale: platform.locale,
          preferences: () => l.getAsync(Keys.preferences),
          mediator: () => l.getAsync(Keys.analyticsMediator),
          crash,
        }),
      ),
    ),

  // UpdateStorePage: the forced-update page's way to this app's own store page, made when that
  // page first asks.
  (l, { platform, crash }) =>
    l.registerLazySingleton(
      Keys.updateStorePage,
      () =>
        new UpdateStorePage({
          openStorePage: (targets) => platform.store.openStorePage(targets),
          targets: updateStoreTargets(
            F.currentFlavor ?? Flavor.ZURAVIVU,
            platform.buildSettings.appStoreIdZuravivu,
          ),
          crash,
        }),
    ),
];

/** The backend's refused answers go to the debug log through the app's guard. */
const tokenFreeDebugLog = () => appRedaction.log(consoleDebugLog);

/** The ad units of the platform the app runs on, for the flavour in force. */
export function adConfigFor(platform: Pick<Platform, 'isIOS' | 'buildSettings'>): AdConfig {
  return new AdConfig({
    settings: platform.buildSettings,
    os: platform.isIOS ? 'ios' : 'android',
    flavor: () => F.currentFlavor,
  });
}

/** Registers every row in table order and returns; nothing has been created yet. */
export function registerRows<Context>(
  locator: Locator,
  rows: readonly RegistryRow<Context>[],
  context: Context,
): void {
  for (const row of rows) row(locator, context);
}

/** Registers the service table alone: what tests of the services need. */
export function init(locator: Locator, context: SetupContext): void {
  registerRows(locator, SERVICE_ROWS, context);
}
