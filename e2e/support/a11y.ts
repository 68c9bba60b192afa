import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

export interface AccessibilityScope {
  /** Only this part of the page (a CSS selector). */
  include?: string;
  /** Parts not to check, such as a third-party widget the app does not draw. */
  exclude?: string[];
  /** Rules switched off for this check; say why at the call. */
  disableRules?: string[];
}

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe on the page as it stands and fails on serious and critical findings.
 * Every finding, minor ones included, is attached to the test's report.
 */
export async function expectAccessible(page: Page, scope: AccessibilityScope = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (scope.include) builder = builder.include(scope.include);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  if (scope.disableRules?.length) builder = builder.disableRules(scope.disableRules);
  const { violations } = await builder.analyze();
  if (violations.length > 0) {
    await test.info().attach('axe-findings', { body: JSON.stringify(violations, null, 2), contentType: 'application/json' });
  }
  const blocking = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => {
      const targets = violation.nodes.slice(0, 5).map((node) => node.target.join(' '));
      return `${violation.id} (${violation.impact}): ${violation.help} at ${targets.join('; ')}`;
    });
  expect(blocking, 'serious or critical accessibility findings').toEqual([]);
}
