import { EventLog } from './event-log';
import { FaultTable } from './faults';
import type { SpeedState } from './speed-state';
import { createSpeedState, resetSpeedState } from './speed-state';
import type { TrackingState } from './tracking-state';
import { createTrackingState, resetTrackingState } from './tracking-state';
import type { VpnState } from './vpn-state';
import { createVpnState, resetVpnState } from './vpn-state';

/**
 * Everything a test or a developer can set on the stand-in backend. Each area
 * of outside servers keeps its own slice here; tests that start the backend
 * in-process change it directly, others through the /__control routes.
 */
export interface BackendState {
  readonly faults: FaultTable;
  readonly events: EventLog;
  /** Published remote-configuration values, as Firebase holds them: texts. */
  remoteConfig: Record<string, string>;
  /** The VPN backend: locations, issued session tokens, logins, the public-IP answer. */
  readonly vpn: VpnState;
  /** The tracking backend and the conversion endpoint: every report received. */
  readonly tracking: TrackingState;
  /** The speed-test server: its pace and its test file. */
  readonly speed: SpeedState;
}

export function createState(): BackendState {
  return {
    faults: new FaultTable(),
    events: new EventLog(),
    remoteConfig: {},
    vpn: createVpnState(),
    tracking: createTrackingState(),
    speed: createSpeedState(),
  };
}

/** Back to a fresh backend, without restarting it. */
export function resetState(state: BackendState): void {
  const fresh = createState();
  state.faults.clear();
  state.faults.globalDelayMs = 0;
  state.events.clear();
  state.remoteConfig = fresh.remoteConfig;
  resetVpnState(state.vpn);
  resetTrackingState(state.tracking);
  resetSpeedState(state.speed);
}
