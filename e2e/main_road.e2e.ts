import { mkdirSync } from 'node:fs';
import { shownPage } from './support/shown_page.ts';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { markerPosition, moveDeliveryMan, routeChannels, startChannelsAndServer, type ChannelsAndServer } from './support/channels.ts';
import { DEMO_NOON, type DemoServer } from './support/demo_server.ts';
import { openGuestDetails, trackAsGuest } from './support/guest_lookup.ts';
import { ARTIFACTS_DIR, expect, test as base } from './support/test.ts';
import { scrollUntilShown } from './support/grid_scroll.ts';
import { drawWholeHome } from './support/home_scroll.ts';

// The road a new customer takes, from the first start to an order on its way, walked through
// the app alone: no stored state is seeded and the demo back end is reached only by the app's
// own requests, but for the store and the delivery man, whom the test plays at the end (the
// order handed over, two positions on the delivery man's channel). Each stop on the road is one
// step that checks its screen's accessibility and leaves
// e2e/artifacts/main_road/<size>/NN_<step>.png. The road goes as far as the app is built; the
// stops still to come are listed at the end, in order.

const GUEST_REQUEST = '/api/v1/auth/guest/request';
const ZONE_LOOKUP = '/api/v1/config/get-zone-id';
/** The demo back end's test point at the centre of zone 1. */
const ZONE_ONE_CENTRE = { latitude: 40.748817, longitude: -73.985428 };

const cartLine = (page: Page) => page.getByTestId('cart-item').filter({ hasText: 'Garlic Knots' });

/** The demo's one delivery man, who takes the order at its handover. */
const DELIVERY_MAN = 1;
/**
 * The order stays where the test puts it: a status step of ten minutes is never reached while
 * the road runs, so the order clock neither moves it on nor plays a route of its own.
 */
const ROAD_STEP_MS = 600_000;

/**
 * The road's back end follows the delivery man on its own channel server (the configuration's
 * `websocket_status` on), which the page's channel connections are routed to.
 */
const test = base.extend<object, { road: ChannelsAndServer; demoServer: DemoServer }>({
  road: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const both = await startChannelsAndServer({ websocketStatus: true, orderStepMs: ROAD_STEP_MS });
      await use(both);
      await both.close();
    },
    { scope: 'worker' },
  ],
  demoServer: [async ({ road }, use) => use(road.server), { scope: 'worker' }],
  page: async ({ page, road }, use) => {
    await routeChannels(page, road.channels, road.server.url);
    await use(page);
  },
});

/**
 * The food home: on a phone the pinned search strip, in a desktop window the desktop home's
 * food column; then the filter strip over the store list in the module's restaurant wording.
 */
async function expectFoodHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (isDesktop(page)) {
    await expect(page.locator('.web-new-home[data-column="food"]')).toBeVisible();
    // A desktop window shows the page alone.
    await expect(page.getByTestId('dashboard-bar')).toHaveCount(0);
    // Its store list, under the sections, is drawn as it comes near the view.
    await drawWholeHome(page);
  } else {
    await expect(page.getByRole('button', { name: /Search food or restaurant/ })).toBeVisible();
    // The home stands in the dashboard, over its bar, with home the page shown.
    const bar = page.getByTestId('dashboard-bar');
    await expect(bar.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page');
    await expect(bar.getByRole('button', { name: 'Cart' })).toBeVisible();
  }
  const filter = page.getByTestId('all-store-filter');
  await expect(filter.getByRole('heading', { name: 'Restaurants' })).toBeVisible();
  await expect(filter).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('.home-stores').getByRole('button', { name: 'Green Fork Kitchen', exact: true })).toBeAttached();
}

function isDesktop(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1300;
}

/** Runs the road's stops in order, numbering their screenshots. */
function roadOf(page: Page, testInfo: TestInfo): (name: string, walk: () => Promise<void>) => Promise<void> {
  const folder = join(ARTIFACTS_DIR, 'main_road', testInfo.project.name);
  mkdirSync(folder, { recursive: true });
  let stops = 0;
  return async (name, walk) => {
    stops += 1;
    const file = `${String(stops).padStart(2, '0')}_${name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}.png`;
    await test.step(name, async () => {
      await walk();
      await expectAccessible(page);
      await page.screenshot({ path: join(folder, file) });
    });
  };
}

test.use({ timezoneId: 'UTC' });

