import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { ORDER_HISTORY_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { encodePng } from './support/png.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The order page's actions, on orders of customer 15 Hana (server/fixtures/catalogue/README.md,
// "Order history"): pending grocery order 23 is cancelled, parcel 25 (picked up) is cancelled on
// its way and confirmed back with the slider, delivered order 46 gets a refund request with a
// photo, and confirmed order 21 opens a support chat. Each test changes the data, so each runs
// on a back end of its own.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `order_actions__${name}.png`) });
const details = (page: Page) => page.getByTestId('order-details-screen');
const route = (id: number): string => `/order-details?id=${id}&from=null&from_offline=null&contact=null`;

/** The order as the server holds it now. */
async function serverOrder(page: Page, server: DemoServer, orderId: number): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: { authorization: `Bearer ${ORDER_HISTORY_TOKEN}` } });
  return (await answer.json()) as Record<string, unknown>;
}

/** Drags the slider's knob from where it stands by `share` of its track, with the pointer, and lets go. */
async function slide(page: Page, share: number): Promise<void> {
  const knob = page.getByTestId('slider-button').getByRole('slider');
  const track = await page.getByTestId('slider-button').boundingBox();
  const start = await knob.boundingBox();
  if (track === null || start === null) throw new Error('the slider is not on screen');
  const y = start.y + start.height / 2;
  const x = start.x + start.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) await page.mouse.move(x + (track.width * share * step) / steps, y);
  await page.mouse.up();
}

/** A small red-and-white PNG, a real picture the server takes. */
function photo(): Buffer {
  const width = 24;
  const rows = Buffer.alloc((1 + width * 3) * width);
  for (let row = 0; row < width; row++) {
    for (let column = 0; column < width; column++) rows.set((row + column) % 2 === 0 ? [220, 40, 40] : [250, 250, 250], row * (1 + width * 3) + 1 + column * 3);
  }
  return encodePng(width, width, rows);
}

test.use({ timezoneId: 'UTC' });

test('a pending order cancelled with a reason shows "order_cancelled", then "canceled" at the next refresh', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, route(23));
    await expect(details(page).getByText('#23').first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('order-action-cancel').click();
    const dialog = page.getByRole('dialog', { name: 'Select cancellation reasons' });
    await dialog.getByRole('radio', { name: 'Changed my mind' }).click();
    await expect(dialog.getByRole('radio', { name: 'Changed my mind' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo.project.name, 'cancel_dialog');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('order-cancelled-box')).toHaveText('Order cancelled');
    await shot(page, testInfo.project.name, 'cancelled_box');
    expect(await serverOrder(page, server, 23)).toMatchObject({ order_status: 'canceled', cancellation_reason: 'Changed my mind' });
    // The page's next ten-second fetch puts the status in place of the box, and no cancel button comes back.
    await expect(page.getByTestId('order-cancelled-box')).toHaveCount(0, { timeout: 12_000 });
    await expect(details(page).getByText('Canceled').first()).toBeVisible();
    await expect(page.getByTestId('order-action-cancel')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'cancelled_status');
  });
});

test('a parcel cancelled after pick-up shows its return code; a half slide sends nothing, a full one returns it', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const returns: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/customer/order/parcel-return') returns.push(request.postData() ?? '');
    });
    await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, route(25));
    await expect(details(page).getByText('#25').first()).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('order-action-parcel-cancel').click();
    // After pick-up: the reasons of that stage, and "next" to the return charge.
    const reason = page.getByRole('checkbox', { name: 'Receiver is not reachable' });
    await reason.check();
    await expect(page.getByRole('checkbox', { name: 'Sent by mistake' })).toHaveCount(0);
    await shot(page, testInfo.project.name, 'parcel_reasons');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    // The sender pays 20 % of the amount of 24.00, tips aside.
    await expect(page.getByTestId('parcel-return-charge')).toContainText('4.80');
    await shot(page, testInfo.project.name, 'parcel_return_charge');
    await page.getByRole('button', { name: 'Yes, cancel' }).click();

    const code = page.getByTestId('parcel-return-otp');
    await expect(code).toHaveText(/^\d{4}$/, { timeout: 10_000 });
    const kept = (await serverOrder(page, server, 25)).parcel_cancellation as { return_otp: number; before_pickup: number; reason: string[] };
    expect(kept).toMatchObject({ before_pickup: 0, reason: ['Receiver is not reachable'] });
    await expect(code).toHaveText(String(kept.return_otp));
    await expect(page.getByTestId('slider-button')).toBeVisible();
    await shot(page, testInfo.project.name, 'parcel_return_code');

    // Let go before half way: the knob springs back and nothing is sent.
    await slide(page, 0.3);
    await expect(page.getByTestId('slider-button').getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
    await page.waitForTimeout(800);
    expect(returns).toEqual([]);
    expect((await serverOrder(page, server, 25)).order_status).toBe('canceled');

    await slide(page, 0.9);
    await expect(page.getByText('Parcel returned successfully')).toBeVisible({ timeout: 5_000 });
    expect(returns.map((body) => JSON.parse(body) as unknown)).toEqual([{ order_id: 25, order_status: 'returned', return_otp: kept.return_otp }]);
    expect((await serverOrder(page, server, 25)).order_status).toBe('returned');
    // Once returned, the order fetched again shows no code and no slider.
    await expect(code).toHaveCount(0, { timeout: 12_000 });
    await expect(page.getByTestId('slider-button')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'parcel_returned');
  });
});

