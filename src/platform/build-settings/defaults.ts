import defaults from './defaults.json';
import type { BuildSettings } from './types';

/** What a build may set; whether plain http may carry the token is the web build's own decision. */
export type EmbeddedBuildSettings = Omit<BuildSettings, 'cleartextVpnConfig'>;

/**
 * The build settings' defaults (defaults.json, which the app configuration
 * also reads): obviously fake tokens, Google's published test ad units and
 * hosts under reserved example domains. A store build overrides each from its
 * environment: ORVEX_API_URL for `apiUrl`, and so on.
 */
export const BUILD_SETTING_DEFAULTS: EmbeddedBuildSettings = defaults;
