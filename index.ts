import Constants from 'expo-constants';

import { main as quentavpn } from './index.quentavpn';
import { main as zuravivu } from './index.zuravivu';

// The build's variant setting (APP_VARIANT) picks the brand.
const start = Constants.expoConfig?.extra?.variant === 'quentavpn' ? quentavpn : zuravivu;
start();
