/*
 * Answers device questions from the simulated device rather than from the browser.
 */
import type { SimDevice } from '../sim/sim-device';
import type { DeviceFacility } from './types';

export const webDevice = (device: SimDevice) =>
  ({
    androidSdkLevel: () => Promise.resolve(device.os === 'android' ? device.sdkLevel : undefined),
    // Off Android, the idfv parameter wins and the fixed id is the fallback; ?? lets an empty text
    // through.
    deviceId: () =>
      Promise.resolve(
        device.os === 'android'
          ? device.androidId
          : (device.params.get('idfv') ?? '6F9619FF-8B86-4011-B42D-00C04FC964FF'),
      ),
    osVersion: () => device.osVersion,
    versionName: () => device.versionName,
    // Letter case in the flavor is ignored.
    packageName: () =>
      device.flavor?.toLowerCase() === 'quentavpn'
        ? 'com.velmora.quentavpn'
        : 'com.velmora.zuravivu',
  }) satisfies DeviceFacility;
