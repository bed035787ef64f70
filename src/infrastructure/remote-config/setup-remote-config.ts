import type { RemoteConfigFacility } from '../../platform/remote-config/types';
import type { CrashReporter } from '../crash/crash-reporter';
import { REMOTE_DEFAULTS } from '../../application/adapters/remote-keys';
import { CheckedRemoteConfig } from './checked-remote-config';

/**
 * Sets the in-app defaults, then fetches and activates the published values.
 * A failed fetch is logged and the values already active stay in force: this
 * never fails the start. The instance it yields holds every value the app
 * reads to its key's form (`CheckedRemoteConfig`).
 */
export async function setupRemoteConfig(
  remoteConfig: RemoteConfigFacility,
  crash: CrashReporter,
): Promise<RemoteConfigFacility> {
  await remoteConfig.setDefaults(REMOTE_DEFAULTS);
  try {
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    crash.log(`Error fetch and activate => ${errorText(error)}`);
  }
  return new CheckedRemoteConfig(remoteConfig, crash);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
