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
 * Waits for the page transition that brought the page to end: while it plays, Chromium holds
 * the page's drawing (and with it every intersection observer) and hands every pointer press
 * to the document root, not to the page under it.
 */
export async function transitionDone(page: Page): Promise<void> {
  await page.waitForFunction(() => (document as Document & { activeViewTransition?: unknown }).activeViewTransition == null);
}

/** Resolves after the page has been drawn twice: an intersection observer has then seen the page as it stands. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Scrolls the desktop home through, a view at a time, until every section waiting to come near
 * the view (the store list under them too) is drawn, then back to the top: what a full-page shot,
 * a look at every section or at the store list needs. A page transition still playing holds the
 * page's drawing, and with it the observers, so it is waited for first; a pass that reaches the
 * end with sections still waiting (the page grew or changed under it as its answers came) is
 * made again from the top.
 */
export async function drawWholeHome(page: Page): Promise<void> {
  const scroller = page.locator('.home-screen-scroll');
  const waiting = page.locator('.web-new-home [data-near-view="waiting"]');
  // The store list's section is there from the home's first drawing on, with the others.
  await expect(page.locator('.web-new-home-stores [data-near-view]')).toHaveCount(1, { timeout: 15_000 });
  await transitionDone(page);
  const passes: string[] = [];
  for (let pass = 0; pass < 4; pass++) {
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await twoFrames(page);
    let atEnd = false;
    for (let round = 0; round < 40 && !atEnd && (await waiting.count()) > 0; round++) {
      atEnd = await scroller.evaluate((element) => {
        element.scrollBy({ top: element.clientHeight });
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      });
      await twoFrames(page);
      await page.waitForTimeout(50);
    }
    // The last sections drawn at the end may take a moment more to show.
    const left = await expect(waiting)
      .toHaveCount(0, { timeout: 1_000 })
      .then(() => 0)
      .catch(() => waiting.count());
    if (left === 0) break;
    passes.push(`pass ${pass}: ${left} waiting, ${await scroller.evaluate((element) => `${element.scrollTop}/${element.scrollHeight}`)}`);
  }
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(waiting, `sections left waiting after ${passes.join('; ')}`).toHaveCount(0);
}
