import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

export const nativeLocale = () =>
  ({
    initialize: () => Promise.resolve(),
    current() {
      const [first] = getLocales();
      return {
        languageCode: first?.languageCode ?? 'en',
        regionCode: first?.regionCode ?? undefined,
      };
    },
  }) satisfies DeviceLocale;
