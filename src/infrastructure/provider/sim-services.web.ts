import { registerSimHook } from '../../platform/sim/hooks';

/**
 * Hands a ready service to the simulated device's test hooks, so browser
 * tests and developers can drive it before its screen exists, e.g.
 * `await window.__orvexSim.vpnAppSrv().vpnConnect()`.
 */
export function exposeServiceToSim(name: string, service: unknown): void {
  registerSimHook(name, () => service);
}
