import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The food module's basic campaigns (server/fixtures/catalogue/campaigns.json): 2 Curry Nights
// (15 Dec 2026 to 15 Feb 2027, 09:00 to 21:30, stores 3, 22 and 29), 3 Chef's Preview (no
// stores yet) and 4 Midnight Snacks (from 20:00, with no end date and no end time). The demo
// configuration writes times in 12 hours and words the food module as restaurants.

interface FixtureCampaign {
  id: number;
  title: string;
  store_ids: number[];
  [key: string]: unknown;
}

interface FixtureStore {
  id: number;
  name: string;
}

const campaigns = JSON.parse(readFileSync(new URL('../server/fixtures/catalogue/campaigns.json', import.meta.url), 'utf8')) as FixtureCampaign[];
const stores = JSON.parse(readFileSync(new URL('../server/fixtures/catalogue/stores.json', import.meta.url), 'utf8')) as FixtureStore[];

const FOOD = 'food';

function campaign(id: number): FixtureCampaign {
  const found = campaigns.find((entry) => entry.id === id);
  if (found === undefined) throw new Error(`no campaign ${id} in the fixtures`);
  return found;
}

function storeNames(ids: number[]): string[] {
  return ids.map((id) => stores.find((store) => store.id === id)?.name ?? `store ${id}`);
}

/** The `data` of a campaign banner's link: the campaign with its stores, as base64 of its JSON. */
function linkData({ store_ids, ...fields }: FixtureCampaign): string {
  const json = { ...fields, stores: store_ids.map((id) => stores.find((store) => store.id === id)) };
  return Buffer.from(JSON.stringify(json), 'utf8').toString('base64');
}

const campaignLink = (data: string): string => `/basic-campaign?module=${FOOD}&data=${encodeURIComponent(data)}`;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `campaigns__${name}.png`) });
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const storeCards = (page: Page) => page.locator('.store-card-distance-name');
const detailsAsked = (page: Page) => page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/campaigns/basic-campaign-details');


test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { trevano_intro: false });
});

test('a basic campaign opened from its link shows its dates, times and stores', async ({ page }, testInfo) => {
  const curryNights = campaign(2);
  const asked = detailsAsked(page);
  await page.goto(campaignLink(linkData(curryNights)));
  expect(new URL((await asked).url()).searchParams.get('basic_campaign_id')).toBe('2');
  await expect(storeCards(page)).toHaveText(storeNames(curryNights.store_ids), { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Curry Nights' })).toBeVisible();
  const colon = isDesktop(page) ? ':' : '';
  await expect(page.locator('.campaign-schedule-row')).toHaveText([`Campaign schedule${colon}15 Dec 2026 - 15 Feb 2027`, `Daily time${colon}09:00 AM - 09:30 PM`]);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'basic_campaign');

  if (!isDesktop(page)) {
    // The picture header shrinks, as far as a 50 px bar, while the stores scroll under it.
    const scroll = page.locator('.campaign-page-scroll');
    await scroll.evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    const scrolled = await scroll.evaluate((area) => area.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await expect.poll(async () => (await page.locator('.campaign-header').boundingBox())?.y).toBe(-Math.min(90, scrolled));
    await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
    await shot(page, testInfo.project.name, 'basic_campaign_scrolled');
  }
});

test('a basic campaign link whose "+" signs arrived as spaces still opens', async ({ page }) => {
  // The title the link carries is the banner's; some marks put "+" signs into its base64.
  const titles = ['~', '>', 'û', 'ø'].flatMap((mark) => ['', ' ', '  '].map((gap) => `Curry Nights${gap}${mark}`));
  const data = titles.map((title) => linkData({ ...campaign(2), title })).find((text) => text.includes('+'));
  if (data === undefined) throw new Error('no link data with a "+" sign');
  await page.goto(`/basic-campaign?module=${FOOD}&data=${data.replace(/\+/g, '%20')}`);
  await expect(storeCards(page)).toHaveText(storeNames(campaign(2).store_ids), { timeout: 15_000 });
});

test('the same link cut short shows the not-found page', async ({ page }, testInfo) => {
  let asked = false;
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/campaigns/')) asked = true;
  });
  const data = linkData(campaign(2));
  await page.goto(campaignLink(data.slice(0, Math.floor(data.length / 2))));
  await expect(page.getByTestId('route-not-found')).toBeVisible({ timeout: 15_000 });
  expect(asked).toBe(false);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'cut_link');
});

test('a campaign without stores says so, and one without an end leaves those places empty', async ({ page }, testInfo) => {
  await page.goto(campaignLink(linkData(campaign(3))));
  await expect(page.getByText('No restaurant available')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: campaign(3).title })).toBeVisible();
  await shot(page, testInfo.project.name, 'no_stores');

  await page.goto(campaignLink(linkData(campaign(4))));
  await expect(storeCards(page)).toHaveText(storeNames(campaign(4).store_ids), { timeout: 15_000 });
  const colon = isDesktop(page) ? ':' : '';
  await expect(page.locator('.campaign-schedule-row')).toHaveText([`Campaign schedule${colon}01 Dec 2026 -`, `Daily time${colon}08:00 PM -`]);
  await expect(page.locator('.campaign-schedule')).not.toContainText('null');
  await shot(page, testInfo.project.name, 'open_ended');
});

interface FixtureItem {
  id: number;
  name: string;
  module_id: number;
  available_date_starts?: string | null;
  variations?: unknown[];
  food_variations?: unknown[];
  /** The test switch that brings the item out; without it the demo lists it nowhere. */
  demo_switch?: string;
}

const items = JSON.parse(readFileSync(new URL('../server/fixtures/catalogue/items.json', import.meta.url), 'utf8')) as FixtureItem[];
const foodCampaignItems = items.filter((item) => item.module_id === 1 && item.available_date_starts != null && item.demo_switch === undefined);
// A food item that carries only the older priced variations cannot be ordered, so it is not shown.
const onlyOldVariations = (item: FixtureItem): boolean => (item.variations ?? []).length > 0 && (item.food_variations ?? []).length === 0;

test('the just-for-you page shows the food module’s campaign items it can offer', async ({ page }, testInfo) => {
  expect(foodCampaignItems.some(onlyOldVariations)).toBe(true);
  const shown = foodCampaignItems.filter((item) => !onlyOldVariations(item)).map((item) => item.name);
  await page.goto(`/item-campaign?just-for-you=true&module=${FOOD}`);
  const cards = page.locator('.campaign-page-column').getByRole('listitem');
  await expect(cards).toHaveCount(shown.length, { timeout: 15_000 });
  for (const [index, name] of shown.entries()) await expect(cards.nth(index).getByRole('button', { name, exact: true })).toBeVisible();
  if (!isDesktop(page)) await expect(page.getByRole('heading', { level: 1, name: 'Just for you' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'item_campaigns');
});
