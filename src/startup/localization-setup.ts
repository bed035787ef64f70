import type { DeviceLocale } from '../platform/locale/types';
import type { Platform } from '../platform/types';
import type { LocalizationSetup } from '../ui/shared/localization/localization-host';

// Provisional: replaced by the translation loader.
export function localizationSetup(
  platform: Platform,
  device: ReturnType<DeviceLocale['current']>,
): LocalizationSetup {
  const locale = device.languageCode === 'ru' ? 'ru' : 'en';
  return {
    supportedLocales: ['en', 'ru'],
    path: 'assets/localizations',
    locale,
    load: async (path, code) => {
      const text = await platform.assets.readText(`${path}/${code}.json`).catch(() => '{}');
      const table = new Map(Object.entries(JSON.parse(text) as Record<string, string>));
      return (key) => table.get(key) ?? key;
    },
  };
}
