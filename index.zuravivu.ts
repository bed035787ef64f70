import { Flavor } from './src/flavors';
import { createPlatform } from './src/platform';
import { startApp } from './src/startup/start-app';

/** Entry point of the ORVEX VPN build. */
export function main(): void {
  startApp(Flavor.ZURAVIVU, createPlatform());
}
