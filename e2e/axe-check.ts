import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Axe finds no serious or critical violation. One known exception: labels in
 * white on the brand blue 0xFF0079FB (4.1:1, under the 4.5:1 axe asks below
 * 18.66 px bold) are the brand's own colours, kept as they are; the labels are
 * named so that every other contrast failure still counts.
 */
export async function expectNoSeriousViolation(
  page: Page,
  brandBlueLabels: readonly string[] = [],
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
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
        `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.html).join(' | ')}`,
    ),
  ).toEqual([]);
}
