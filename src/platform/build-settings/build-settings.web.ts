/*
 * Builds the web settings by validating the embedded ones and then redirecting server addresses to
 * the simulated device's backend.
 */
import Constants from 'expo-constants';

import type { SimDevice } from '../sim/sim-device';
import { readBuildSettings } from './read-build-settings';
import type { BuildSettings } from './types';

/** The embedded settings, with every outside server played by the stand-in backend. */
export function webBuildSettings(device: SimDevice): BuildSettings {
  // Validation runs before the replacements, so even addresses overridden below must be present in
  // the embedded settings.
  const settings = readBuildSettings(Constants.expoConfig?.extra);
  const origin = device.backendOrigin;
  return {
    ...settings,
    apiUrl: `${origin}/api/v1`,
    telvanaTrackUrl: origin,
    conversionUrl: origin,
    publicIpUrl: `${origin}/ip`,
    speedTestUrl: `${origin}/speed`,
    httpTimeoutMs: device.numberParam('httpTimeout', settings.httpTimeoutMs),
    cleartextVpnConfig: true,
  };
}
