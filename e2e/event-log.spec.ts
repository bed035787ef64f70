import { resetState } from '../dev-server/state';
import { expect, test } from './fixtures';

test.describe('the event log page', () => {
  for (const width of [360, 390]) {
    test(`shows every column whole at a phone width of ${width} px`, async ({
      page,
      backend,
    }, testInfo) => {
      // The worker's backend is shared: start from an empty log, as the device fixture does.
      resetState(backend.state);
      backend.state.events.add({
        device: 'phone-1',
        seq: 1,
        at: Date.now(),
        source: 'analytics',
        name: 'open_by_link',
        params: {
          link: `https://orvex.example/open?subid=${'9f3a'.repeat(40)}&utm_campaign=spring_sale_2026`,
          subid: 'c0ffee00-1234-4abc-9def-000000000001',
        },
      });
      await page.setViewportSize({ width, height: 800 });
      await page.goto(`${backend.url}/__sim/`);
      const parameters = page.getByRole('cell', { name: /utm_campaign=spring_sale_2026/ });
      await expect(parameters).toBeVisible();

      // Nothing sticks out past the right edge: the page does not scroll sideways.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      const box = await parameters.boundingBox();
      expect(box).not.toBeNull();
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      await page.screenshot({
        path: testInfo.outputPath(`event-log-${width}.png`),
        fullPage: true,
      });
    });
  }
});
