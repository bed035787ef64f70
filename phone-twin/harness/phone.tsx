import type { ComponentType } from 'react';

import type { DeviceSettings } from '../native/device';
import { PhoneDevice } from '../native/device';
import { useDevice } from '../native/modules';
import { defaultSettings } from './default-settings';

type Rntl = typeof import('@testing-library/react-native/pure');

export type PhoneOptions = Partial<Omit<DeviceSettings, 'os' | 'config' | 'backendUrl'>>;

export interface Phone {
  readonly device: PhoneDevice;
  readonly rntl: Rntl;
}

/** Starts the app from its phone entry, as the phone's native side does. */
export function startPhone(options: PhoneOptions = {}): Phone {
  const variant = options.variant ?? 'zuravivu';
  const device = new PhoneDevice({ ...defaultSettings(variant), ...options });
  useDevice(device);
  let rntl: Rntl | undefined;
  let root: ComponentType | undefined;
  jest.isolateModules(() => {
    rntl = require('@testing-library/react-native/pure') as Rntl;
    const entry = (
      variant === 'quentavpn' ? require('../../index.quentavpn') : require('../../index.zuravivu')
    ) as { main(): void };
    // The native side's events reach the app through React Native's device event emitter.
    const events = (
      require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
        default: { emit(name: string, payload?: unknown): void };
      }
    ).default;
    device.emitDeviceEvent = (name, payload) => events.emit(name, payload);
    entry.main();
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const runnable = AppRegistry.getRunnable('main');
    if (runnable === undefined) throw new Error('The app registered no root component');
    root = runnable.componentProvider();
  });
  if (rntl === undefined || root === undefined) throw new Error('The app did not load');
  const Root = root;
  rntl.render(<Root />);
  return { device, rntl };
}
