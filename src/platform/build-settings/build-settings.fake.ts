import appConfig from '../../../app.config';
import { readBuildSettings } from './read-build-settings';
import type { BuildSettings } from './types';

/** The app configuration's own defaults, so tests never restate the list of settings. */
export function testBuildSettings(overrides: Partial<BuildSettings> = {}): BuildSettings {
  const config = appConfig({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
  return { ...readBuildSettings(config.extra), ...overrides };
}