test('a new customer goes from the first start as far as the app is built', async ({ page, road }, testInfo) => {
  // The whole road is one test: every stop adds its time.
  test.setTimeout(150_000);
  const stop = roadOf(page, testInfo);
  const guestLogins: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === GUEST_REQUEST) guestLogins.push(request.method());
  });

  await stop('first start', async () => {
    await page.goto('/');
    // The splash hands a first run over to the language choice.
    await expect(page).toHaveURL(/\/language\?page=splash$/);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    // Nobody is asked for a guest id before the introduction is done.
    expect(guestLogins).toEqual([]);
  });

  await stop('language choice', async () => {
    // The card of the list, not the desktop top bar's language menu ("Language: English").
    const english = page.getByRole('button', { name: 'English', exact: true });
    await english.click();
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    if (isDesktop(page)) {
      // The desktop page applies the language and, on the first run, goes on to the introduction.
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Language updated successfully' })).toBeVisible();
      await expect(page).toHaveURL(/\/on-boarding$/);
    } else {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(/\/on-boarding$/);
    }
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  if (isDesktop(page)) {
    await stop('on by the top bar', async () => {
      // The frame's top bar over the introduction is the way on. Its "Home" link
      // opens the home route, which without a delivery address shows the location choice in the
      // home's place: the introduction, and the guest id it asks for, are not on the desktop road.
      await page.getByRole('banner').getByRole('button', { name: 'Home' }).filter({ hasText: 'Home' }).click();
      await expect(page).toHaveURL(/\/\?module=null&from-splash=false$/);
      expect(guestLogins).toEqual([]);
    });
  } else {
    await stop('onboarding', async () => {
      // All three pages, as a customer who reads them does rather than skipping them.
      const introduction = page.getByRole('region', { name: 'Introduction' });
      await expect(introduction.getByRole('heading', { name: 'Everything nearby in one app' })).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(introduction.getByRole('heading', { name: 'Order in a few taps' })).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(introduction.getByRole('heading', { name: 'Fast delivery to your door' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
      expect(guestLogins).toEqual([]);
    });

    await stop('guest sign-in and the device position applied', async () => {
      // The customer allows the location: the phone stands at the fixture point in zone 1.
      await page.context().setGeolocation(ZONE_ONE_CENTRE);
      await page.context().grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
      const guestAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === GUEST_REQUEST);
      const zoneAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === ZONE_LOOKUP);
      const sent: Record<string, string>[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/v1/')) sent.push(request.headers());
      });
      await page.getByRole('button', { name: 'Get started' }).click();
      expect((await guestAnswer).ok()).toBe(true);
      expect((await zoneAnswer).ok()).toBe(true);
      // Without a stored address the device position becomes the delivery address, and the home follows.
      await expect(page).toHaveURL(/\/\?module=null&from-splash=false$/);
      expect(guestLogins).toEqual(['POST']);
      const stored = await page.evaluate(() => localStorage.getItem('trevano_user_address'));
      const address = JSON.parse(JSON.parse(stored ?? 'null') as string) as { latitude: string; longitude: string; zone_id: number; zone_ids: number[]; address: string };
      expect(address).toMatchObject({ latitude: String(ZONE_ONE_CENTRE.latitude), longitude: String(ZONE_ONE_CENTRE.longitude), zone_id: 1, zone_ids: [1] });
      expect(address.address).not.toBe('');
      // What the app asks next (the home's zone refresh) goes out for the new delivery address.
      await expect.poll(() => sent.some((headers) => headers.zoneid === '[1]')).toBe(true);
      const headers = sent.find((each) => each.zoneid === '[1]');
      // The position headers carry the stored coordinate texts as JSON strings, quotes included.
      expect([headers?.latitude, headers?.longitude]).toEqual([JSON.stringify(String(ZONE_ONE_CENTRE.latitude)), JSON.stringify(String(ZONE_ONE_CENTRE.longitude))]);
    });

    await stop('the module chooser', async () => {
      // With no module chosen the phone home offers the zone's modules.
      const modules = page.getByRole('list', { name: 'Modules' });
      await expect(modules.getByRole('button', { name: 'Food' })).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('all-store-filter')).toHaveCount(0);
    });

    await stop('home', async () => {
      await page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Food' }).click();
      await expectFoodHome(page);
    });
  }

  if (isDesktop(page)) {
    await stop('the landing page in the home\'s place', async () => {
      // Without a delivery address the home shows the landing page's location bar.
      await expect(page.getByRole('combobox', { name: 'Search location' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Set location' })).toBeVisible();
    });

    await stop('picked on the map', async () => {
      // The customer allows the location: the computer stands at the fixture point in zone 1.
      await page.context().setGeolocation(ZONE_ONE_CENTRE);
      await page.context().grantPermissions(['geolocation'], { origin: new URL(page.url()).origin });
      await page.getByRole('button', { name: 'Pick from map' }).click();
      const picker = page.getByRole('dialog', { name: 'Pick a location on the map' });
      await expect(picker.getByRole('heading', { name: 'Type your address here or pick it from the map' })).toBeVisible();
      // The map has found the device and its zone: the confirm button is on.
      const confirm = picker.getByRole('button', { name: 'Pick location' });
      await expect(confirm).toBeEnabled();
    });

    await stop('the module choice', async () => {
      const guestAnswer = page.waitForResponse((response) => new URL(response.url()).pathname === GUEST_REQUEST);
      await page.getByRole('dialog', { name: 'Pick a location on the map' }).getByRole('button', { name: 'Pick location' }).click();
      // A visitor without a guest id gets one before the point is applied.
      expect((await guestAnswer).ok()).toBe(true);
      const choice = page.getByRole('dialog', { name: 'Select the type of module for your order' });
      await expect(choice.getByRole('button', { name: 'Food' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Pick a location on the map' })).toHaveCount(0);
    });

    await stop('home', async () => {
      await page.getByRole('dialog', { name: 'Select the type of module for your order' }).getByRole('button', { name: 'Food' }).click();
      await expect(page).toHaveURL(/\/\?module=food&from-splash=false$/);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const stored = await page.evaluate(() => localStorage.getItem('trevano_user_address'));
      const address = JSON.parse(JSON.parse(stored ?? 'null') as string) as { zone_ids: number[] };
      expect(address.zone_ids).toEqual([1]);
      await expectFoodHome(page);
    });
  }

  await stop("a store, from the home's store list", async () => {
    // Noon on the demo day, so the store's items (10:00 to 22:00) are on sale whenever the road runs.
    await page.clock.setFixedTime(DEMO_NOON);
    const store = page.locator('.home-stores').getByRole('button', { name: 'Green Fork Kitchen', exact: true });
    await scrollUntilShown(page, store);
    await store.click();
    await expect(page.getByRole('heading', { name: 'Green Fork Kitchen' }).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('.items-view-grid .item-card-name').first()).toBeVisible();
  });

  await stop('an item without options, added by its card', async () => {
    // Garlic Knots has no options: its card's add mark puts it straight into the cart.
    const knots = page.locator('.items-view-cell', { has: page.locator('.item-card-name', { hasText: 'Garlic Knots' }) });
    await scrollUntilShown(page, knots);
    await knots.getByRole('button', { name: 'Add to cart' }).click();
    if (isDesktop(page)) {
      await expect(page.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
    } else {
      await expect(page.getByTestId('bottom-cart')).toBeVisible();
      await expect(page.getByTestId('bottom-cart-count')).toHaveText('Item: 1');
    }
  });

  await stop('an item with options, through the item sheet', async () => {
    // Margherita Pizza asks for a size first: its card opens the item sheet at every width.
    await page.getByTestId('store-scroll').evaluate((element) => element.scrollTo(0, 0));
    await page.locator('.items-view-grid .item-card-name').filter({ hasText: 'Margherita Pizza' }).first().click();
    const sheet = page.locator('dialog.overlay-sheet').filter({ has: page.locator('.item-bottom-sheet') });
    await expect(sheet.getByRole('heading', { name: 'Margherita Pizza' })).toBeVisible();
    await sheet.getByRole('radio', { name: /Medium/ }).click();
    await sheet.locator('.item-bottom-sheet-button').getByRole('button', { name: 'Add to cart' }).click();
    await expect(sheet).toBeHidden();
    if (isDesktop(page)) await expect(page.getByRole('button', { name: 'Cart 2', exact: true })).toBeVisible();
    else await expect(page.getByTestId('bottom-cart-count')).toHaveText('Item: 2');
  });

  await stop('the cart, and the account a guest is offered', async () => {
    if (isDesktop(page)) await page.getByRole('button', { name: 'Cart 2', exact: true }).click();
    else await page.getByTestId('bottom-cart').getByRole('button', { name: 'View Cart' }).click();
    await expect(page).toHaveURL(/\/cart\?module=food$/);
    await expect(cartLine(page)).toBeVisible({ timeout: 15_000 });
    await expect(cartLine(page).getByTestId('cart-item-quantity')).toHaveText('1');
    // Both lines: the knots from their card, the pizza from the sheet.
    await expect(page.getByTestId('cart-item')).toHaveCount(2);
    await expect(page.getByTestId('cart-item').filter({ hasText: 'Margherita Pizza' })).toBeVisible();
    // A guest is offered an account a moment later; the customer goes on as a guest.
    const offer = page.getByRole('dialog', { name: 'Create an account' });
    await expect(offer).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);
  });

  await stop('one more of the line', async () => {
    await cartLine(page).getByRole('button', { name: 'Increase quantity' }).click();
    await expect(cartLine(page).getByTestId('cart-item-quantity')).toHaveText('2');
  });

  await stop('on to checkout', async () => {
    await page.getByRole('button', { name: 'Confirm delivery details' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart&store-id=null&module=food$/);
    // The page stands once the store and the distance are in: on a phone one column over the
    // total bar, in a desktop window two columns.
    await expect(page.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
    if (isDesktop(page)) await expect(page.getByTestId('checkout-total-row')).toBeVisible();
    else await expect(page.getByTestId('checkout-total-bar')).toBeVisible();
    // Green Fork Kitchen takes 10 % off from 20 (23.50 gives 2.35), the server's tax is 5 % of
    // what is left (1.06), the service charge 1.50.
    await expect(shownPage(page).getByTestId('price-subtotal')).toContainText('$ 23.50');
    await expect(shownPage(page).getByTestId('price-discount')).toContainText('(-) $ 2.35');
    await expect(shownPage(page).getByTestId('price-tax')).toContainText('(+) $ 1.06');
  });

  await stop('the guest contact, and cash on delivery chosen', async () => {
    await page.getByRole('textbox', { name: 'Enter your name *', exact: true }).fill('Lina Haddad');
    await page.getByRole('textbox', { name: 'Phone *', exact: true }).fill('2125550123');
    await page.getByRole('textbox', { name: 'Email *', exact: true }).fill('lina@example.com');
    // The zone takes cash on delivery: the page chose it by itself.
    await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
  });

  let orderId = 0;
  await stop('the order placed', async () => {
    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    const answer = await placed;
    expect(answer.status()).toBe(200);
    ({ order_id: orderId } = (await answer.json()) as { order_id: number });
    // A guest lands on the result page, in a desktop window too, with the order the demo gave.
    await expect(page).toHaveURL(new RegExp(`/order-successful\\?id=${orderId}(&|$)`));
    await expect(page.getByText('You placed the order successfully')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(`Order ID: ${orderId}`)).toBeVisible();
    // The cart the order came from is empty: no count on the cart any more.
    if (isDesktop(page)) await expect(page.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
  });

  // The number the order went out with, as the checkout wrote it.
  const number = '+12125550123';
  let amount = 0;
  await stop('the guest lookup in "My orders"', async () => {
    // The result page leads home; from there the guest opens "My orders" and finds the order
    // by its id and his number.
    await page.getByRole('button', { name: 'Back to home' }).click();
    if (isDesktop(page)) {
      await page.getByRole('banner').getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'My Orders' }).click();
    } else {
      await page.getByTestId('dashboard-bar').getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Orders', exact: true }).click();
    }
    const asked = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/track' && response.ok());
    await trackAsGuest(page, orderId, { dialCode: '+1', national: number.slice(2) });
    const answer = await asked;
    expect(new URL(answer.url()).searchParams.get('contact_number')).toBe(number);
    ({ order_amount: amount } = (await answer.json()) as { order_amount: number });
  });

  await stop("the order's details", async () => {
    await openGuestDetails(page, orderId);
    const details = page.getByTestId('order-details-screen');
    await expect(details.getByText('Garlic Knots').first()).toBeVisible();
    await expect(details.getByText('Margherita Pizza').first()).toBeVisible();
    // The bill's total is the order's amount as the server keeps it.
    await expect(page.locator('[data-testid="order-bill-row"][data-row="total_amount"]')).toContainText(`$ ${amount.toFixed(2)}`);
  });

  await stop('tracking, with the delivery man moving', async () => {
    // The store hands the order over, and the demo's delivery man takes it: the order clock
    // then sends his first position (at the store) once. It is waited for, so that it cannot
    // arrive after the positions this stop sends.
    const firstPosition = new Promise<void>((resolve) => {
      const stop = road.channels.hub.onPosition((deliveryManId) => {
        if (deliveryManId !== DELIVERY_MAN) return;
        stop();
        resolve();
      });
    });
    const handedOver = await page.request.post('/demo/order-status', { data: { order_id: orderId, order_status: 'handover' } });
    expect(handedOver.status()).toBe(200);
    await firstPosition;
    await page.getByTestId('order-details-screen').getByRole('button', { name: 'Track order', exact: true }).click();
    await expect(page.getByTestId('order-tracking-screen')).toBeVisible({ timeout: 15_000 });
    const channel = `dm_location_${DELIVERY_MAN}`;
    await expect.poll(() => road.channels.hub.subscriberCount(channel), { timeout: 15_000 }).toBe(1);
    await expect(shownPage(page).locator('[data-marker-id="delivery_boy"]')).toHaveCount(1, { timeout: 15_000 });
    for (const point of [
      { latitude: 40.7506, longitude: -73.9832, location: 'Larkspur Lane' },
      { latitude: 40.7498, longitude: -73.9846, location: 'Lantern Plaza' },
    ]) {
      expect(await moveDeliveryMan(page, road.server, DELIVERY_MAN, [point])).toBe(1);
      await expect.poll(() => markerPosition(page, 'delivery_boy')).toEqual([point.latitude, point.longitude]);
    }
  });

  // Still to come on this road, in order; each becomes a stop here once its screen is built:
  //   the phone's module chooser, and the store from the food home's list there
});
