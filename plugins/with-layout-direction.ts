import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withStringsXml } from 'expo/config-plugins';

/**
 * Which layout direction a phone starts in. The app decides it from its own language and asks
 * I18nManager for it (`DirectionRoot`); React Native reads it once, as it starts. What the
 * phones do before React Native reads it is expo-localization's, from these build settings:
 *
 * - iOS: right to left allowed and never forced, at every start, so React Native lays out in
 *   the app's language at once (the language the device prefers among the app's own).
 * - Android: the device's language never turns the layout right to left, only the direction
 *   the app forced in an earlier start does (the manifest still declares right-to-left support,
 *   from expo-localization's `supportsRTL`), so a change of language shows from the next start.
 *
 * Both are written out: expo-localization writes only the settings that differ from its
 * defaults, and where a setting is missing it applies the default at the first start and then
 * leaves the preference to the app; React Native's Android also lays out right to left for a
 * right-to-left device language wherever right to left is allowed.
 */
export const LAYOUT_DIRECTION = {
  ios: { ExpoLocalization_supportsRTL: true, ExpoLocalization_forcesRTL: false },
  android: { ExpoLocalization_supportsRTL: 'false' },
} as const;

const withLayoutDirection: ConfigPlugin = (config) => {
  // Info.plist keys set on the config itself, as expo-localization sets its own.
  config.ios = {
    ...config.ios,
    infoPlist: { ...config.ios?.infoPlist, ...LAYOUT_DIRECTION.ios },
  };
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      Object.entries(LAYOUT_DIRECTION.android).map(([name, value]) => ({
        $: { name, translatable: 'false' },
        _: value,
      })),
      modConfig.modResults,
    );
    return modConfig;
  });
};

export default withLayoutDirection;
