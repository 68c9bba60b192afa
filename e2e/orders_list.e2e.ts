import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { ORDER_HISTORY_TOKEN } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// "My orders" of customer 15 Hana (server/fixtures/catalogue/README.md, "Order history"):
// 23 running and 24 past orders, ten a page, one of each kind the cards tell apart.

const RUNNING = 23;
const PAST = 24;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `orders_list__${name}.png`) });
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const cards = (page: Page) => page.getByRole('tabpanel').getByTestId('order-card');

/** The order pages the list asks for from now on, as "running 1" or "history 2". */
function pageRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const list = url.pathname === '/api/v1/customer/order/running-orders' ? 'running' : url.pathname === '/api/v1/customer/order/list' ? 'history' : undefined;
    if (list !== undefined) asked.push(`${list} ${url.searchParams.get('offset')}`);
  });
  return asked;
}

/**
 * Goes to the shown list's last card until `count` cards are there: on phones by scrolling
 * (the next pages come on the way), on desktop by "View More" under the list.
 */
async function scrollToLast(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await cards(page).last().scrollIntoViewIfNeeded();
    if (isDesktop(page)) {
      const more = page.getByRole('tabpanel').getByRole('button', { name: 'View More' });
      if ((await more.count()) > 0) await more.click();
    } else {
      await page.mouse.wheel(0, 400);
    }
    expect(await cards(page).count()).toBe(count);
  }).toPass({ timeout: 15_000 });
}

/** A finger pulling the list down from its top and letting go. */
async function pullDown(page: Page): Promise<void> {
  await cards(page).first().scrollIntoViewIfNeeded();
  const area = await page.getByRole('tabpanel').boundingBox();
  if (area === null) throw new Error('no order list');
  const x = area.x + area.width / 2;
  const top = area.y + 20;
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('"My orders" pages the running and past orders to their last, each page once, and a pull reloads only its tab', async ({ page, baseURL }, testInfo) => {
  const asked = pageRequests(page);
  await openAsAmira(page, baseURL!, ORDER_HISTORY_TOKEN, '/order');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'Running' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'running');

  await scrollToLast(page, RUNNING);
  await shot(page, testInfo.project.name, 'running_end');
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(cards(page).first()).toBeVisible();
  await scrollToLast(page, PAST);
  expect(asked.filter((entry) => entry.startsWith('running'))).toEqual(['running 1', 'running 2', 'running 3']);
  expect(asked.filter((entry) => entry.startsWith('history'))).toEqual(['history 1', 'history 2', 'history 3']);

  // A pull on the past orders (a phone's gesture) asks their first page again, and nothing of the running ones.
  if (isDesktop(page)) return;
  asked.length = 0;
  await pullDown(page);
  await expect.poll(() => asked).toEqual(['history 1']);
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.getByRole('tab', { name: 'Running' }).click();
  await expect(cards(page)).toHaveCount(RUNNING);
  expect(asked).toEqual(['history 1']);
});
