/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { SplashState } from '../../../../helper/splash_state.ts';
import { Get } from '../../../../toolkit/get.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Discount, type Store, type StoreFields } from '../../../store/domain/models/store_model.ts';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { food, grocery, pharmacy, setUpStoreRows, shop } from '../best_store_nearby_test_support.tsx';
import { WebBestStoreNearbyViewWidget } from './web_best_store_nearby_view_widget.tsx';
import { WebNewOnTrevanoViewWidget } from './web_new_on_trevano_view_widget.tsx';
import { WebNewOnViewWidget } from './web_new_on_view_widget.tsx';
import { WebPopularStoresView } from './web_popular_stores_view.tsx';
import { WebTopOffersNearMe } from './web_top_offers_near_me.tsx';
import { WebVisitAgainView } from './web_visit_again_view.tsx';

// `screen` searches the whole document body, so a tree left mounted by one test would answer the
// next test's queries. Tests that draw more than once also call `cleanup` between draws, and this
// closing call then covers what the last draw left behind.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The controller fields that `draw` can fill. The visit-again list is not among them, so the test
 * of that row sets its list by hand.
 */
type ListName = 'popularStoreList' | 'latestStoreList' | 'featuredStoreList' | 'topOfferStoreList';

/** A store with a readable position, so that its cards say how far it is. */
const placed = (id: number, name: string, fields: StoreFields = {}): Store => aStore(id, name, { latitude: '23.81', longitude: '90.41', ...fields });

/**
 * Fills a real `Discount` instance, so the value matches the class that the store's `discount`
 * field is typed with. The type decides the reading: 10 with 'percent' gives "10.0% Off", while 5
 * with 'amount' gives "$ 5.00 Off".
 */
const discount = (value: number, type: string): Discount => Object.assign(new Discount(), { discount: value, discount_type: type });

/**
 * The two mocks take their types from `setUpStoreRows`, so a change to that helper's return value
 * reaches these tests at compile time.
 */
interface Drawn {
  container: HTMLElement;
  toNamed: ReturnType<typeof setUpStoreRows>['toNamed'];
  setModule: ReturnType<typeof setUpStoreRows>['setModule'];
}

/**
 * Draws one row over one controller list. `stores` has three meanings: undefined is a list still
 * loading, an empty array is loaded with nothing in it, and a filled array gives the cards. Unless
 * a test says otherwise, the module is `grocery`, the distance 2.5 km and the direction left to
 * right.
 */
function draw(view: ReactNode, list: ListName, stores: Store[] | undefined, { module = grocery, kilometres = 2.5, isLtr = true, modules }: { module?: ModuleModel; kilometres?: number; isLtr?: boolean; modules?: readonly ModuleModel[] | null } = {}): Drawn {
  // `modules` is passed on only when a test names it. Left out, the helper's own default stands;
  // an explicit null does get through, which the test for a module list that has not arrived
  // relies on.
  const world = setUpStoreRows({ width: DESKTOP_WIDTH, module, kilometres, isLtr, ...(modules === undefined ? {} : { modules }) });
  // The list has to be in place before `render`, because the tests look at the first build and
  // nothing here tells the widget of a later change.
  world.stores[list] = stores;
  const { container } = render(<>{view}</>);
  return { container, toNamed: world.toNamed, setModule: world.setModule };
}

/**
 * Ids and names count from 1, so `many(3)` gives "Store 1" to "Store 3". The ids must differ,
 * since the offer row uses them as React keys.
 */
const many = (count: number): Store[] => Array.from({ length: count }, (_, index) => placed(index + 1, `Store ${index + 1}`));

