import type { Locator, Page } from '@playwright/test';

/** Scrolls the home a screen at a time until `target` is laid out (rows come in as their data does), then brings it into view. */
export async function scrollHomeTo(page: Page, target: Locator): Promise<void> {
  const scroller = page.locator('.home-screen-scroll');
  for (let round = 0; round < 30 && (await target.count()) === 0; round++) {
    await scroller.evaluate((element) => element.scrollBy({ top: element.clientHeight * 0.8 }));
    await page.waitForTimeout(150);
  }
  await target.first().scrollIntoViewIfNeeded();
}
