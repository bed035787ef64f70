import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { TrackingStatus, TrackingTransparencyFacility } from './types';
import { PlatformException } from './types';

const STATUSES: readonly TrackingStatus[] = [
  'not-determined',
  'authorized',
  'denied',
  'restricted',
];

function statusParam(device: SimDevice, name: string, fallback: TrackingStatus): TrackingStatus {
  const raw = device.params.get(name);
  return STATUSES.find((status) => status === raw) ?? fallback;
}

/**
 * The tracking question of the simulated phone. On iOS `att=` sets the
 * status the app finds (default "not-determined") and `attAnswer=` what the
 * user answers (default "denied"); Android has no question. `fail=att` makes
 * the platform channel fail. Every call goes to the event log.
 */
export function webTrackingTransparency(device: SimDevice) {
  let status: TrackingStatus =
    device.os === 'ios' ? statusParam(device, 'att', 'not-determined') : 'authorized';
  const answer = statusParam(device, 'attAnswer', 'denied');
  const channel = (name: string): void => {
    if (device.fails('att')) {
      logSimEvent('tracking', name, { failed: true });
      throw new PlatformException('ERR_TRACKING', 'tracking channel unavailable');
    }
  };
  return {
    // Async, so a failing channel rejects rather than throws, as the native module does.
    async getStatus(): Promise<TrackingStatus> {
      await Promise.resolve();
      channel('status');
      logSimEvent('tracking', 'status', { status });
      return status;
    },
    async requestAuthorization(): Promise<TrackingStatus> {
      await Promise.resolve();
      channel('request');
      if (status === 'not-determined') status = answer;
      logSimEvent('tracking', 'request', { status });
      return status;
    },
  } satisfies TrackingTransparencyFacility;
}