describe('the forward arrow at the first build', () => {
  // Each case carries its view as a function, because the view is drawn twice, and the count at
  // which the row still has no arrow. The limit belongs to the row and not to the module: the food
  // module appears with 5 for the new stores and with 3 for the top offers.
  it.each<[string, () => ReactNode, ListName, ModuleModel, number]>([
    ['best stores nearby', () => <WebBestStoreNearbyViewWidget />, 'popularStoreList', grocery, 3],
    ['featured stores of a pharmacy', () => <WebBestStoreNearbyViewWidget />, 'featuredStoreList', pharmacy, 3],
    ['popular stores', () => <WebPopularStoresView />, 'popularStoreList', shop, 3],
    ['new stores under the brand', () => <WebNewOnTrevanoViewWidget />, 'latestStoreList', food, 5],
    ['distance cards of the new stores', () => <WebNewOnViewWidget isNearby={false} />, 'latestStoreList', pharmacy, 4],
    ['top offers', () => <WebTopOffersNearMe isFood />, 'topOfferStoreList', food, 3],
  ])('%s: shown above %i stores, not at it', (_case, view, list, module, threshold) => {
    // Draws the row over `count` stores and tells whether it has a forward arrow. The tree is
    // removed before returning, or the second call would also find what the first one drew. The
    // button found is only compared with null, so it does not matter that it has left the document
    // by then.
    const shown = (count: number): boolean => {
      draw(view(), list, many(count), { module });
      const next = screen.queryByRole('button', { name: 'Next' });
      cleanup();
      return next !== null;
    };
    // Both sides of the limit in one check. With a threshold of 3, three stores give false and
    // four give true, so a comparison that is off by one fails on one side or the other.
    expect([shown(threshold), shown(threshold + 1)]).toEqual([false, true]);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });
});

describe('the visit-again row', () => {
  it('waits for its band to be scrolled before any arrow shows, however many stores', () => {
    // Set up without `draw`, whose `ListName` does not include the visit-again list.
    const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: grocery });
    world.stores.visitAgainStoreList = many(12);
    render(<WebVisitAgainView isFood={false} />);
    // Twelve cards prove that the row is filled, so the missing arrows below cannot be put down to
    // an empty or loading list.
    expect(screen.getByRole('list', { name: 'Visit Again!' }).children).toHaveLength(12);
    expect(screen.queryAllByRole('button', { name: /^(Next|Previous)$/ })).toHaveLength(0);
    expect(screen.getByText('Get your recent purchase from the shop you recently ordered')).toBeTruthy();
  });
});

