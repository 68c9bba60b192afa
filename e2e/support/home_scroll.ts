import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls the home a screen at a time until `target` is laid out (rows come in as their data does), then brings it into view. */
export async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const scroller = page.locator('.home-screen-scroll');
  for (let round = 0; round < 30 && (await target.count()) === 0; round++) {
    await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    await page.waitForTimeout(150);
  }
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * Scrolls the desktop home through, a view at a time, until every section waiting to come near
 * the view (the store list under them too) is drawn, then back to the top: what a full-page shot,
 * a look at every section or at the store list needs.
 */
export async function drawWholeHome(page: Page): Promise<void> {
  const scroller = page.locator('.home-screen-scroll');
  const waiting = page.locator('.web-new-home [data-near-view="waiting"]');
  // The store list's section is there from the home's first drawing on, with the others.
  await expect(page.locator('.web-new-home-stores [data-near-view]')).toHaveCount(1, { timeout: 15_000 });
  for (let round = 0; round < 40 && (await waiting.count()) > 0; round++) {
    await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight }));
    await page.waitForTimeout(100);
  }
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(waiting).toHaveCount(0);
}
