import type { ComponentType } from 'react';

import type { DeviceSettings } from '../native/device';
import { PhoneDevice } from '../native/device';
import { useDevice } from '../native/modules';
import { PHONE_OS } from './phone-os';
import { backendUrl, runFile } from './run-file';

type Rntl = typeof import('@testing-library/react-native/pure');

export type PhoneOptions = Partial<Omit<DeviceSettings, 'os' | 'config' | 'backendUrl'>>;

export interface Phone {
  readonly device: PhoneDevice;
  readonly rntl: Rntl;
}

/** Starts the app from its phone entry, as the phone's native side does. */
export function startPhone(options: PhoneOptions = {}): Phone {
  const os = PHONE_OS;
  const variant = options.variant ?? 'zuravivu';
  const device = new PhoneDevice({
    os,
    variant,
    backendUrl: backendUrl(),
    config: runFile().configs[variant],
    locale: 'en-US',
    sdkLevel: 35,
    osVersion: os === 'ios' ? '18.2' : '15',
    androidId: os === 'ios' ? null : '9774d56d682e549c',
    idForVendor: os === 'ios' ? '5C1F2E8A-0E0B-4B7D-9C55-5A3E1D2B7F10' : null,
    installReferrer: null,
    initialLink: null,
    tunnelModule: true,
    trackingAnswer: 'granted',
    storage: new Map(),
    secureItems: new Map(),
    ...options,
  });
  useDevice(device);
  let rntl: Rntl | undefined;
  let root: ComponentType | undefined;
  jest.isolateModules(() => {
    rntl = require('@testing-library/react-native/pure') as Rntl;
    const entry = (
      variant === 'quentavpn' ? require('../../index.quentavpn') : require('../../index.zuravivu')
    ) as { main(): void };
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
