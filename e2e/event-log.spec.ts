import type { LoggedEvent } from '../dev-server/event-log';
import { resetState } from '../dev-server/state';
import { expect, test } from './fixtures';

const LONG = '9f3a'.repeat(40);

/** One event per column holding a long unbroken text; the text a cell of it shows. */
const CASES: [string, Partial<LoggedEvent>, RegExp][] = [
  [
    'a long link in the parameters',
    {
      params: {
        link: `https://orvex.example/open?subid=${LONG}&utm_campaign=spring_sale_2026`,
        subid: 'c0ffee00-1234-4abc-9def-000000000001',
      },
    },
    /utm_campaign=spring_sale_2026/,
  ],
  ['a long device key', { device: `device-${LONG}` }, new RegExp(`device-${LONG}`)],
  ['a long event name', { name: `name_${LONG}` }, new RegExp(`name_${LONG}`)],
  ['a long source', { source: `source_${LONG}` }, new RegExp(`source_${LONG}`)],
];

test.describe('the event log page', () => {
  for (const width of [360, 390, 1024]) {
    for (const [label, fields, shown] of CASES) {
      test(`shows ${label} whole at a width of ${width} px`, async ({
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
          params: {},
          ...fields,
        });
        await page.setViewportSize({ width, height: 800 });
        await page.goto(`${backend.url}/__sim/`);
        const cell = page.getByRole('cell', { name: shown });
        await expect(cell).toBeVisible();

        // Nothing sticks out past the right edge: the page does not scroll sideways.
        const overflow = await page.evaluate(
          () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
        );
        expect(overflow).toBe(0);
        const box = await cell.boundingBox();
        expect(box).not.toBeNull();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
        // The cell keeps its whole text inside its own box, not cut or spilling past it.
        const spills = await cell.evaluate((element) => element.scrollWidth > element.clientWidth);
        expect(spills).toBe(false);
        await page.screenshot({
          path: testInfo.outputPath(`event-log-${width}-${label.replace(/\W+/g, '-')}.png`),
          fullPage: true,
        });
      });
    }
  }
});
