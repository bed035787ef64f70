/*
 * Finds the Chromium executable: CHROMIUM_PATH decides when it is set, otherwise the directories
 * of PATH are searched in order.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Playwright cannot download its own browser here: use the system's Chromium. */
export function chromiumExecutable(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    // A wrong setting stops the run here instead of falling back silently to another browser from
    // PATH.
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH is ${configured}, which does not exist`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
