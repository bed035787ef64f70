import { RequestException } from '../domain/errors';
import { OpenvpnConfig } from '../domain/server/openvpn-config';
import { Server } from '../domain/server/server';
import type { TokenWithServers } from '../domain/user/token-with-servers';
import type { UserRepo } from '../domain/user/user-repo';
import { FakePreferences } from './adapters/preferences.fake';
import type { RemoteValues } from './adapters/remote-values';
import { UserAppSrv } from './user-app-srv';

const paris = new Server('Paris', 'fr', new OpenvpnConfig('https://v/ovpn?server=2'));

class ScriptedUserRepo implements UserRepo {
  readonly deviceIds: string[] = [];
  constructor(public answer: TokenWithServers | Error) {}
  logIn(deviceId: string): Promise<TokenWithServers> {
    this.deviceIds.push(deviceId);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}

const remote = (values: Record<string, boolean>): RemoteValues => ({
  getValue: (key) => ({
    asBoolean: () => values[key] ?? false,
    asString: () => String(values[key] ?? ''),
  }),
});

function setUp(
  answer: TokenWithServers | Error = { token: 'tok-1', servers: [paris] },
  flags: Record<string, boolean> = {},
) {
  const prefs = new FakePreferences();
  const repo = new ScriptedUserRepo(answer);
  const saved: (readonly Server[])[] = [];
  const service = new UserAppSrv({
    deviceInfo: { getDeviceID: () => Promise.resolve('device-7') },
    prefs,
    userRepo: repo,
    remote: remote(flags),
    servers: { saveServers: (servers) => saved.push(servers) },
  });
  return { prefs, repo, saved, service };
}

describe('UserAppSrv', () => {
  it('is logged out on a fresh install, and logged in with the token at once after a login', async () => {
    const { service, repo, saved } = setUp();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.getToken()).toBeUndefined();
    expect(await service.logIn()).toBe('tok-1');
    expect(service.isLoggedIn()).toBe(true);
    expect(service.getToken()).toBe('tok-1');
    expect(repo.deviceIds).toEqual(['device-7']);
    expect(saved).toEqual([[paris]]);
  });

  it('replaces the token on a second login', async () => {
    const { service, repo } = setUp();
    await service.logIn();
    repo.answer = { token: 'tok-2', servers: [] };
    await service.logIn();
    expect(service.getToken()).toBe('tok-2');
  });

  it('keeps the previous token and hands over no servers when a login fails', async () => {
    const { service, prefs, repo, saved } = setUp();
    await service.logIn();
    repo.answer = new RequestException('get servers failed code: 500');
    await expect(service.logIn()).rejects.toThrow('get servers failed code: 500');
    expect(service.getToken()).toBe('tok-1');
    expect(saved).toHaveLength(1);
    expect(prefs.writes).toEqual(['token']);
  });

  it('counts an empty token as logged in', () => {
    const { service, prefs } = setUp();
    void prefs.setString('token', '');
    expect(service.isLoggedIn()).toBe(true);
  });

  it.each([
    [{}, false],
    [{ show_onboarding: true }, true],
    [{ show_onboarding: false }, false],
  ])('before the onboarding was watched follows the remote flag %j', (flags, expected) => {
    expect(setUp(undefined, flags).service.needShowOnboarding()).toBe(expected);
  });

  it('never shows the onboarding again once watched', () => {
    const { service } = setUp(undefined, { show_onboarding: true });
    service.setOnboardingWatched();
    expect(service.needShowOnboarding()).toBe(false);
  });
});
