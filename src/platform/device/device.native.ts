/*
 * Reads device and app details from the expo modules, turning null into undefined for the SDK
 * level and the iOS id, and into '' for the texts.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceFacility } from './types';

export const nativeDevice = (isIOS: boolean) =>
  ({
    androidSdkLevel: () =>
      Promise.resolve(isIOS ? undefined : (Device.platformApiLevel ?? undefined)),
    async deviceId(): Promise<string | undefined> {
      // Asked again at each call, so an id that iOS supplies later is picked up.
      if (isIOS) return (await Application.getIosIdForVendorAsync()) ?? undefined;
      return Application.getAndroidId();
    },
    osVersion: () => Device.osVersion ?? '',
    versionName: () => Application.nativeApplicationVersion ?? '',
    packageName: () => Application.applicationId ?? '',
  }) satisfies DeviceFacility;
