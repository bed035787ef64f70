// The VPN tunnel's native module, as docs/vpn-tunnel-module.md describes it.
import type { PhoneDevice } from './device';

export function vpnModules(_device: PhoneDevice): Record<string, object> {
  return {};
}
