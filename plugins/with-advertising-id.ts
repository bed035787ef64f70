import type { ConfigPlugin } from 'expo/config-plugins';
import { withAppBuildGradle } from 'expo/config-plugins';

/**
 * Adjust reads the Google advertising id through Play services. Adjust's Android guide asks
 * for the small advertising-id library; the Adjust config plugin adds the whole, deprecated
 * analytics library instead and has no option for it. This swaps that one dependency line.
 */
export const ADVERTISING_ID_LIBRARY = 'com.google.android.gms:play-services-ads-identifier:18.0.1';
const ANALYTICS_LIBRARY = /(['"])com\.google\.android\.gms:play-services-analytics:[^'"]+\1/;

const withAdvertisingId: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = modConfig.modResults.contents.replace(
      ANALYTICS_LIBRARY,
      `'${ADVERTISING_ID_LIBRARY}'`,
    );
    return modConfig;
  });

export default withAdvertisingId;
