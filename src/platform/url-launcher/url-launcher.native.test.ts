import { nativeUrlLauncher } from './url-launcher.native';

describe('nativeUrlLauncher', () => {
  it('asks and opens through Linking, and passes a refusal on', async () => {
    const linking = {
      canOpenURL: jest.fn((url: string) => Promise.resolve(url.startsWith('https:'))),
      openURL: jest.fn((url: string) =>
        url.startsWith('https:') ? Promise.resolve() : Promise.reject(new Error('No handler')),
      ),
    };
    const launcher = nativeUrlLauncher(linking);
    await expect(launcher.canOpenURL('https://a.example/p')).resolves.toBe(true);
    await expect(launcher.canOpenURL('market://details?id=x')).resolves.toBe(false);
    await expect(launcher.openURL('https://a.example/p')).resolves.toBeUndefined();
    await expect(launcher.openURL('market://details?id=x')).rejects.toThrow('No handler');
    expect(linking.openURL.mock.calls).toEqual([
      ['https://a.example/p'],
      ['market://details?id=x'],
    ]);
  });
});
