import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

/** Linking; Android 11+ and iOS answer `canOpenURL` only for schemes the app declares it queries. */
export const nativeUrlLauncher = (
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'> = Linking,
) =>
  ({
    canOpenURL: (url: string) => linking.canOpenURL(url),
    async openURL(url: string): Promise<void> {
      await linking.openURL(url);
    },
  }) satisfies UrlLauncher;
