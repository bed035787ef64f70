import { FakeVpnTunnel } from '../../app/adapters/vpn-tunnel.fake';
import type { VpnPlugin } from './types';

/**
 * The deterministic plug-in for tests: it does nothing by itself, records
 * every call and lets the test drive the state stream. The services' own
 * fake serves both sides, which also keeps the two contracts in step.
 */
export class FakeVpnPlugin extends FakeVpnTunnel implements VpnPlugin {}
