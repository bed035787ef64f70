import { BUILD_SETTING_DEFAULTS } from './defaults';
import { readBuildSettings } from './read-build-settings';
import type { BuildSettings } from './types';

/** The app's own defaults, so tests never restate the list of settings. */
export function testBuildSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  return { ...readBuildSettings({ build: BUILD_SETTING_DEFAULTS }), ...overrides };
}