describe('how far a store is', () => {
  // These three readers turn a missing pill into null. `textContent` joins neighbouring spans
  // without a space, which is why the expected texts read "kmfrom you": the number with its unit
  // and the words after it are separate elements.
  const nearbyText = (container: HTMLElement): string | null => container.querySelector('.web-nearby-card-distance')?.textContent ?? null;
  const newStoreText = (container: HTMLElement): string | null => container.querySelector('.web-new-store-distance-pill')?.textContent ?? null;
  const offerText = (container: HTMLElement): string | null => container.querySelector('.web-top-offer-distance-pill')?.textContent ?? null;

  // The nearby card shows one decimal and is capped at 10 km. The cap itself is still written out:
  // 9.96 rounds to "10.0" and 10 reads "10.0", while 10.05 is beyond it and becomes "10+".
  it.each<[string, number, string]>([
    ['no saved address reads 0', 0, '0.0 kmfrom you'],
    ['just under the cap', 9.96, '10.0 kmfrom you'],
    ['at the cap', 10, '10.0 kmfrom you'],
    ['past the cap', 10.05, '10+ kmfrom you'],
  ])('the nearby card: %s', (_case, kilometres, text) => {
    const { container } = draw(<WebBestStoreNearbyViewWidget />, 'popularStoreList', [placed(1, 'Green Leaf')], { kilometres });
    expect(nearbyText(container)).toBe(text);
  });

  // The new-store card shows two decimals and is capped at 100 km: 99.994 rounds down to "99.99",
  // 100 is still written out, and 100.5 becomes "100+".
  it.each<[string, number, string]>([
    ['no saved address reads 0', 0, '0.00 kmfrom you'],
    ['just under the cap', 99.994, '99.99 kmfrom you'],
    ['at the cap', 100, '100.00 kmfrom you'],
    ['past the cap', 100.5, '100+ kmfrom you'],
  ])('the new-store card: %s', (_case, kilometres, text) => {
    const { container } = draw(<WebNewOnTrevanoViewWidget />, 'latestStoreList', [placed(1, 'Green Leaf')], { kilometres, module: food });
    expect(newStoreText(container)).toBe(text);
  });

  // Two decimals and a cap of 100 km here too, tested closer to the edge: 100.01 is already enough
  // for "100+".
  it.each<[string, number, string]>([
    ['no saved address reads 0', 0, '0.00 kmfrom you'],
    ['at the cap', 100, '100.00 kmfrom you'],
    ['past the cap', 100.01, '100+ kmfrom you'],
  ])('the offer card: %s', (_case, kilometres, text) => {
    // The food form is needed, because `.web-top-offer-distance-pill` comes from `distanceWidget`,
    // which only the food and pharmacy cards use. The other modules put the distance inside a pill
    // of a different class, together with the offer.
    const { container } = draw(<WebTopOffersNearMe isFood />, 'topOfferStoreList', [placed(1, 'Green Leaf')], { kilometres, module: food });
    expect(offerText(container)).toBe(text);
  });

  // The fields are spread last in `placed`, so an explicit undefined replaces the readable
  // default. In the empty-longitude case the latitude stays readable, which shows that one bad
  // half is enough to drop the distance.
  it.each<[string, StoreFields]>([
    ['without coordinates', { latitude: undefined, longitude: undefined }],
    ['with coordinates that are no numbers', { latitude: 'north', longitude: '90.41' }],
    ['with an empty longitude', { longitude: '' }],
  ])('a store %s shows no distance on any card, and never "NaN"', (_case, fields) => {
    const store = placed(1, 'Green Leaf', fields);
    // The offer card appears in three forms because each has its own place for the distance: food
    // below the facts, pharmacy among them, and the others in the pill shared with the offer. Each
    // place has to leave it out by itself.
    const views: [ReactNode, ListName, ModuleModel, string][] = [
      [<WebBestStoreNearbyViewWidget key="nearby" />, 'popularStoreList', grocery, '.web-nearby-card'],
      [<WebNewOnTrevanoViewWidget key="new" />, 'latestStoreList', food, '.web-new-store-card'],
      [<WebTopOffersNearMe key="food" isFood />, 'topOfferStoreList', food, '.web-top-offer-card'],
      [<WebTopOffersNearMe key="pharmacy" isPharmacy />, 'topOfferStoreList', pharmacy, '.web-top-offer-card'],
      [<WebTopOffersNearMe key="other" />, 'topOfferStoreList', grocery, '.web-top-offer-card'],
    ];
    for (const [view, list, module, card] of views) {
      const { container } = draw(view, list, [store], { module });
      const text = container.querySelector(card)?.textContent ?? '';
      // The name is checked first. Without it, a card that was not drawn would give an empty text
      // and pass the check for "NaN" and "km" unnoticed.
      expect(text).toContain('Green Leaf');
      expect(text).not.toMatch(/NaN|km/);
      cleanup();
    }
  });
});

