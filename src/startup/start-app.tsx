import { registerRootComponent } from 'expo';

import { reportLazyPartFailures } from '../domain/lazy-part';
import { F } from '../flavors';
import type { Flavor } from '../flavors';
import { AdConsent } from '../infrastructure/ad/ad-consent';
import type { CrashReporter } from '../infrastructure/crash/crash-reporter';
import { CrashlyticsReporter } from '../infrastructure/crash/crash-reporter';
import { Loader } from '../infrastructure/config/loader';
import { Keys } from '../infrastructure/provider/keys';
import { locator } from '../infrastructure/provider/locator';
import { fontLoader } from '../platform/fonts/fonts';
import type { Platform } from '../platform/types';
import { AppRoot } from '../ui/app-root';
import { RootHost, runRootView } from '../ui/root-host';
import { SPLASH_FONT_WEIGHTS } from '../ui/screens/splash/splash-view';
import { EXTRA_FONT_FILES, fontFiles } from '../ui/shared/appearance/font-files';
import { fontFamilyFor } from '../ui/shared/appearance/theme';
import { AnimationPlayerContext } from '../ui/shared/components/animation-view';
import { installFrameworkErrorHook } from '../ui/shared/components/framework-error-boundary';
import { whenIdle } from '../ui/shared/loading/when-idle';
import { LocalizationHost } from '../ui/shared/localization/localization-host';
import { appNavigator } from '../ui/shared/navigation/app-navigator';
import { UiKeys } from '../ui/ui-keys';
import { runGuarded, startUnawaited } from './guarded';
import { initCertificates } from './init-certificates';
import { localizationSetup } from './localization-setup';
import { registerApp } from './registry-table';
import { exposeOperationsToSim } from './sim-operations';

/** How long the first frame may wait for the splash's fonts, where it waits for them. */
const FONT_WAIT_MS = 3_000;

const withinMs = (ms: number, work: Promise<unknown>): Promise<unknown> =>
  Promise.race([work, new Promise((resolve) => setTimeout(resolve, ms))]);

/**
 * The start of every process: fixes the brand, prepares the platform, fills the
 * registry, installs the crash hooks and finally shows the app. Returns at once;
 * the body runs in the guarded region.
 */
export function startApp(flavor: Flavor, platform: Platform): void {
  const crash = new CrashlyticsReporter(platform.crashlytics);
  runGuarded(crash, async () => {
    try {
      await startBody(flavor, platform, crash);
    } catch (error) {
      // A start that fails shows no app at all: not even the launch screen stays.
      platform.launchScreen.hide();
      throw error;
    }
  });
}

