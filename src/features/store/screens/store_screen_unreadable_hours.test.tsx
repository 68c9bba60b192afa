// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inTallWindow } from '../../../testing/page_hooks.ts';
import { atNoon, UNREADABLE_HOURS, unreadableEnds } from '../../../testing/unreadable_hours.ts';
import { Schedules } from '../domain/models/store_model.ts';
import { anItem, aStoreDetails, DESKTOP_WIDTH, itemPage, PHONE_WIDTH, settle, setUpStorePage, showStorePage } from './store_screen_test_support.ts';

inTallWindow();

// The carousel's own engine is not the page's concern here.
vi.mock('../widgets/store_banner_widget.tsx', () => ({ StoreBannerWidget: () => null }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** NOON is a Sunday: day 0. */
const SUNDAY = 0;
const schedule = (opening_time: string, closing_time: string): Schedules => Object.assign(new Schedules(), { day: SUNDAY, opening_time, closing_time });

describe('the store page with hours it cannot read', () => {
  it.each([
    ['phone', PHONE_WIDTH],
    ['desktop', DESKTOP_WIDTH],
  ])('draws on a %s the store as closed and every item of its list as not available', async (_form, width) => {
    const page = await setUpStorePage({ width });
    // As the server sends it: "closed" in the opening time, read by the store's own reader.
    page.service.stores.set(7, aStoreDetails({ schedules: [Schedules.fromJson({ day: SUNDAY, opening_time: 'closed', closing_time: '23:00:00' })] }));
    const items = UNREADABLE_HOURS.map(([, hours], index) => anItem(index + 1, { ...hours }));
    vi.spyOn(page.service, 'getStoreItemList').mockResolvedValue(itemPage(items, items.length, 1));
    atNoon();
    showStorePage(7);
    await settle();
    const grid = document.querySelector('.items-view-grid')!;
    expect([...grid.querySelectorAll('.item-card-name')].map((name) => name.textContent)).toEqual(items.map((item) => item.name));
    expect([...grid.querySelectorAll('.not-available-widget')].map((overlay) => overlay.textContent)).toEqual(items.map(() => 'Not Available\nNow'));
    expect(document.querySelector('.store-logo-closed')?.textContent).toBe('Closed now');
  });
});

describe('StoreController.isStoreOpenNow with hours it cannot read', () => {
  // Beside each, a readable end that would keep the store open at noon were the unreadable one taken as absent.
  it.each(unreadableEnds(schedule))('counts %s as closed', async (_case, period) => {
    const { controller } = await setUpStorePage();
    atNoon();
    expect(controller.isStoreOpenNow(true, [period])).toBe(false);
  });

  it('still opens for a readable period of the same day beside an unreadable one', async () => {
    const { controller } = await setUpStorePage();
    atNoon();
    expect(controller.isStoreOpenNow(true, [schedule('closed', '23:00:00'), schedule('11:00:00', '13:00:00')])).toBe(true);
  });
});