describe('the offer text of a top offer', () => {
  // The symbol's side matters for amounts only; a percentage reads the same both ways. A discount
  // of 0 counts as no discount, so it falls back to "Free delivery" just as a missing record does.
  it.each<[string, Discount | undefined, 'left' | 'right', string]>([
    ['a percentage, symbol on the left', discount(10, 'percent'), 'left', '10.0% Off'],
    ['a percentage, symbol on the right', discount(10, 'percent'), 'right', '10.0% Off'],
    ['an amount, symbol on the left', discount(5, 'amount'), 'left', '$ 5.00 Off'],
    ['an amount, symbol on the right', discount(5, 'amount'), 'right', '5.00 $ Off'],
    ['a part amount keeps its decimals', discount(2.5, 'amount'), 'left', '$ 2.50 Off'],
    ['no discount record', undefined, 'left', 'Free delivery'],
    ['a discount of 0', discount(0, 'percent'), 'left', 'Free delivery'],
  ])('%s', (_case, offer, direction, text) => {
    // Draws one form and reads its offer text. It does its own set-up in place of `draw`, because
    // the symbol's side must be changed after `setUpStoreRows` and before the render.
    const shown = (view: ReactNode, selector: string): string | null => {
      const world = setUpStoreRows({ width: DESKTOP_WIDTH, module: food });
      // The `!` relies on `setUpStoreRows` having left a config model in place; without one this
      // line throws before anything is drawn.
      Get.find(SplashState).configModel!.currency_symbol_direction = direction;
      world.stores.topOfferStoreList = [placed(1, 'Green Leaf', { discount: offer })];
      const { container } = render(<>{view}</>);
      const found = container.querySelector(selector)?.textContent ?? null;
      cleanup();
      return found;
    };
    // The corner badge of food and pharmacy cards, the badge in the pill elsewhere.
    expect([shown(<WebTopOffersNearMe isFood />, '.web-top-offer-corner'), shown(<WebTopOffersNearMe />, '.web-top-offer-badge')]).toEqual([text, text]);
  });
});

describe('the top offers by module type', () => {
  // Has six ratings and a discount, so that the rating line is drawn: `OfferRating` returns
  // nothing for a count of 0, and the flags for the rating would then be false in every form.
  const rated = placed(1, 'Green Leaf', { rating_count: 6, avg_rating: 4, discount: discount(10, 'percent') });

  // What sets the three forms apart. Pharmacy drops the opening line and moves the distance pill
  // up among the facts. Food and pharmacy put the offer in the corner. Only food draws the rating
  // bar; the others write the average and the count as text.
  it.each<[string, ReactNode, ModuleModel, { openLine: boolean; corner: boolean; ratingBar: boolean; plainRating: boolean; pillInFacts: boolean }]>([
    ['food', <WebTopOffersNearMe key="f" isFood />, food, { openLine: true, corner: true, ratingBar: true, plainRating: false, pillInFacts: false }],
    ['pharmacy', <WebTopOffersNearMe key="p" isPharmacy />, pharmacy, { openLine: false, corner: true, ratingBar: false, plainRating: true, pillInFacts: true }],
    ['other', <WebTopOffersNearMe key="o" />, grocery, { openLine: true, corner: false, ratingBar: false, plainRating: true, pillInFacts: false }],
  ])('%s', (_case, view, module, expected) => {
    const { container } = draw(view, 'topOfferStoreList', [rated], { module });
    const card = container.querySelector('.web-top-offer-card')!;
    // All five flags are compared as one object, so a failure shows the whole form at once.
    // "4.0(6)" has no space because the average and the count are neighbouring spans.
    expect({
      openLine: card.textContent.includes('Open now'),
      corner: card.querySelector('.web-top-offer-corner') !== null,
      ratingBar: card.querySelector('.rating-bar') !== null,
      plainRating: card.textContent.includes('4.0(6)'),
      pillInFacts: card.querySelector('.web-top-offer-facts .web-top-offer-distance-pill') !== null,
    }).toEqual(expected);
  });

  it('a store that is open but not active reads closed', () => {
    // Only `active` differs from a plain placed store, so the closed state can come from nothing
    // else.
    const { container } = draw(<WebTopOffersNearMe isFood />, 'topOfferStoreList', [placed(1, 'Green Leaf', { active: false })], { module: food });
    expect(container.querySelector('.web-top-offer-closed')?.textContent).toBe('Closed now');
  });

  it('no ratings hide the rating line, whatever the average', () => {
    // The average of 4.5 is there to be ignored: `OfferRating` leaves on a count of 0 before it
    // reads the average.
    const { container } = draw(<WebTopOffersNearMe />, 'topOfferStoreList', [placed(1, 'Green Leaf', { rating_count: 0, avg_rating: 4.5 })]);
    expect(container.querySelector('.web-top-offer-card')!.textContent).not.toContain('4.5');
  });

  it('a shop shows distance cards in their offer form, with room below the list', () => {
    const { container } = draw(<WebTopOffersNearMe isShop />, 'topOfferStoreList', [rated], { module: shop });
    // The shop form hands its stores to `StoreCardWithDistance`, so no offer card may appear. The
    // `-shop` ending on the section's class is what the next check finds the distance card under.
    expect(container.querySelector('.web-top-offer-card')).toBeNull();
    expect(container.querySelector('.web-top-offers-near-me-shop .store-card-distance-tap')).not.toBeNull();
  });

  it('in Arabic the corner badge and the heart move to the left edge', () => {
    const { container } = draw(<WebTopOffersNearMe isFood />, 'topOfferStoreList', [rated], { module: food, isLtr: false });
    expect(container.querySelector('.web-top-offer-corner-left')).not.toBeNull();
    // The heart is looked up in the slot and not in the card, because `topOfferCard` places it
    // beside the tappable element.
    const heart = within(container.querySelector<HTMLElement>('.web-top-offer-slot')!).getByRole('button', { name: /favourite/i });
    // The position is an inline style on an element around the button, so the nearest ancestor
    // with a `style` attribute is read. The empty `right` shows that the heart has moved and is
    // not pinned to both edges.
    const holder = heart.closest<HTMLElement>('[style]')!;
    expect([holder.style.left, holder.style.right]).toEqual(['15px', '']);
  });
});

