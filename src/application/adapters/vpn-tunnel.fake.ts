import { RecordingVpnPlugin } from '../../domain/vpn/recording-vpn-plugin.fake';
import type { VpnTunnel } from './vpn-tunnel';

export type { FakeVpnCall } from '../../domain/vpn/recording-vpn-plugin.fake';

/** The tunnel for the services' tests: records every call, and the test drives the state stream. */
export class FakeVpnTunnel extends RecordingVpnPlugin implements VpnTunnel {}
