import { randomBytes } from 'node:crypto';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { encodePng } from './support/png.ts';
import { openAsAmira, PHARMACY_MODULE } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// What an order carries besides its lines: a coupon applied and removed again, a tip from a
// chip or typed, and prescription pictures. Customer 1 Amira orders at Green Fork Kitchen
// (food, open 10-22) and at CityCare Pharmacy, whose amoxicillin needs a prescription. The
// browser's clock stands at the demo's noon.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `checkout_extras__${name}.png`) });

const headers = (moduleId: number) => ({ authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: String(moduleId) });

async function cartOf(page: Page, server: DemoServer, moduleId: number, line: { item_id: number; price: string; quantity: number }): Promise<void> {
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers: headers(moduleId) });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, {
    headers: headers(moduleId),
    data: { ...line, variation: [], add_on_ids: [], add_on_qtys: [] },
  });
  expect(answer.status()).toBe(200);
}

async function openCheckout(page: Page, server: DemoServer, module: 'food' | 'pharmacy'): Promise<void> {
  await page.clock.setFixedTime(DEMO_NOON);
  // Choosing cash on delivery at first tells of the cash back; its message comes before the test's own.
  const cashBack = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/cashback/getCashback');
  await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, `/checkout?page=cart&store-id=null&module=${module}`, {
    zoneData: true,
    ...(module === 'pharmacy' ? { lastModule: PHARMACY_MODULE } : {}),
  });
  await expect(page.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
  await cashBack;
}

/** The figure of a money text: "$ 1,234.50" gives 1234.5. */
const figure = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));

/** The amount to pay as the page shows it (its rolling digits carry the figure as hidden text). */
const total = async (page: Page): Promise<number> => figure(await page.getByTestId('checkout-total').first().locator('.animated-price > span').first().textContent());

const tax = async (page: Page): Promise<number> => figure(await page.getByTestId('price-tax').locator('dd').textContent());

