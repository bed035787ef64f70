import type { DeviceInfo } from '../../application/adapters/device-info';
import type { DeviceFacility } from '../../platform/device/types';

const FALLBACK_LENGTH = 100;
/** Character codes 89 ("Y") to 121 ("y"): 33 characters, the six signs between the cases included. */
const FIRST_CODE = 89;
const CODE_COUNT = 33;

/**
 * The login's device identifier: the Android ID, or the iOS identifier for
 * vendor. A device that reports none logs in with a random stand-in, made
 * afresh each time and never stored.
 */
export class DeviceInfoImpl implements DeviceInfo {
  constructor(
    private readonly _device: Pick<DeviceFacility, 'deviceId'>,
    private readonly _random: () => number = Math.random,
  ) {}

  async getDeviceID(): Promise<string> {
    const fallback = this._fallbackId();
    // A failure of the device plug-in itself is the caller's to see.
    const id = await this._device.deviceId();
    return id ?? fallback;
  }

  private _fallbackId(): string {
    let id = '';
    for (let index = 0; index < FALLBACK_LENGTH; index += 1) {
      id += String.fromCharCode(FIRST_CODE + Math.floor(this._random() * CODE_COUNT));
    }
    return id;
  }
}
