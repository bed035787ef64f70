// The journeys' hold on this worker's stand-in backend, over its control routes.
import type { ImpressionReport, InstallReport } from '../../dev-server/tracking-state';
import { backendJsonRequest } from '../native/backend-http';
import { backendUrl } from './run-file';

async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const answer = await backendJsonRequest(`${backendUrl()}/__control/${route}`, method, body);
  if (answer.status >= 300) {
    throw new Error(
      `The stand-in backend refused ${method} ${route}: ${answer.status} ${answer.body}`,
    );
  }
  return answer.body === '' ? undefined : (JSON.parse(answer.body) as unknown);
}

export const backend = {
  /** A fresh backend: no faults, remote values, tokens or reports. */
  reset: () => control('POST', 'reset'),
  /** The published remote values (Remote Config). */
  remoteValues: (values: Record<string, string>) => control('PUT', 'remote-config', values),
  /** A fault for one route, e.g. `{ status: 503 }`. */
  fault: (route: string, fault: Record<string, unknown>) =>
    control('PUT', `faults/${route}`, fault),
  /** The speed-test server's pace in Mbit/s, or null for none. */
  pace: (mbps: number | null) => control('PUT', 'speed', { mbps }),
  installs: async () => (await control('GET', 'tracking/installs')) as InstallReport[],
  impressions: async () => (await control('GET', 'tracking/impressions')) as ImpressionReport[],
};
