/*
 * Checks the repo against fake preferences and a scripted id generator, whose `made` count tells a
 * stored id from a newly made one.
 */
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { SubidRepo } from './subid-repo';

describe('SubidRepo', () => {
  it('makes one sub id on first need, even for overlapping reads, and keeps it', async () => {
    const uuid = new FakeUuidGenerator(['id-1', 'id-2']);
    const repo = new SubidRepo(new FakePreferences(), uuid);
    expect(repo.isSubidNotExist()).toBe(true);
    // Both calls start before either is awaited. The first runs up to its write without a pause,
    // so the second already finds "id-1" stored.
    const [first, second] = await Promise.all([repo.getSubid(), repo.getSubid()]);
    expect([first, second, await repo.getSubid()]).toEqual(['id-1', 'id-1', 'id-1']);
    expect(uuid.made).toBe(1);
    expect(repo.isSubidNotExist()).toBe(false);
  });

  it('returns a stored sub id without making one', async () => {
    const uuid = new FakeUuidGenerator();
    const repo = new SubidRepo(new FakePreferences({ subid: 'from-link' }), uuid);
    await expect(repo.getSubid()).resolves.toBe('from-link');
    expect(uuid.made).toBe(0);
  });
});
