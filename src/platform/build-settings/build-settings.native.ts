/*
 * Reads the settings embedded in the native app's Expo configuration.
 */
import Constants from 'expo-constants';

import { readBuildSettings } from './read-build-settings';
import type { BuildSettings } from './types';

export const nativeBuildSettings = (): BuildSettings =>
  readBuildSettings(Constants.expoConfig?.extra);
