import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * Waits until every animation of the page that ends has ended (a dialog's fade-in, a page's
 * slide); loops that never end, such as a spinner's, are left to run.
 */
export async function untilAnimationsFinished(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (animation) =>
                  animation.playState !== 'finished' &&
                  Number.isFinite(animation.effect?.getComputedTiming().iterations ?? 1),
              ).length,
        ),
      { message: 'the page has no animation left running' },
    )
    .toBe(0);
}
