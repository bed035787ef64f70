import { RecordingVpnPlugin } from '../../domain/vpn/recording-vpn-plugin.fake';
import type { VpnPlugin } from './types';

/**
 * The deterministic plug-in for tests: it does nothing by itself, records
 * every call and lets the test drive the state stream.
 */
export class FakeVpnPlugin extends RecordingVpnPlugin implements VpnPlugin {}
