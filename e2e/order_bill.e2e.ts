import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { ORDER_HISTORY_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Orders of three modules placed on the demo server, which bills them itself, and their details
// page: each line's choices as the customer made them, and a bill whose rows are the server's
// figures (the checkout works out the same ones, figure by figure).

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `order_bill__${name}.png`), fullPage: true });
const route = (id: number): string => `/order-details?id=${id}&from=null&from_offline=null&contact=null`;
const row = (page: Page, key: string) => page.locator(`[data-testid="order-bill-row"][data-row="${key}"]`);
const money = (amount: number): string => `$ ${amount.toFixed(2)}`;

interface Figures {
  price: number;
  addOns: number;
  variationPrice: number;
  discount: number;
  tax: number;
  deliveryCharge: number;
  additionalCharge: number;
  tips: number;
  totalAmount: number;
}

/** A delivery to 1 Lantern Plaza, paid in cash, of `cart` from `storeId`, `distance` km away by road. */
const orderForm = (storeId: number, distance: string, cart: readonly Record<string, unknown>[]): Record<string, string> => ({
  cart: JSON.stringify(cart),
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  store_id: String(storeId),
  distance,
  address: '1 Lantern Plaza, Downtown',
  latitude: '40.748817',
  longitude: '-73.985428',
  contact_person_name: 'Hana Sato',
  contact_person_number: '+12125550190',
  address_type: 'home',
  dm_tips: '2',
});

/** Places the order at the amount the server bills it; its id and the server's figures. */
async function placeBilled(request: APIRequestContext, serverUrl: string, form: Record<string, string>): Promise<{ id: number; figures: Figures }> {
  const headers = { authorization: `Bearer ${ORDER_HISTORY_TOKEN}` };
  const billed = await request.post(`${serverUrl}/demo/order-bill`, { headers, multipart: form });
  expect(billed.status(), await billed.text()).toBe(200);
  const figures = (await billed.json()) as Figures;
  const placed = await request.post(`${serverUrl}/api/v1/customer/order/place`, { headers, multipart: { ...form, order_amount: String(figures.totalAmount) } });
  expect(placed.status(), await placed.text()).toBe(200);
  return { id: ((await placed.json()) as { order_id: number }).order_id, figures };
}

const ORDERS = [
  {
    name: 'food',
    storeId: 1,
    distance: '0.482',
    cart: [
      { item_id: 1, price: '17.1', quantity: 1, variation: [{ name: 'Size', values: { label: ['Large'] } }, { name: 'Crust', values: { label: ['Stuffed crust'] } }], add_on_ids: [1], add_on_qtys: [2] },
      { item_id: 2, price: '12', quantity: 2, variation: [{ name: 'Size', values: { label: ['Medium'] } }, { name: 'Dips', values: { label: ['Garlic dip', 'Ranch dip'] } }], add_on_ids: [], add_on_qtys: [] },
    ],
    lines: [
      { name: 'Margherita Pizza', variations: 'Size (Large), Crust (Stuffed crust)', addOns: 'Extra cheese (2)' },
      { name: 'Smoky Chicken Pizza', variations: 'Size (Medium), Dips (Garlic dip, Ranch dip)', addOns: undefined },
    ],
  },
  {
    name: 'grocery',
    storeId: 9,
    distance: '6.445',
    cart: [{ item_id: 49, price: '6.9', quantity: 2, variation: [{ type: 'Medium-Wholebean', price: 6.9, stock: 8 }] }],
    lines: [{ name: 'Ground Coffee', variations: 'Roast - Medium,  Grind - Wholebean', addOns: undefined }],
  },
  {
    name: 'shop',
    storeId: 13,
    distance: '0.658',
    cart: [{ item_id: 66, price: '14', quantity: 1, variation: [{ type: 'Navy-M', price: 14, stock: 12 }] }],
    lines: [{ name: 'Cotton Crew T-Shirt', variations: 'Colour - Navy,  Size - M', addOns: undefined }],
  },
] as const;

test.use({ timezoneId: 'UTC' });

for (const order of ORDERS) {
  test(`a ${order.name} order's details show the choices made and the bill the server worked out`, async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      const { id, figures } = await placeBilled(page.request, server.url, orderForm(order.storeId, order.distance, order.cart));
      await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, route(id));
      const details = page.getByTestId('order-details-screen');
      await expect(details.getByText(`#${id}`).first()).toBeVisible({ timeout: 15_000 });
      for (const line of order.lines) {
        const card = page.locator('.order-item', { hasText: line.name }).first();
        await expect(card.getByTestId('order-item-variations')).toHaveText(`Variations: ${line.variations}`);
        if (line.addOns !== undefined) await expect(card.getByTestId('order-item-addons')).toHaveText(`Addons: ${line.addOns}`);
      }
      // The rows are the bill's figures: the items at their catalogue prices with their options,
      // the discount, tax, tip, service charge and delivery fee, and the total the customer paid.
      await expect(row(page, 'item_price')).toContainText(money(figures.price + figures.variationPrice));
      await expect(row(page, 'discount')).toContainText(money(figures.discount));
      if (figures.tax > 0) await expect(row(page, 'vat_tax')).toContainText(money(figures.tax));
      await expect(row(page, 'delivery_man_tips')).toContainText(money(figures.tips));
      await expect(row(page, 'delivery_fee')).toContainText(figures.deliveryCharge > 0 ? money(figures.deliveryCharge) : 'Free');
      await expect(page.getByTestId('order-bill').getByText('Service charge')).toBeVisible();
      await expect(row(page, 'total_amount')).toContainText(money(figures.totalAmount));
      await shot(page, testInfo.project.name, order.name);
    });
  });
}
