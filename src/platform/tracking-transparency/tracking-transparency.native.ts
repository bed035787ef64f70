/*
 * Reads and requests the tracking permission through expo-tracking-transparency. Both facility
 * methods hand their library call to overChannel, which awaits it, turns a failure into a
 * PlatformException and passes an answer to readTrackingStatus.
 */
import type { PermissionResponse } from 'expo';
import { PermissionStatus } from 'expo';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import type { TrackingStatus, TrackingTransparencyFacility } from './types';
import { PlatformException } from './types';

/** expo-tracking-transparency's permission answer in the system's own terms. */
export function readTrackingStatus(
  response: Pick<PermissionResponse, 'status' | 'canAskAgain'>,
): TrackingStatus {
  switch (response.status) {
    case PermissionStatus.GRANTED:
      return 'authorized';
    case PermissionStatus.UNDETERMINED:
      return 'not-determined';
    default:
      // A denial the user cannot change from the app is the system's restriction.
      return response.canAskAgain ? 'denied' : 'restricted';
  }
}

/**
 * Takes a function rather than a promise, so a synchronous throw lands in the catch as well as a
 * rejection.
 */
async function overChannel(call: () => Promise<PermissionResponse>): Promise<TrackingStatus> {
  let response: PermissionResponse;
  try {
    response = await call();
  } catch (error) {
    // The caught value is unknown, so each check narrows it for the next: a string code such as
    // 'ERR_UNAVAILABLE' is kept, a missing or numeric one becomes 'ERR_TRACKING'.
    const code =
      typeof error === 'object' &&
      error !== null &&
      'code' in error &&
      typeof error.code === 'string'
        ? error.code
        : 'ERR_TRACKING';
    throw new PlatformException(code, error instanceof Error ? error.message : String(error));
  }
  return readTrackingStatus(response);
}

export const nativeTrackingTransparency = () =>
  ({
    getStatus: () => overChannel(getTrackingPermissionsAsync),
    requestAuthorization: () => overChannel(requestTrackingPermissionsAsync),
  }) satisfies TrackingTransparencyFacility;
