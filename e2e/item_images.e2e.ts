/*
 * Opens the picture viewer from a link that carries the item itself, and checks what the page
 * makes of a whole link, half a link and a link with a bad field. `returning` has to run before
 * `page.goto`, since an init script only reaches documents loaded after it is added.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { expect, test } from './support/test.ts';

// An item's picture link: the viewer on the item's three pictures, and the same link cut short.

const items = JSON.parse(readFileSync(new URL('../server/fixtures/catalogue/items.json', import.meta.url), 'utf8')) as { id: number }[];
/** Item 1, Margherita Pizza: its main picture and two more. */
const pizza = items.find((item) => item.id === 1);

/** The link the app builds for an item's pictures: the item as URL-safe base64 JSON. */
function picturesLink(item: unknown): string {
  return `/item-images?item=${Buffer.from(JSON.stringify(item)).toString('base64url')}`;
}

async function returning(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs on every load of the tab; this mark lets only the first one write.
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('trevano_intro', 'false');
    // Stringified twice: the stored value is a JSON string that holds the address as JSON.
    localStorage.setItem('trevano_user_address', JSON.stringify(JSON.stringify({ id: 1, address: 'Main road 1', latitude: '40.748817', longitude: '-73.985428', zone_ids: [1] })));
  });
}

test.describe('an item picture link', () => {
  test('opens the viewer on the item pictures, one after the other', async ({ page }, testInfo) => {
    await returning(page);
    await page.goto(picturesLink(pizza));
    const viewer = page.getByRole('region', { name: 'Product images' });
    await expect(viewer).toBeVisible();
    await expect(page.locator('.image-viewer-page')).toHaveCount(3);
    await expect(page.locator('.image-viewer-page[aria-hidden="false"] img')).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('item_images_first.png') });
    // `picture` counts from 1 and `nth` from 0: picture 2 is checked as `nth(1)`.
    for (let picture = 2; picture <= 3; picture++) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.locator('.image-viewer-page').nth(picture - 1)).toHaveAttribute('aria-hidden', 'false');
    }
    // The last picture has no "Next", so the viewer does not wrap round.
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('item_images_last.png') });
  });

  test('cut short, shows the not-found page', async ({ page }, testInfo) => {
    await returning(page);
    const link = picturesLink(pizza);
    // The cut falls inside the encoded item, so the parameter is still there but its JSON never
    // closes.
    await page.goto(link.slice(0, Math.floor(link.length / 2)));
    await expect(page.getByTestId('route-not-found')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('item_images_cut.png') });
  });

  test('an item that does not read shows the not-found page', async ({ page }) => {
    await returning(page);
    // Well-formed JSON this time: only the text in `price` can make the item unreadable.
    await page.goto(picturesLink({ ...pizza, price: 'free' }));
    await expect(page.getByTestId('route-not-found')).toBeVisible();
  });
});
