import { Flavor } from './src/flavors';
import { createPlatform } from './src/platform';
import { startApp } from './src/startup/start-app';

/** Entry point of the QuentaVPN build. */
export function main(): void {
  startApp(Flavor.QUENTAVPN, createPlatform());
}
