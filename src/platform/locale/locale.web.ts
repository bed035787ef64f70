import type { SimDevice } from '../sim/sim-device';
import { parseLocaleName } from './parse-locale-name';
import type { DeviceLocale } from './types';

export const webLocale = (device: SimDevice) =>
  ({
    initialize: () => Promise.resolve(),
    current: () => parseLocaleName(device.locale),
  }) satisfies DeviceLocale;
