/*
 * Starts the Google Mobile Ads SDK; the facility here offers nothing beyond initialisation.
 */
import mobileAds from 'react-native-google-mobile-ads';

import type { MobileAdsFacility } from './types';

export const nativeAds = () =>
  ({
    async initialize(): Promise<void> {
      await mobileAds().initialize();
    },
  }) satisfies MobileAdsFacility;
