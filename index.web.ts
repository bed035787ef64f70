// First: the UI chunk's download starts before anything else runs.
import './src/ui/fetch-app-ui';

import Constants from 'expo-constants';

import { main as quentavpn } from './index.quentavpn';
import { main as zuravivu } from './index.zuravivu';
import { Flavor, parseFlavor } from './src/flavors';

// One web build serves both brands: the page address (?flavor=) picks one,
// else the build's variant setting.
const fromPage = parseFlavor(new URL(window.location.href).searchParams.get('flavor'));
const fromBuild = parseFlavor(String(Constants.expoConfig?.extra?.variant ?? ''));
const start =
  (fromPage ?? fromBuild ?? Flavor.ZURAVIVU) === Flavor.QUENTAVPN ? quentavpn : zuravivu;
start();
