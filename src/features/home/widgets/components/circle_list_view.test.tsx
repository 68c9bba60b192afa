/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppForeground, FakeAppForeground } from '../../../../platform/app_foreground.ts';
import { anItem, setUpCards } from '../../../../testing/item_cards_fixture.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { CampaignController } from '../../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../../campaign/domain/services/campaign_service_interface.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { CircleListView, ringCards } from './circle_list_view.tsx';

// Just one test below fakes the clock; going back to real timers here keeps that from reaching the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Name and picture are both derived from the id, so a card's label tells which item it shows.
 */
const campaignItem = (id: number): Item => anItem({ id, name: `Campaign dish ${id}`, image_full_url: `/storage/campaign/${id}.png` });

/**
 * The list is set before the first render: undefined stands for still loading, an empty array for
 * loaded with no campaigns. The empty service object will do because the tests put items on the
 * controller directly.
 */
function setUp(items: Item[] | undefined) {
  const world = setUpCards();
  Get.put(AppForeground, new FakeAppForeground());
  const campaigns = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  campaigns.itemCampaignList = items;
  render(<CircleListView />);
  return { ...world, campaigns };
}

/** The ring's cards in card order, by the name each one opens. */
const ringNames = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('.gallery-3d-item')].map((card) => within(card).getByRole('button').getAttribute('aria-label') ?? '');

describe('ringCards', () => {
  const [a, b, c, d] = [1, 2, 3, 4].map(campaignItem);
  it.each([
    ['none', [], []],
    ['one, three times', [a], [a, a, a]],
    ['two, as first, second, first', [a, b], [a, b, a]],
    ['three as they are', [a, b, c], [a, b, c]],
    ['four as they are', [a, b, c, d], [a, b, c, d]],
  ])('%s', (_case, items, cards) => {
    expect(ringCards(items)).toEqual(cards);
  });
});

describe('CircleListView', () => {
  it('stands in a ring of three grey cards under the title while the campaigns load', () => {
    setUp(undefined);
    expect(screen.getByRole('heading', { name: 'Just for you' })).toBeTruthy();
    // The placeholder cards sit in the same ring items as real ones, but hold no buttons, so
    // nothing can be tapped yet.
    expect(document.querySelectorAll('.gallery-3d-item .circle-list-view-placeholder')).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes no room without campaigns', () => {
    setUp([]);
    // An empty list gives no cards, and the view then returns null instead of the placeholder.
    expect(document.querySelector('.circle-list-view')).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each([
    ['one campaign', [1], ['Campaign dish 1', 'Campaign dish 1', 'Campaign dish 1']],
    ['two campaigns', [1, 2], ['Campaign dish 1', 'Campaign dish 2', 'Campaign dish 1']],
    ['four campaigns', [1, 2, 3, 4], ['Campaign dish 1', 'Campaign dish 2', 'Campaign dish 3', 'Campaign dish 4']],
  ])('puts %s on the ring as wide as the screen, 200 high', (_case, ids, names) => {
    setUp(ids.map(campaignItem));
    expect(ringNames()).toEqual(names);
    const ring = screen.getByRole('region', { name: 'Just for you' });
    expect([ring.style.inlineSize, ring.style.blockSize, ring.getAttribute('dir')]).toEqual(['390px', '200px', 'ltr']);
  });

  it('opens the tapped campaign item, on the front card or a side one', () => {
    const { actions } = setUp([1, 2, 3].map(campaignItem));
    // Three items fill the ring without repeats, so each name matches one button; with one or two
    // items a repeated name would make this lookup throw.
    fireEvent.click(screen.getByRole('button', { name: 'Campaign dish 2' }));
    fireEvent.click(screen.getByRole('button', { name: 'Campaign dish 1' }));
    expect(actions.navigateToItemPage.mock.calls.map(([item, options]) => [(item as Item).id, options])).toEqual([
      [2, { isCampaign: true }],
      [1, { isCampaign: true }],
    ]);
  });

  it('starts a new ring, its first card at the front, when the number of cards changes; keeps it otherwise', () => {
    // The clock is faked before rendering, so the ring's timers start on it. Dates, animation
    // frames and the interval then advance together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { campaigns } = setUp([1, 2, 3, 4].map(campaignItem));
    // The front card is the one with the highest z-index; on a tie the earlier card is kept.
    const frontName = (): string => {
      const top = [...document.querySelectorAll<HTMLElement>('.gallery-3d-item')].reduce((best, card) => (Number(card.style.zIndex) > Number(best.style.zIndex) ? card : best));
      return within(top).getByRole('button').getAttribute('aria-label') ?? '';
    };
    act(() => {
      vi.advanceTimersByTime(5450);
    });
    // The ring has turned by one card, from index 0 to index 1. Both list changes below start from
    // this position.
    expect(frontName()).toBe('Campaign dish 2');

    // The same number of new items: the ring keeps turning where it was.
    act(() => {
      // Four cards again leave the ring's key at 4, so it keeps its controller and stays at index
      // 1, where the new list holds dish 6.
      campaigns.itemCampaignList = [5, 6, 7, 8].map(campaignItem);
      campaigns.update();
    });
    expect(frontName()).toBe('Campaign dish 6');

    act(() => {
      // Five cards change the key from 4 to 5, which mounts a new ring with a new controller at
      // index 0. A ring kept at index 1 would show dish 2 here, so dish 1 at the front proves the
      // restart.
      campaigns.itemCampaignList = [1, 2, 3, 4, 5].map(campaignItem);
      campaigns.update();
    });
    expect([frontName(), ringNames().length]).toEqual(['Campaign dish 1', 5]);
  });
});
