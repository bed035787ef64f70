import type { Locator } from '@playwright/test';

import { expect } from '@playwright/test';

/**
 * Waits until a page that rises into place (home, the server list, the speed
 * test) has reached the top of the window. While it rises, a press moves with
 * it: the pointer can go down on a button and come up below it, and a press
 * that ends outside its button is no press.
 */
export async function untilRisen(screen: Locator): Promise<void> {
  await expect
    .poll(async () => Math.round((await screen.boundingBox())?.y ?? -1), {
      message: 'the page has risen into place',
    })
    .toBe(0);
}