test.describe('a refund request', () => {
  test('a refund asked with a photo lands on home, and the order then shows the refund note and the photo', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, route(46));
      await expect(details(page).getByText('#46').first()).toBeVisible({ timeout: 15_000 });
      await shot(page, testInfo.project.name, 'delivered_order');
      await details(page).getByRole('button', { name: 'Refund this order' }).click();
      await expect(page).toHaveURL(/\/refund\?id=46/);
      await page.getByRole('checkbox', { name: 'Item was damaged' }).click();
      await page.getByRole('textbox', { name: 'Comments' }).fill('The lid was <b>cracked</b> & the soup spilled.');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('refund-photo').click();
      await (await chooser).setFiles({ name: 'damage.png', mimeType: 'image/png', buffer: photo() });
      await expect(page.getByTestId('refund-photo-picked')).toBeVisible();
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'refund_form');
      await page.getByRole('button', { name: 'Submit refund request' }).click();

      // The whole stack gives way to the initial route.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/');
      await shot(page, testInfo.project.name, 'refund_home');
      const order = await serverOrder(page, server, 46);
      expect(order).toMatchObject({ order_status: 'refund_requested', refund_customer_note: 'The lid was <b>cracked</b> & the soup spilled.' });

      await page.goto(`${server.url}${route(46)}`);
      const note = page.locator('[data-row="refund_note"]');
      await expect(note).toContainText('Item was damaged', { timeout: 15_000 });
      // The note as it was typed, markup and all.
      await expect(note.getByText('The lid was <b>cracked</b> & the soup spilled.')).toBeVisible();
      // The picture itself: its placeholder stands beside it until it has loaded.
      const picture = note.getByRole('button', { name: 'Refund picture' }).locator('img.custom-image-picture');
      await expect(picture).toBeVisible();
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(24);
      await expect(picture).not.toHaveClass(/custom-image-pending/);
      await shot(page, testInfo.project.name, 'refund_note');
    });
  });
});

test('the support sheet opens the chat route seeded with the order, the reason and the message', async ({ page, baseURL }, testInfo) => {
  await openAsAmira(page, baseURL!, ORDER_HISTORY_TOKEN, route(21));
  await expect(details(page).getByText('#21').first()).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('order-bill-support').click();
  const sheet = page.getByTestId('support-reason-sheet');
  await expect(sheet.getByText('Choose the reason for support')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Send message' })).toBeDisabled();
  await sheet.getByRole('radio', { name: 'My order is late' }).click();
  await sheet.getByRole('textbox', { name: 'Or write your own message' }).fill('  It has been an hour  ');
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'support_sheet');
  await sheet.getByRole('button', { name: 'Send message' }).click();

  await expect(page).toHaveURL(/\/messages\?/);
  // The records of the chat route travel as base64 JSON.
  const query = new URL(page.url()).searchParams;
  const record = (key: string): unknown => JSON.parse(Buffer.from(query.get(key) ?? '', 'base64').toString('utf8'));
  expect(record('order-chat')).toEqual({ order_id: '21', reason: 'My order is late', custom_message: 'It has been an hour' });
  expect(record('notification')).toMatchObject({ order_notification: 'NotificationType.message', admin_id: 0, type: 'admin' });
  await shot(page, testInfo.project.name, 'support_chat_route');
});
