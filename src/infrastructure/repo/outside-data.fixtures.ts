/**
 * Bodies a backend or a damaged store could hand the readers, beyond what
 * random JSON produces. Each reader must give a complete value or one of the
 * app's two failure kinds for every one of them.
 */
const openvpnItem = '{"name":"Berlin","code":"de","url":"https://vpn.example/ovpn?server=1"}';
/**
 * Like the OpenVPN item above it, this has no config_type: for backend lists the caller of
 * readServerList supplies the type.
 */
const ipsecItem = '{"name":"Berlin","code":"de","host":"h","user":"u","password":"p","psk":"k"}';
/**
 * The cached form, which names its own type because a cached list is read without one being
 * supplied.
 */
const storedItem =
  '{"name":"Berlin","code":"de","url":"https://vpn.example/ovpn?server=1","config_type":"openvpn"}';

/**
 * Joins the items as text, so many('7', 3) gives '[7,7,7]'.
 */
const many = (item: string, count: number): string =>
  `[${Array.from({ length: count }, () => item).join(',')}]`;

/**
 * Not every body must be refused: the 100,000 backend OpenVPN servers are a valid Android list, so
 * tests should accept a complete result as well as a failure. 9007199254740993 lies beyond the
 * integers a JavaScript number holds exactly and parses as 9007199254740992. JSON.parse makes
 * __proto__ an ordinary own member, so a token beneath it must not count as the token of the outer
 * object. The deep nesting can exhaust the stack of a reader that recurses.
 */
export const HOSTILE_BODIES: readonly (readonly [label: string, text: string])[] = [
  ['empty body', ''],
  ['whitespace', '  \n'],
  [
    'HTML page',
    '<!DOCTYPE html><html><head><title>Login</title></head><body>Sign in to Wi-Fi</body></html>',
  ],
  ['truncated object', '{"token":"abc","servers":[{"name":"x"'],
  ['truncated list', `[${openvpnItem},{"name":"Par`],
  ['JSON null', 'null'],
  ['JSON string', '"[]"'],
  ['JSON number', '42'],
  ['JSON true', 'true'],
  ['list of numbers', '[1,2,3]'],
  ['servers as an object', '{"token":"t","servers":{"0":{}}}'],
  ['servers as text', '{"token":"t","servers":"[]"}'],
  ['token as a number', '{"token":12345,"servers":[]}'],
  ['token beyond 2^53', '{"token":9007199254740993,"servers":[]}'],
  [
    'code beyond 2^53',
    '[{"name":"a","code":12345678901234567890,"url":"u","host":"h","user":"u","password":"p","psk":"k","config_type":"openvpn"}]',
  ],
  ['token only under __proto__', '{"__proto__":{"token":"t"},"servers":[]}'],
  [
    '__proto__ servers',
    '{"token":"t","__proto__":[],"servers":[{"__proto__":{"url":"u"},"name":"a","code":"b"}]}',
  ],
  [
    '__proto__ in a list item',
    '[{"__proto__":{"name":"a","code":"b","url":"u","config_type":"openvpn"}}]',
  ],
  ['deeply nested arrays', `${'['.repeat(100_000)}${']'.repeat(100_000)}`],
  ['deeply nested object', `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`],
  ['100,000 backend OpenVPN servers', many(openvpnItem, 100_000)],
  ['100,000 backend IPSec servers', many(ipsecItem, 100_000)],
  ['100,000 stored servers', many(storedItem, 100_000)],
  ['100,000 numbers', many('7', 100_000)],
  ['one good and one bad server', `[${storedItem},${openvpnItem}]`],
  ['login with 100,000 servers', `{"token":"t","servers":${many(openvpnItem, 100_000)}}`],
];
