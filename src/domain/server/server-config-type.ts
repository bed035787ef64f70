/**
 * The two VPN kinds a server can be reached with. Instances are singletons,
 * so `===` compares them; `index` is the declaration order and `jsonTag` the
 * value written under "config_type" in the stored form.
 */
export class ServerConfigType {
  static readonly ipSec = new ServerConfigType('ipSec', 0, 'ip_sec');
  static readonly openvpn = new ServerConfigType('openvpn', 1, 'openvpn');

  static readonly values: readonly ServerConfigType[] = [
    ServerConfigType.ipSec,
    ServerConfigType.openvpn,
  ];

  private constructor(
    readonly name: 'ipSec' | 'openvpn',
    readonly index: number,
    readonly jsonTag: 'ip_sec' | 'openvpn',
  ) {}

  toString(): string {
    return `ServerConfigType.${this.name}`;
  }
}
