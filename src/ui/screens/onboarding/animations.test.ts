import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../../..');
const FILES = ['onboarding-secure.json', 'onboarding-world.json'];

describe('the onboarding animations', () => {
  it.each(FILES)('%s is a Lottie file of at most 30 KB for the 5 : 3 box, looping', (name) => {
    const file = join(ROOT, 'assets/animations', name);
    expect(statSync(file).size).toBeLessThanOrEqual(30 * 1024);
    const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    expect(json).toMatchObject({ ip: 0, assets: [] });
    expect(Number(json.w) * 3).toBe(Number(json.h) * 5);
    expect(Number(json.op)).toBeGreaterThan(0);
    expect(Array.isArray(json.layers) && json.layers.length > 0).toBe(true);
  });

  it('are exactly what their generator script makes', () => {
    const run = spawnSync(process.execPath, ['scripts/make-onboarding-animations.mjs', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
