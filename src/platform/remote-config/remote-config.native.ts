import { getApp } from '@react-native-firebase/app';
import type { Value } from '@react-native-firebase/remote-config';
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
} from '@react-native-firebase/remote-config';

import type { RemoteConfigFacility, RemoteValue } from './types';

const wrap = (value: Value): RemoteValue => ({
  asString: () => value.asString(),
  asBoolean: () => value.asBoolean(),
  asNumber: () => value.asNumber(),
  getSource: () => value.getSource(),
});

export function nativeRemoteConfig(): RemoteConfigFacility {
  // Reached lazily: the default app exists only after start-up initialised Firebase.
  const instance = () => getRemoteConfig(getApp());
  return {
    setDefaults(defaults) {
      // The modular API sets defaults through this property; the native write follows at once.
      instance().defaultConfig = defaults;
      return Promise.resolve();
    },
    fetchAndActivate: () => fetchAndActivate(instance()),
    getValue: (key) => wrap(getValue(instance(), key)),
    getAll: () => {
      const all: Record<string, RemoteValue> = {};
      for (const [key, value] of Object.entries(getAll(instance()))) all[key] = wrap(value);
      return all;
    },
  } satisfies RemoteConfigFacility;
}
