import type { Page } from '@playwright/test';
import { expect, test } from './support/test.ts';

/**
 * A device of the test's own: a stream of the worker's previous test that the server has not
 * seen close yet must not count as a second page reached.
 */
function device(): string {
  return `e2e-device-${test.info().testId}`;
}

/** The page listens on the demo stream for this test's device. */
async function openApp(page: Page): Promise<void> {
  await page.addInitScript((id) => sessionStorage.setItem('demo_push_device', id), device());
  const stream = page.waitForRequest((request) => request.url().includes('/demo/push/stream'));
  await page.goto('/');
  await stream;
  await expect(page).not.toHaveURL(/\/splash/);
}

/** Sends until the page's stream is registered on the server; answers how many pages got it. */
async function send(page: Page, body: Record<string, unknown>): Promise<void> {
  await expect(async () => {
    const answer = await page.request.post('/demo/push/send', { data: { device: device(), ...body } });
    expect(((await answer.json()) as { delivered: number }).delivered).toBe(1);
  }).toPass();
}

test.describe('push messages', () => {
  test('a message shows in the page without the permission, as text, and its tap opens the loyalty page', async ({ page }) => {
    await openApp(page);
    await send(page, { data: { type: 'loyalty_point', title: '<b>Points</b>', body: 'You earned <img src=x onerror="window.hacked=1">5 points' } });
    const banner = page.getByTestId('in-app-notification');
    await expect(banner).toContainText('Points');
    await expect(banner).toContainText('You earned 5 points');
    await expect(banner.locator('img, b')).toHaveCount(0);
    await banner.click();
    await expect(page).toHaveURL(/\/loyalty-point\?from_notification=true$/);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
  });

  test.describe('with the permission', () => {
    // The message names a picture the server does not have.
    test.use({ allowedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/] });

    test('a system notification shows, falls back to text when its picture is missing, and its tap opens the order', async ({ page }) => {
      // The browser's own notification centre is out of reach, so the page's Notification is a recorder.
      await page.addInitScript(() => {
        const shown: { title: string; options: NotificationOptions; target: { onclick: (() => void) | null } }[] = [];
        class RecordingNotification {
          static permission = 'granted';
          static requestPermission(): Promise<string> {
            return Promise.resolve('granted');
          }
          onclick: (() => void) | null = null;
          onclose: (() => void) | null = null;
          constructor(title: string, options: NotificationOptions) {
            shown.push({ title, options, target: this });
          }
          close(): void {}
        }
        Object.assign(window, { Notification: RecordingNotification, shownNotifications: shown });
      });
      await openApp(page);
      await send(page, { data: { type: 'order_status', order_id: '45', title: 'Order 45', body: 'On its way', image: 'missing.png' } });
      const shown = (): Promise<unknown> =>
        page.evaluate(() => (window as unknown as { shownNotifications: { title: string; options: { body?: string; image?: string; tag?: string } }[] }).shownNotifications.map(({ title, options }) => ({ title, body: options.body, image: options.image ?? null, tag: options.tag })));
      await expect.poll(shown).toEqual([{ title: 'Order 45', body: 'On its way', image: null, tag: '0' }]);
      await page.evaluate(() => (window as unknown as { shownNotifications: { target: { onclick: () => void } }[] }).shownNotifications[0].target.onclick());
      await expect(page).toHaveURL(/\/order-details\?id=45&from=true&from_offline=null&contact=null$/);
    });
  });

  test('a tapped system notification that brings the app to the front opens the wallet', async ({ page }) => {
    await openApp(page);
    await send(page, { data: { type: 'cashback' }, opened: true });
    await expect(page).toHaveURL(/\/wallet\?payment_status=null&token=null&from_notification=true$/);
  });
});
