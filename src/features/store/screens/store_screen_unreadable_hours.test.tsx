// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';
import { NOON, UNREADABLE_HOURS, UNREADABLE_TIMES } from '../../../testing/unreadable_hours.ts';
import { Schedules } from '../domain/models/store_model.ts';
import { anItem, aStoreDetails, DESKTOP_WIDTH, itemPage, PHONE_WIDTH, settle, setUpStorePage, showStorePage } from './store_screen_test_support.ts';

// The grids draw only the cells in view; a tall window puts every card of the list in view.
let restoreWindow: () => void = () => undefined;
beforeAll(() => void (restoreWindow = tallWindow()));
afterAll(() => restoreWindow());

// The carousel's own engine is not the page's concern here.
vi.mock('../widgets/store_banner_widget.tsx', () => ({ StoreBannerWidget: () => null }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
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
    vi.useFakeTimers({ now: NOON, toFake: ['Date'] });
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
  it.each(UNREADABLE_TIMES.flatMap((text) => [[`an opening of ${JSON.stringify(text)}`, schedule(text, '23:00:00')] as const, [`a closing of ${JSON.stringify(text)}`, schedule('08:00:00', text)] as const]))(
    'counts %s as closed',
    async (_case, period) => {
      const { controller } = await setUpStorePage();
      vi.useFakeTimers({ now: NOON, toFake: ['Date'] });
      expect(controller.isStoreOpenNow(true, [period])).toBe(false);
    },
  );

  it('still opens for a readable period of the same day beside an unreadable one', async () => {
    const { controller } = await setUpStorePage();
    vi.useFakeTimers({ now: NOON, toFake: ['Date'] });
    expect(controller.isStoreOpenNow(true, [schedule('closed', '23:00:00'), schedule('11:00:00', '13:00:00')])).toBe(true);
  });
});
