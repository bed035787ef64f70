import Constants from 'expo-constants';

import { Flavor, parseFlavor } from '../flavors';
import { createPlatform } from '../platform';
import { limitChunkLoads } from '../ui/fetch-app-ui';
import { startApp } from './start-app';

/**
 * The start of the web build. One web build serves both brands: the page
 * address (?flavor=) picks one, else the build's variant setting.
 */
export function startWebApp(): void {
  const fromPage = parseFlavor(new URL(window.location.href).searchParams.get('flavor'));
  const fromBuild = parseFlavor(String(Constants.expoConfig?.extra?.variant ?? ''));
  const platform = createPlatform();
  // The page's chunks are HTTP requests like the app's others, under the same time-out.
  limitChunkLoads(platform.buildSettings.httpTimeoutMs);
  startApp(fromPage ?? fromBuild ?? Flavor.ZURAVIVU, platform);
}
