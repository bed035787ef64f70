// Where the browser tests' Chromium is: CHROMIUM_PATH, or chromium on PATH.
// e2e/chromium.ts follows the same rules for Playwright itself.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** `{ path }` of the Chromium to use, or `{ problem }`: one line saying why there is none. */
export function findChromium(env) {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return existsSync(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is ${configured}, which does not exist` };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return { path: candidate };
    }
  }
  return {
    problem:
      'Chromium not found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  };
}
