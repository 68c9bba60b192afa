import type { Locator, Page } from '@playwright/test';

/**
 * The page on top of the app's page stack. The pages under it stay in the document, hidden
 * and inert, as they were; a look for what the customer sees starts here.
 */
export function shownPage(page: Page): Locator {
  return page.locator('.page-entry:not([inert])');
}

/** A CSS selector for `selector` inside the page shown (not in a covered page below it). */
export function inShownPage(selector: string): string {
  return `.page-entry:not([inert]) ${selector}`;
}