async function startBody(flavor: Flavor, platform: Platform, crash: CrashReporter): Promise<void> {
  // The brand and the phone system, before anything reads them.
  F.runsOnIOS = platform.isIOS;
  F.currentFlavor = flavor;

  // The UI binding: the platform mounts an empty host now, to be filled with the root view last.
  registerRootComponent(RootHost);

  // The trust anchor, time zones, locale, Firebase and the ads SDK, each finished before the
  // next; a failure here ends the start and no root view is shown. The ads SDK waits only where
  // an earlier start's consent lets ads be requested (see AdConsent).
  await initCertificates(platform);
  platform.timeZones.initializeTimeZones();
  await platform.locale.initialize();

  // The language, and so the theme's font family, is known now: the splash's
  // weights load alongside the rest of the start, the other weights after them.
  const setup = localizationSetup(platform, platform.locale.current());
  const family = fontFamilyFor(setup.locale);
  const loadFonts = (files: Record<string, number>): Promise<unknown> =>
    fontLoader()
      .loadAsync(files)
      .catch((error: unknown) =>
        crash.recordError(error, undefined, { reason: 'font loading failed' }),
      );
  const splashFonts = loadFonts(fontFiles(family, SPLASH_FONT_WEIGHTS));
  const fonts = fontLoader().firstFrameWaits ? withinMs(FONT_WAIT_MS, splashFonts) : undefined;
  // The loading dialog's face is needed by no first screen: it comes once the first screen is
  // up (the navigator is ready) and the app is idle, not alongside that screen's own files.
  void splashFonts.then(() => loadFonts(fontFiles(family)));
  void appNavigator
    .whenReady()
    .then(whenIdle)
    .then(() => loadFonts(EXTRA_FONT_FILES));
  // The texts too: the host below shows them once it is mounted and they are in.
  const translations = setup.load(setup.path, setup.locale);
  // Its failure is the host's to show; until the host listens, it is not unhandled.
  translations.catch(() => undefined);
  // The host draws their failure in their place: the launch screen must not stay over it.
  const localization = {
    ...setup,
    load: () =>
      translations.catch((error: unknown) => {
        platform.launchScreen.hide();
        throw error;
      }),
  };

  await platform.firebase.initializeApp();
  // The consent to ads is gathered at every start, not waited for; the ads SDK is initialised
  // now where ads may already be requested, else once consent has settled.
  const adConsent = new AdConsent({ consent: platform.adsConsent, sdk: platform.ads, crash });
  await adConsent.start();

  // The registry, once the platform is ready: registration only; the eager services are then
  // made concurrently while the splash waits for them.
  Loader.configure({
    settings: platform.buildSettings,
    isIOS: platform.isIOS,
    remoteDomain: () => locator.get(Keys.remoteConfigHelper).telvanaDomain,
  });
  registerApp(locator, { platform, crash, adConsent, navigator: appNavigator });
  locator.startEager();
  // In the web build, the simulated device's test hooks for the app's own operations.
  exposeOperationsToSim(locator, appNavigator);
  // The oldest back-button handler: a press no screen takes closes the top route, as the
  // phone's navigator does; with nothing left to close, the system leaves the app.
  platform.backButton.subscribe(() => appNavigator.pop());

  // UI framework errors, from here on, for the rest of the process.
  installFrameworkErrorHook((details) => void crash.recordFrameworkError(details));
  // Parts fetched when first used (flag pictures, the animation player): once per failed fetch.
  reportLazyPartFailures(
    (error) => void crash.recordThrown(error, { reason: 'a part of the app failed to load' }),
  );

  // Whatever escapes everything else.
  platform.errorHooks.onUncaughtError(
    (error, stack) => void crash.recordError(error, stack ?? null),
  );
  platform.errorHooks.onUnhandledRejection((reason) => void crash.recordThrown(reason));

  // The system bars and the orientation: started, not waited for.
  startUnawaited(crash, platform.systemUi.setEnabledOverlays(['top', 'bottom']));
  startUnawaited(crash, platform.systemUi.lockPortraitUp());

  // Last, the root view; the splash's fonts are usually in by now, and never hold it back for long.
  await fonts;
  runRootView(
    <LocalizationHost setup={localization}>
      <AnimationPlayerContext.Provider value={(props) => platform.animations.play(props)}>
        <AppRoot
          onFirstScreenDrawn={() => platform.launchScreen.hide()}
          onUiFailed={(error) => void crash.recordThrown(error)}
          nextRoute={() => locator.get(UiKeys.splashViewModel).nextRoute()}
          flavor={flavor}
          title={F.title}
          isIOS={platform.isIOS}
          subscribeLifecycle={(listener) => platform.lifecycle.subscribe(listener)}
          onResumed={() => resumeVpnState(crash)}
          onScreenView={(name) => void platform.analytics.logScreenView(name, name)}
        />
      </AnimationPlayerContext.Provider>
    </LocalizationHost>,
  );
}

/** Back in the foreground: the VPN may have changed while the app was away. */
function resumeVpnState(crash: CrashReporter): void {
  try {
    startUnawaited(crash, locator.get(Keys.vpnAppSrv).notifyVpnStateListeners());
  } catch (error) {
    // Early in the splash the service may not exist yet; nothing else happens then.
    void crash.recordThrown(error);
  }
}
