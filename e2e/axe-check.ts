import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** What a check leaves out, each named where the check is made. */
export interface AxeExclusions {
  /**
   * Labels in white on the brand blue 0xFF0079FB (4.1:1, under the 4.5:1 axe
   * asks below 18.66 px bold): the brand's own colours, kept as they are. The
   * labels are named so that every other contrast failure still counts.
   */
  readonly brandBlueLabels?: readonly string[];
  /** Selectors of what the page shows but the app does not draw (an ad network's ad). */
  readonly notOurs?: readonly string[];
}

/** Axe finds no serious or critical violation on what the page shows now. */
export async function expectNoSeriousViolation(
  page: Page,
  { brandBlueLabels = [], notOurs = [] }: AxeExclusions = {},
): Promise<void> {
  const results = await notOurs
    .reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }))
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !brandBlueLabels.some((label) => node.html.endsWith(`>${label}</div>`)),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  expect(
    serious.map(
      (violation) =>
        `${violation.id}: ${violation.help} at ${violation.nodes
          .map((node) => `${node.html} (${node.failureSummary ?? ''})`)
          .join(' | ')}`,
    ),
  ).toEqual([]);
}
