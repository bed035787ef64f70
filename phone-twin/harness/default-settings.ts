import type { DeviceSettings } from '../native/device';
import { PHONE_OS } from './phone-os';
import { backendUrl, runFile } from './run-file';

/** A phone of this project's system, fresh from the store, in US English. */
export function defaultSettings(variant: DeviceSettings['variant'] = 'zuravivu'): DeviceSettings {
  const os = PHONE_OS;
  return {
    os,
    variant,
    backendUrl: backendUrl(),
    config: runFile().configs[variant],
    build: runFile().builds[variant],
    locale: 'en-US',
    sdkLevel: 35,
    osVersion: os === 'ios' ? '18.2' : '15',
    androidId: os === 'ios' ? null : '9774d56d682e549c',
    idForVendor: os === 'ios' ? '5C1F2E8A-0E0B-4B7D-9C55-5A3E1D2B7F10' : null,
    installReferrer: null,
    initialLink: null,
    tunnelModule: true,
    trackingAnswer: 'granted',
    notificationAnswer: 'granted',
    consent: { region: 'other', answer: 'accept' },
    storage: new Map(),
    secureItems: new Map(),
  };
}