/** A field of the order as it was sent: the form part of that name. */
function sentField(request: Request, name: string): string | undefined {
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return new RegExp(`name="${name}"\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

/**
 * A large, busy PNG: noise does not compress, so its file is much bigger than the JPEG the app
 * makes of it.
 */
function largePicture(width = 900, height = 700): Buffer {
  const noise = randomBytes(width * height * 3);
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) noise.copy(raw, y * row + 1, y * width * 3, (y + 1) * width * 3);
  return encodePng(width, height, raw);
}

test.use({ timezoneId: 'UTC' });

test('a coupon is applied and removed again, and the 10 chip’s tip goes out with the order', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    // Five portions of Garlic Knots, 22.50 less the store's 10 %: over SAVE10's minimum of 20, under its cap of 8.
    await cartOf(page, server, 1, { item_id: 133, price: '4.5', quantity: 5 });
    await openCheckout(page, server, 'food');
    const before = await total(page);
    const taxBefore = await tax(page);

    const coupon = page.getByTestId('coupon-section');
    // The sheet offers this store's coupons and those for every store, not another store's.
    await coupon.getByRole('button', { name: 'Add voucher' }).click();
    const sheet = page.getByTestId('coupon-sheet');
    await expect(sheet.getByRole('button', { name: 'SAVE10' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'GREENFORK15' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'SPICE10' })).toHaveCount(0);
    // A desktop window's dialog is as wide as the list may be, three roomy cards a row.
    if ((page.viewportSize()?.width ?? 0) >= 1300) expect((await sheet.boundingBox())?.width).toBe(1170);
    await shot(page, testInfo.project.name, 'coupon_sheet');
    // A tapped card only fills the code: nothing is taken off until "apply".
    await sheet.getByRole('button', { name: 'SAVE10' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(coupon.getByRole('textbox', { name: 'Enter promo code' })).toHaveValue('SAVE10');
    await expect(page.getByTestId('price-coupon')).toHaveCount(0);
    await coupon.getByRole('button', { name: 'Apply' }).click();
    // 10 % of the 20.25 the items cost after the store's discount.
    await expect(page.getByText(/You got a discount of \$ ?2\.0[23]/)).toBeVisible();
    await expect(page.getByTestId('price-coupon')).toContainText(/\(-\) \$ ?2\.0[23]/);
    const couponDiscount = figure(await page.getByTestId('price-coupon').locator('dd').textContent());
    // Less the tax, which follows the lower amount, the total falls by the discount.
    await expect.poll(async () => (await total(page)) - (await tax(page))).toBeCloseTo(before - taxBefore - couponDiscount, 2);
    // A coupon worth an amount locks its code until it is removed.
    await expect(coupon.getByRole('textbox', { name: 'Enter promo code' })).toHaveAttribute('readonly', '');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'coupon_applied');

    // Removing it brings the total back, and the tax is asked again for the new amount.
    const taxAsked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/customer/order/get-Tax');
    await coupon.getByRole('button', { name: 'Remove coupon' }).click();
    await taxAsked;
    await expect(page.getByTestId('price-coupon')).toHaveCount(0);
    await expect.poll(() => total(page)).toBeCloseTo(before, 2);
    await expect(coupon.getByRole('textbox', { name: 'Enter promo code' })).toHaveValue('');

    // The 10 chip: the tips line reads (+) and 10 as money.
    const tips = page.getByTestId('delivery-man-tips-section');
    await tips.getByRole('button', { name: /^\$ ?10$/ }).click();
    await expect(page.getByTestId('price-tips')).toContainText(/\(\+\) \$ ?10\.00/);
    await expect.poll(() => total(page)).toBeCloseTo(before + 10, 2);
    await shot(page, testInfo.project.name, 'tip_chip');

    const placed = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    expect(sentField(await placed, 'dm_tips')).toBe('10.0');
  });
});

test('a typed tip and two prescription pictures go out with a pharmacy order', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    // Amoxicillin needs a prescription.
    await cartOf(page, server, 3, { item_id: 53, price: '6.8', quantity: 1 });
    await openCheckout(page, server, 'pharmacy');
    const before = await total(page);
    const picker = page.getByTestId('checkout-prescription-picker');
    await expect(picker).toBeVisible();
    await expect(page.getByTestId('checkout-prescription-required')).toBeVisible();

    // Without a picture the order is refused.
    await page.getByRole('button', { name: 'Place order' }).click();
    await expect(page.getByText('You must upload a prescription for this order')).toBeVisible();

    // A custom tip: "12a" is cut back to "12", and the tip is 12.
    const tips = page.getByTestId('delivery-man-tips-section');
    await tips.getByRole('button', { name: 'Custom' }).click();
    const amount = tips.getByRole('textbox', { name: 'Enter amount' });
    await expect(amount).toHaveValue('0.0');
    await amount.fill('');
    await amount.pressSequentially('12a');
    await expect(page.getByText('Invalid input')).toBeVisible();
    await expect(amount).toHaveValue('12');
    await expect(page.getByTestId('price-tips')).toContainText(/\$ ?12\.00/);
    await expect.poll(() => total(page)).toBeCloseTo(before + 12, 2);

    await page.getByTestId('checkout-note').getByRole('textbox').fill('Leave it with the doorman');

    // Two pictures, each picked from the gallery (on phones through the camera-or-gallery sheet).
    const large = largePicture();
    for (const name of ['first.png', 'second.png']) {
      const chooser = page.waitForEvent('filechooser');
      await picker.getByTestId('checkout-prescription-upload').click();
      if ((page.viewportSize()?.width ?? 0) < 1300) await page.getByRole('button', { name: 'From Gallery' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: large });
    }
    await expect(picker.getByRole('img')).toHaveCount(2);
    // A picture opens large and closes again.
    await picker.getByRole('button', { name: 'Prescription 1' }).click();
    const viewer = page.getByTestId('prescription-view-dialog');
    await expect(viewer.getByRole('img', { name: 'Prescription image' })).toBeVisible();
    await shot(page, testInfo.project.name, 'prescription_view');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'tip_and_prescriptions');

    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    const answer = await placed;
    expect(answer.status()).toBe(200);
    const { order_id: orderId } = (await answer.json()) as { order_id: number };
    // The browser keeps no copy of a body with files, so the order is read back from the server.
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: headers(3) });
    const order = (await tracked.json()) as { dm_tips: number; order_note: string };
    expect([order.dm_tips, order.order_note]).toEqual([12, 'Leave it with the doorman']);
    const kept = await page.request.get(`${server.url}/demo/orders/${orderId}/attachments`);
    const files = (await kept.json()) as { content_type: string; bytes: number }[];
    expect(files).toHaveLength(2);
    for (const file of files) {
      expect(file.content_type).toBe('image/jpeg');
      expect(file.bytes).toBeLessThan(large.length);
    }
  });
});
