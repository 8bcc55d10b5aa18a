import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Scans what the page shows with axe-core's WCAG 2 A and AA rules and fails on
 * any serious or critical violation, naming the rule and the elements it found.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave, 'serious or critical accessibility violations').toEqual([]);
}
