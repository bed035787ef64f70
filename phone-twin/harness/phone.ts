/* eslint-disable @typescript-eslint/no-require-imports -- each start loads the app's modules anew, after the registry is reset */
import type * as ReactModule from 'react';
import type * as Rntl from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type { DeviceSettings, EmbeddedAsset } from '../native/device';
import { PhoneDevice } from '../native/device';
import { setCurrentDevice } from '../native/modules';
import { defaultSettings } from './default-settings';

export type PhoneOptions = Partial<Omit<DeviceSettings, 'os' | 'config' | 'backendUrl'>>;

export interface Phone {
  readonly device: PhoneDevice;
  /** The testing library of this start's React. */
  readonly rntl: typeof Rntl;
}

/**
 * Starts the app from its phone entry, as the phone's native side does: a fresh
 * process (every module loaded anew, the later chunk too, on its first `import()`),
 * the bundle's registered root component drawn, the native side's events sent
 * through React Native's device event emitter.
 */
export function startPhone(options: PhoneOptions = {}): Phone {
  const variant = options.variant ?? 'zuravivu';
  const device = new PhoneDevice({ ...defaultSettings(variant), ...options });
  setCurrentDevice(device);
  // A new process: what an earlier start loaded is gone, and nothing of it is shared.
  jest.resetModules();
  const rntl = require('@testing-library/react-native/pure') as typeof Rntl;
  const React = require('react') as typeof ReactModule;
  const events = (
    require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
      default: { emit(name: string, payload?: unknown): void };
    }
  ).default;
  device.emitDeviceEvent = (name, payload) => events.emit(name, payload);
  device.assetRegistry = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): EmbeddedAsset | undefined;
  };
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  let root: ReactModule.ComponentType | undefined;
  // The native side runs the component the bundle registers; the twin draws it in
  // the test renderer instead of a native root view.
  const register = AppRegistry.registerComponent.bind(AppRegistry);
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key, provider, section) => {
    if (key === 'main') root = provider();
    return register(key, provider, section);
  });
  const entry = (
    variant === 'quentavpn' ? require('../../index.quentavpn') : require('../../index.zuravivu')
  ) as { main(): void };
  entry.main();
  if (root === undefined) throw new Error('The app registered no root component');
  rntl.render(React.createElement(root));
  return { device, rntl };
}
