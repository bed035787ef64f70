/*
 * Reads the install referrer through expo-application; a rejection there reaches the caller.
 */
import { getInstallReferrerAsync } from 'expo-application';

import type { InstallReferrerFacility } from './types';

export const nativeInstallReferrer = () =>
  ({
    async getInstallReferrer(): Promise<string | undefined> {
      const referrer: string | null = await getInstallReferrerAsync();
      // Only null is converted; an empty text stays as it is.
      return referrer ?? undefined;
    },
  }) satisfies InstallReferrerFacility;
