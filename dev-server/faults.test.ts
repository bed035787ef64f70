import { startBackend } from './server';

describe('stand-in backend faults', () => {
  it('answers remote configuration, then the scripted status once', async () => {
    const backend = await startBackend();
    try {
      backend.state.remoteConfig = { show_onboarding: 'true' };
      backend.state.faults.set('remote-config', { status: 503, times: 1 });
      const failed = await fetch(`${backend.url}/__sim/remote-config`);
      expect(failed.status).toBe(503);
      const ok = await fetch(`${backend.url}/__sim/remote-config`);
      expect(await ok.json()).toEqual({ values: { show_onboarding: 'true' } });
    } finally {
      await backend.close();
    }
  });

  it('drops the connection when told to', async () => {
    const backend = await startBackend();
    try {
      backend.state.faults.set('remote-config', { drop: true });
      await expect(fetch(`${backend.url}/__sim/remote-config`)).rejects.toThrow();
    } finally {
      await backend.close();
    }
  });
});
