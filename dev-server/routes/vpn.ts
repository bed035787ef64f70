/**
 * The VPN backend, as the app sees it under the base URL ".../api/v1".
 *
 *   POST /api/v1/vpn/auth_android   fault id "auth_android"   login: {"device_id": string} -> {token, servers}
 *   POST /api/v1/vpn/auth_ios       fault id "auth_ios"       same, servers with IPSec credentials
 *   GET  /api/v1/vpn/servers_android fault id "servers_android" OpenVPN list
 *   GET  /api/v1/vpn/servers_ios    fault id "servers_ios"    IPSec list
 *   GET  /api/v1/vpn/ovpn?server=<id>&token=<token>  fault id "ovpn"
 *        the OpenVPN configuration, only for a token this backend issued (401 otherwise)
 *   POST /api/v1/vpn/ipsec_check    fault id "ipsec_check"
 *        the simulated IPSec gateway: {server, username, password, secret} -> 200, or {charon: n}
 *   GET  /ip                        fault id "public-ip"      the public-IP lookup, plain text
 *
 * Control (for developers and out-of-process tests):
 *   PUT    /__control/vpn/locations   replace the locations (the fixture's shape)
 *   DELETE /__control/vpn/tokens      forget every issued token (sessions expire)
 *
 * OpenVPN URLs are built from the request's own origin, so they work on any port.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CharonErrorStates } from '../../src/domain/vpn/vpn-plugin-protocol';
import type { BackendState } from '../state';
import { isRecord } from '../validate';
import type { VpnLocation } from '../vpn-state';
import { readLocations } from '../vpn-state';

type PlatformWord = 'android' | 'ios';

const JSON_UTF8 = 'application/json; charset=utf-8';
const MAX_DEVICE_ID = 512;

export function registerVpnRoutes(app: FastifyInstance, state: BackendState): void {
  for (const platform of ['android', 'ios'] as const) {
    app.post<{ Body: unknown }>(`/api/v1/vpn/auth_${platform}`, async (request, reply) => {
      if (await state.faults.apply(`auth_${platform}`, reply)) return reply;
      const body = request.body;
      const deviceId = isRecord(body) ? body.device_id : undefined;
      if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > MAX_DEVICE_ID) {
        return reply
          .code(400)
          .type(JSON_UTF8)
          .send({ error: 'expected a JSON object with a string "device_id"' });
      }
      const token = randomBytes(24).toString('base64url');
      state.vpn.issuedTokens.add(token);
      const clientIp = request.headers['external-client-ip'];
      state.vpn.logins.push({
        platform,
        deviceId,
        clientIp: typeof clientIp === 'string' ? clientIp : undefined,
      });
      return reply
        .type(JSON_UTF8)
        .send({ token, servers: serverList(platform, state.vpn.locations, originOf(request)) });
    });

    app.get(`/api/v1/vpn/servers_${platform}`, async (request, reply) => {
      if (await state.faults.apply(`servers_${platform}`, reply)) return reply;
      return reply
        .type(JSON_UTF8)
        .send(serverList(platform, state.vpn.locations, originOf(request)));
    });
  }

  app.get<{ Querystring: { server?: string; token?: string } }>(
    '/api/v1/vpn/ovpn',
    async (request, reply) => {
      if (await state.faults.apply('ovpn', reply)) return reply;
      const { server, token } = request.query;
      if (typeof token !== 'string' || !state.vpn.issuedTokens.has(token)) {
        return reply.code(401).type(JSON_UTF8).send({ error: 'unknown or missing session token' });
      }
      const location = state.vpn.locations.find((candidate) => candidate.id === server);
      if (location === undefined)
        return reply.code(404).type(JSON_UTF8).send({ error: 'no such server' });
      return reply
        .type('application/x-openvpn-profile; charset=utf-8')
        .send(openvpnProfile(location));
    },
  );

  app.post<{ Body: unknown }>('/api/v1/vpn/ipsec_check', async (request, reply) => {
    if (await state.faults.apply('ipsec_check', reply)) return reply;
    const body = request.body;
    if (
      !isRecord(body) ||
      !['server', 'username', 'password', 'secret'].every((key) => typeof body[key] === 'string')
    ) {
      return reply
        .code(400)
        .type(JSON_UTF8)
        .send({ error: 'expected server, username, password and secret' });
    }
    const location = state.vpn.locations.find((candidate) => candidate.host === body.server);
    if (location === undefined)
      return reply.code(404).type(JSON_UTF8).send({ charon: CharonErrorStates.lookupFailed });
    if (location.user !== body.username || location.password !== body.password) {
      return reply.code(401).type(JSON_UTF8).send({ charon: CharonErrorStates.authFailed });
    }
    if (location.psk !== body.secret) {
      return reply.code(401).type(JSON_UTF8).send({ charon: CharonErrorStates.peerAuthFailed });
    }
    return reply.type(JSON_UTF8).send({ ok: true });
  });

  app.get('/ip', async (_request, reply) => {
    if (await state.faults.apply('public-ip', reply)) return reply;
    return reply.type('text/plain; charset=utf-8').send(state.vpn.publicIp);
  });

  app.put<{ Body: unknown }>('/__control/vpn/locations', async (request, reply) => {
    const locations = readLocations(request.body);
    if (locations === undefined) {
      return reply
        .code(400)
        .send({ error: 'expected a list of {id, name, code, host, user, password, psk}' });
    }
    state.vpn.locations = locations;
    return { count: locations.length };
  });

  app.delete('/__control/vpn/tokens', async (_request, reply) => {
    state.vpn.issuedTokens.clear();
    return reply.code(204).send();
  });
}

/** The list in the backend form of the platform: OpenVPN URLs on Android, IPSec credentials on iOS. */
function serverList(
  platform: PlatformWord,
  locations: readonly VpnLocation[],
  origin: string,
): Record<string, string>[] {
  return locations.map((location): Record<string, string> =>
    platform === 'ios'
      ? {
          name: location.name,
          code: location.code,
          host: location.host,
          user: location.user,
          password: location.password,
          psk: location.psk,
        }
      : {
          name: location.name,
          code: location.code,
          url: `${origin}/api/v1/vpn/ovpn?server=${encodeURIComponent(location.id)}`,
        },
  );
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function openvpnProfile(location: VpnLocation): string {
  return [
    `# ${location.name} (${location.code}) — stand-in backend configuration`,
    'client',
    'dev tun',
    'proto udp',
    `remote ${location.host} 1194`,
    'resolv-retry infinite',
    'nobind',
    'persist-key',
    'persist-tun',
    'remote-cert-tls server',
    'cipher AES-256-GCM',
    'auth SHA256',
    'verb 3',
    '',
  ].join('\n');
}
