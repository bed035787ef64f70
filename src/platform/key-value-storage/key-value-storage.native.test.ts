/*
 * Runs the adapter over a mocked AsyncStorage backed by a Map. The Map is shared and not reset, so
 * the first test leaves key_server_list behind and first_start removed.
 */
import { nativeKeyValueStorage } from './key-value-storage.native';

const mockStored = new Map<string, string>([['first_start', 'b:1']]);
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getAllKeys: () => Promise.resolve([...mockStored.keys()]),
    multiGet: (keys: readonly string[]) =>
      Promise.resolve(keys.map((key) => [key, mockStored.get(key) ?? null])),
    setItem: (key: string, value: string) => {
      // An empty key is how this mock produces a failed write.
      if (key === '') return Promise.reject(new Error('Invalid key'));
      mockStored.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      mockStored.delete(key);
      return Promise.resolve();
    },
  },
}));

describe('nativeKeyValueStorage', () => {
  it('lists, reads, writes and removes entries of the app store', async () => {
    const storage = nativeKeyValueStorage();
    await storage.setItem('key_server_list', 's:[]');
    // A Map lists its keys in insertion order, so the seeded first_start comes before the key just
    // set.
    await expect(storage.getAllKeys()).resolves.toEqual(['first_start', 'key_server_list']);
    // Results follow the order of the requested keys, and an absent key yields a pair with null
    // instead of being left out.
    await expect(storage.multiGet(['key_server_list', 'absent'])).resolves.toEqual([
      ['key_server_list', 's:[]'],
      ['absent', null],
    ]);
    await storage.removeItem('first_start');
    await expect(storage.getAllKeys()).resolves.toEqual(['key_server_list']);
  });

  it('passes a failed write on', async () => {
    await expect(nativeKeyValueStorage().setItem('', 'x')).rejects.toThrow('Invalid key');
  });
});