describe('a tap on a store card of these rows', () => {
  // The last value is the `fromModule` prop expected on the page that opens; of these three cards
  // only the nearby one passes true.
  it.each<[string, () => ReactNode, ListName, string, boolean]>([
    ['the nearby card', () => <WebBestStoreNearbyViewWidget />, 'popularStoreList', '.web-nearby-card', true],
    ['the new-store card', () => <WebNewOnTrevanoViewWidget />, 'latestStoreList', '.web-new-store-card', false],
    ['the offer card', () => <WebTopOffersNearMe />, 'topOfferStoreList', '.web-top-offer-card', false],
  ])('%s selects the store’s module, then opens its page with the page in hand', (_case, view, list, card, fromModule) => {
    // The store belongs to module 2, which is `grocery`, while `food` is selected. The two must
    // differ, or there would be no switch to observe.
    const { container, setModule, toNamed } = draw(view(), list, [placed(4, 'Fresh Basket', { module_id: 2 })], { module: food });
    fireEvent.click(container.querySelector(card)!);
    expect(setModule.mock.calls).toEqual([[grocery]]);
    expect(toNamed).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so these two numbers can be compared. The module has
    // to be selected first, because the route to the store's page also names a module.
    expect(setModule.mock.invocationCallOrder[0]).toBeLessThan(toNamed.mock.invocationCallOrder[0]);
    const [route, page] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/store\/fresh-basket\?id=4&page=store&module=/);
    expect(isValidElement(page) && (page.props as { fromModule: boolean }).fromModule).toBe(fromModule);
  });

  // Two ways for the store's module to be unknown: a list without id 9, and no list at all. In
  // both the selected module stays and the tap still leads somewhere.
  it.each<[string, readonly ModuleModel[] | null]>([
    ['no module of the store’s', [food, grocery]],
    ['no module list yet', null],
  ])('with %s the page still opens under the selected module', (_case, modules) => {
    const { container, setModule, toNamed } = draw(<WebTopOffersNearMe />, 'topOfferStoreList', [placed(4, 'Fresh Basket', { module_id: 9 })], { module: food, modules });
    fireEvent.click(container.querySelector('.web-top-offer-card')!);
    expect(setModule).not.toHaveBeenCalled();
    // Anchored at the end, so the route must close with the module that was already selected, here
    // `food`.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/fresh-basket\?id=4&page=store&module=food$/);
  });

  it.each<[string, () => ReactNode, ListName, ModuleModel]>([
    ['nearby', () => <WebBestStoreNearbyViewWidget />, 'popularStoreList', grocery],
    ['new-store', () => <WebNewOnTrevanoViewWidget />, 'latestStoreList', food],
    ['offer', () => <WebTopOffersNearMe isFood />, 'topOfferStoreList', food],
  ])('the heart of the %s card keeps to itself', (_case, view, list, module) => {
    const { toNamed } = draw(view(), list, [placed(4, 'Fresh Basket')], { module });
    // `getByRole` throws unless exactly one button matches, so the click is sure to land on the
    // single card's heart. On the offer card the heart is a sibling of the tappable element, so
    // its click does not bubble into the card's handler.
    fireEvent.click(screen.getByRole('button', { name: /favourite/i }));
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the rows’ own states', () => {
  it('the new stores show their title over the placeholder while loading, nothing once empty', () => {
    // An undefined list is loading and an empty one is loaded. Only the second may remove the
    // whole row; the first keeps the title over its ten grey cards.
    const loading = draw(<WebNewOnTrevanoViewWidget />, 'latestStoreList', undefined, { module: food });
    expect([screen.queryByRole('heading', { name: 'New on Lumeno' }) !== null, loading.container.querySelectorAll('.web-new-on-trevano-shimmer > li').length]).toEqual([true, 10]);
    cleanup();
    const empty = draw(<WebNewOnTrevanoViewWidget />, 'latestStoreList', [], { module: food });
    // Stricter than finding no cards: not even an empty wrapper may remain.
    expect(empty.container.innerHTML).toBe('');
  });

  it('the top offers show their title over ten placeholder cards while loading', () => {
    const { container } = draw(<WebTopOffersNearMe isFood />, 'topOfferStoreList', undefined, { module: food });
    // `> li` counts the slots alone, so list items inside a placeholder card would not raise the
    // number.
    expect([screen.queryByRole('heading', { name: 'Top Offers Near Me' }) !== null, container.querySelectorAll('.web-top-offers-shimmer > li').length]).toEqual([true, 10]);
  });

  it('the pharmacy form has no sideways title; the other form has one', () => {
    // The widget takes no props here; the selected module picks both the form and the list.
    // Pharmacy reads the featured stores, grocery the popular ones.
    draw(<WebBestStoreNearbyViewWidget />, 'featuredStoreList', [placed(1, 'City Pharmacy')], { module: pharmacy });
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Featured Store']);
    cleanup();
    const { container } = draw(<WebBestStoreNearbyViewWidget />, 'popularStoreList', [placed(1, 'Green Leaf')]);
    expect(container.querySelector('.web-best-store-nearby-sideways-title')?.textContent).toBe('Best Store Nearby');
  });

  // A discount wins over free delivery when a store has both, and a store with neither gets no tag
  // at all.
  it.each<[string, StoreFields, string | null]>([
    ['a discount', { discount: discount(5, 'percent'), free_delivery: true }, '5.0% Off'],
    ['free delivery without a discount', { free_delivery: true }, 'Free delivery'],
    ['neither', { free_delivery: false }, null],
  ])('the nearby card’s logo tag: %s', (_case, fields, tag) => {
    const { container } = draw(<WebBestStoreNearbyViewWidget />, 'popularStoreList', [placed(1, 'Green Leaf', fields)]);
    // A missing tag would give undefined, so it is turned into the null that the table uses.
    expect(container.querySelector('.web-nearby-card-logo .discount-tag')?.textContent ?? null).toBe(tag);
  });

  // Unlike the offer card, which hides its rating line at a count of 0, this card writes "0.0(0)".
  it('the nearby card shows its rating line even without ratings, and the lowest order as money', () => {
    const { container } = draw(<WebBestStoreNearbyViewWidget />, 'popularStoreList', [placed(1, 'Green Leaf', { rating_count: 0, avg_rating: 0, minimum_order: 12 })]);
    expect(container.querySelector('.web-nearby-card-rating')?.textContent).toBe('0.0(0)');
    // The expected price goes through the same converter, so the check does not depend on the
    // currency settings.
    expect(container.querySelector('.web-nearby-card-facts')?.textContent).toContain(PriceConverter.convertPrice(12));
  });
});
