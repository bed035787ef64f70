import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest } from 'expo/config-plugins';

/**
 * Android 11 hides other apps from `canOpenURL` unless the manifest names the
 * intents the app asks about. Prebuild already declares browsable https views
 * (web pages); this adds the store's `market:` links the store opener and the
 * rating entry use. iOS declares its store scheme in Info.plist instead.
 */
export const STORE_SCHEMES = ['market'] as const;

const withStoreQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const first = queries[0] ?? {};
    queries[0] = first;
    const intents = (first.intent ??= []);
    for (const scheme of STORE_SCHEMES) {
      const present = intents.some((intent) =>
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return modConfig;
  });

export default withStoreQueries;
