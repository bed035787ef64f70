/*
 * Builds the configuration that the localization host uses to pick a language and load its texts.
 * Loading fetches a table through the asset loader, publishes it as the active one and returns a
 * lookup function bound to it.
 */
import { setActiveTranslations } from '../infrastructure/localization/active-translations';
import { chooseLanguage, DECLARED_LANGUAGES } from '../infrastructure/localization/language-choice';
import type { FetchBytes } from '../infrastructure/localization/localization-http-asset-loader';
import { LocalizationHttpAssetLoader } from '../infrastructure/localization/localization-http-asset-loader';
import { translate } from '../infrastructure/localization/translate';
import type { DeviceLocale } from '../platform/locale/types';
import type { Platform } from '../platform/types';
import type { LocalizationSetup } from '../ui/shared/localization/localization-host';

/** Where the translations are looked for; relative, so the shipped files supply them. */
export const TRANSLATION_PATH = 'assets/localizations';

/** The localization host's configuration: declared languages, the device's choice, the loader. */
export function localizationSetup(
  platform: Pick<Platform, 'assets' | 'buildSettings'>,
  device: ReturnType<DeviceLocale['current']>,
): LocalizationSetup {
  const loader = new LocalizationHttpAssetLoader({
    fetchBytes: fetchBytesWithin(platform.buildSettings.httpTimeoutMs),
    assets: platform.assets,
  });
  return {
    supportedLocales: DECLARED_LANGUAGES,
    path: TRANSLATION_PATH,
    locale: chooseLanguage(device.languageCode, device.regionCode),
    load: async (path, locale) => {
      // A server that answers without a table leaves every text showing its key.
      const table = (await loader.load(path, locale)) ?? new Map<string, string | undefined>();
      // The active table is replaced at each completed load, so the latest one wins; the function
      // returned below keeps its own table. If the loader throws, this is not reached and the
      // earlier table stays active.
      setActiveTranslations(table);
      return (key, args) => translate(table, key, args);
    },
  };
}

function fetchBytesWithin(timeoutMs: number): FetchBytes {
  return async (url) => {
    // An aborted controller cannot be used again, so each request gets its own.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { signal: controller.signal });
      // The body is awaited inside the try, so the time limit covers the download as well as the
      // headers.
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    } finally {
      clearTimeout(timer);
    }
  };
}
