/*
 * Runs the preference store over the browser's localStorage, where plain and credential entries
 * share one storage and differ by key prefix. Opening reads every entry into memory again, so a
 * second open stands for a page reload and sees only what was persisted.
 */
import {
  PREFS_NAMESPACE,
  webKeyValueStorage,
} from '../../platform/key-value-storage/key-value-storage.web';
import {
  SIM_SECURE_NAMESPACE,
  webSecureStorage,
} from '../../platform/secure-storage/secure-storage.web';
import { PreferenceStore } from './preference-store';

const openInBrowser = () =>
  PreferenceStore.open({
    plain: webKeyValueStorage(window.localStorage),
    secure: webSecureStorage(window.localStorage),
  });

describe('preferences in the web build', () => {
  beforeEach(() => window.localStorage.clear());

  it('survive a reload, credentials in the simulator’s own namespace', async () => {
    // An entry the store did not write; it must outlast both opens.
    window.localStorage.setItem('sim:device', 'dev-1');
    const store = await openInBrowser();
    const list = JSON.stringify(
      Array.from({ length: 40 }, (_, i) => ({ name: `Server ${i}`, password: 'pw' })),
    );
    void store.setString('token', 'tok-123');
    void store.setString('key_server_list', list);
    void store.setBool('onboarding_complete', true);
    // The three write promises above are dropped, so this wait is what keeps the second open from
    // reading before the background writes land.
    await store.flushed();

    const reloaded = await openInBrowser();
    expect(reloaded.getString('token')).toBe('tok-123');
    expect(reloaded.getString('key_server_list')).toBe(list);
    expect(reloaded.getBool('onboarding_complete')).toBe(true);

    const keys = Object.keys(window.localStorage);
    expect(keys).toContain('sim:device');
    expect(keys).toContain(`${PREFS_NAMESPACE}onboarding_complete`);
    const plainText = keys
      .filter((key) => key.startsWith(PREFS_NAMESPACE))
      .map((key) => window.localStorage.getItem(key));
    expect(plainText.join()).not.toMatch(/tok-123|pw/);
    // Token and list are separate credential entries, so at least two keys carry this prefix.
    expect(keys.filter((key) => key.startsWith(SIM_SECURE_NAMESPACE)).length).toBeGreaterThan(1);
  });

  it('the simulated encrypted store refuses what the real one refuses', async () => {
    const secure = webSecureStorage(window.localStorage);
    await expect(secure.setItemAsync('bad key', 'v')).rejects.toThrow('Invalid key');
    // One ASCII character is one byte, so this is the shortest value over the limit.
    await expect(secure.setItemAsync('k', 'x'.repeat(secure.maxValueBytes + 1))).rejects.toThrow(
      'exceeds',
    );
  });
});
