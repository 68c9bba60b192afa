// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../models/module_model.ts';
import { Discount, Items, Store, type StoreFields } from '../../../features/store/domain/models/store_model.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { food, grocery, setUpCards, type CardSetUp } from '../../../testing/item_cards_fixture.tsx';
import { Get } from '../../../toolkit/get.ts';
import { OpenStoreState } from '../../controllers/feature_hooks.ts';
import { StoreCardWidget } from '../store_card_widget.tsx';
import { StoreCard } from './store_card.tsx';
import { StoreCardWithDistance } from './store_card_with_distance.tsx';
import { VisitAgainCard } from './visit_again_card.tsx';

// Renders the four store cards in jsdom and checks what they show and what a tap on them does. A
// test first calls `setUp`, which readies the card fixture and registers a stubbed distance
// source, then renders a card over `aStore` with the fields that matter overridden, and reads the
// result through `card`, `text` and `texts`. Those helpers look at the first card in the document,
// so a test that renders a second card must call `cleanup` in between. The hook here does the same
// between tests, so no card is left over to be read by the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A third module beside the fixture's food and grocery. Tests that select it also put it in
 * `modules`, so that the selected module is one of the listed ones.
 */
const pharmacy = ModuleModel.fromJson({ id: 5, module_type: 'pharmacy', slug: 'pharmacy' });

// A grocery store: a tap from the food module has a module to select.
const aStore = (fields: StoreFields = {}): Store =>
  new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 2, open: 1, active: true, avg_rating: 4.5, rating_count: 8, latitude: '23.8', longitude: '90.4', distance: 1250, total_items: 12, ...fields });

/**
 * Assigns onto a real `Discount` instance, so the cards receive the class they expect and not a
 * plain object.
 */
const percentOff = (discount: number): Discount => Object.assign(new Discount(), { discount, discount_type: 'percent' });

/** The store feature's distance, as the cards reach it. */
function withDistance(kilometres: number) {
  // Answers the same distance for whatever point it is given. The point is taken only so that the
  // mock records it for the test of clamped positions.
  const getRestaurantDistance = vi.fn((_point: LatLng) => kilometres);
  // Only these two members exist on the stub, and the double cast hides that from the compiler. A
  // card that starts reading another member of `OpenStoreState` would find it undefined here.
  Get.put(OpenStoreState, { store: null, getRestaurantDistance } as unknown as OpenStoreState);
  return getRestaurantDistance;
}

/**
 * Returns the fixture's mocks together with the distance mock, so a test can destructure just
 * those it asserts on. The default of 2.5 km serves tests to which the distance doesn't matter.
 * Call it before rendering, since the cards look up their state while they render.
 */
function setUp(options: CardSetUp = {}, kilometres = 2.5) {
  const world = setUpCards(options);
  return { ...world, getRestaurantDistance: withDistance(kilometres) };
}

/**
 * Takes the first match in document order and queries anew on each call, so it follows re-renders.
 * The `!` only silences the compiler: with no card mounted this is null, and the helpers below
 * throw.
 */
const card = (): HTMLElement => document.querySelector<HTMLElement>('.store-card, .store-card-distance, .visit-again-card, .store-card-widget')!;
/**
 * Null means that the element is absent, while an empty string means that it is there without
 * text. Texts of nested elements run together without separators, which is why some expected
 * strings below look glued.
 */
const text = (selector: string): string | null => card().querySelector(selector)?.textContent ?? null;
const texts = (selector: string): string[] => [...card().querySelectorAll(selector)].map((node) => node.textContent ?? '');

type CardKind = 'StoreCard' | 'StoreCardWithDistance' | 'VisitAgainCard' | 'StoreCardWidget';
/**
 * The `Record` type makes the compiler ask for an entry per `CardKind`. Tests that loop over
 * `Object.keys(draw)` therefore cover a newly added kind without further changes.
 */
const draw: Record<CardKind, (store: Store) => ReactNode> = {
  StoreCard: (store) => <StoreCard store={store} />,
  StoreCardWithDistance: (store) => <StoreCardWithDistance store={store} />,
  VisitAgainCard: (store) => <VisitAgainCard store={store} />,
  StoreCardWidget: (store) => <StoreCardWidget store={store} />,
};

describe('distance texts', () => {
  // The cap is inclusive: 100 still reads "100.00", and 100.01 is the first to read "100+". For
  // StoreCardWithDistance the value is in metres, so 100_010 / 1000 = 100.01 km passes the cap and
  // 1250 becomes 1.25. Its rows stub the measured distance as 0, so a chip that used the measured
  // one would read "0.00".
  it.each([
    ['StoreCard at the cap', () => <StoreCard store={aStore()} />, 100, '100.00 km from you'],
    ['StoreCard past the cap', () => <StoreCard store={aStore()} />, 100.01, '100+ km from you'],
    ['StoreCard without a saved address (the store feature measures 0)', () => <StoreCard store={aStore()} />, 0, '0.00 km from you'],
    ['StoreCardWithDistance at the cap', () => <StoreCardWithDistance store={aStore({ distance: 100_000 })} />, 0, '100.00 km from you'],
    ['StoreCardWithDistance past the cap', () => <StoreCardWithDistance store={aStore({ distance: 100_010 })} />, 0, '100+ km from you'],
    ['StoreCardWithDistance in metres from the server', () => <StoreCardWithDistance store={aStore({ distance: 1250 })} />, 0, '1.25 km from you'],
  ])('%s', (_case, view, kilometres, shown) => {
    setUp({}, kilometres);
    render(view());
    expect(text('.store-card-km, .store-card-distance-chip')).toBe(shown);
  });

  // Latitude is clamped, so 95 becomes 90, while longitude wraps around, so 190 becomes 190 - 360
  // = -170. A latitude such as "north" doesn't parse, and then the distance isn't even asked for.
  it('measures StoreCard from the store’s position, held to the map’s ranges, and shows no distance for one it cannot read', () => {
    const { getRestaurantDistance } = setUp();
    render(<StoreCard store={aStore({ latitude: '95', longitude: '190' })} />);
    expect(getRestaurantDistance).toHaveBeenCalledWith(new LatLng(90, -170));
    cleanup();
    // Forgets the call made by the first card, so the count of 0 below speaks of the unreadable
    // position alone.
    getRestaurantDistance.mockClear();
    render(<StoreCard store={aStore({ latitude: 'north', longitude: '90.4' })} />);
    expect([getRestaurantDistance.mock.calls.length, card().querySelector('.store-card-km')]).toEqual([0, null]);
  });

  // The two sources get clearly different values, 7 km measured and 1250 m from the server, so
  // each text shows which source its card used.
  it('does not take the server’s distance on StoreCard, nor the measured one on StoreCardWithDistance', () => {
    setUp({}, 7);
    render(<StoreCard store={aStore({ distance: 1250 })} />);
    expect(text('.store-card-km')).toBe('7.00 km from you');
    cleanup();
    render(<StoreCardWithDistance store={aStore({ distance: 1250 })} />);
    expect(text('.store-card-distance-chip')).toBe('1.25 km from you');
  });
});

describe('open now', () => {
  // A store counts as open only when `open` is 1 and `active` is true. The last column is that
  // expected result, checked on the cards of all kinds.
  it.each<[string, StoreFields, boolean]>([
    ['open and active', { open: 1, active: true }, true],
    ['open but not active', { open: 1, active: false }, false],
    ['closed though active', { open: 0, active: true }, false],
  ])('a store %s', (_case, fields, open) => {
    setUp();
    for (const kind of Object.keys(draw) as CardKind[]) {
      render(draw[kind](aStore(fields)));
      // The kind stands on both sides of the comparison so that a failure inside the loop names
      // the card at fault.
      expect([kind, card().querySelector('.not-available-widget') === null]).toEqual([kind, open]);
      if (kind === 'StoreCard') {
        // Matches either state of the chip. If neither is present, the optional chaining yields
        // undefined values and the comparison fails with a readable difference instead of a thrown
        // error.
        const chip = card().querySelector('.store-card-open, .store-card-closed');
        expect([chip?.textContent, chip?.classList.contains('store-card-open')]).toEqual([open ? 'Open now' : 'Closed now', open]);
      }
      // Needed within the loop: without it `card` would keep finding the first kind drawn, and the
      // later kinds would go unchecked.
      cleanup();
    }
  });

  // The opening time arrives as "09:00:00" and is shown as "09:00 AM". StoreCardWithDistance gets
  // the same store, so the missing time comes from the card and not from the data.
  it('tells when a closed store opens on the cards given the store, and not on StoreCardWithDistance', () => {
    setUp();
    const closed = aStore({ open: 0, active: true, current_opening_time: '09:00:00' });
    render(<VisitAgainCard store={closed} />);
    expect(text('.not-available-widget')).toBe('Closed now (Open at 09:00 AM)');
    cleanup();
    render(<StoreCardWithDistance store={closed} />);
    expect(text('.not-available-widget')).toBe('Closed now');
  });
});

describe('offer labels', () => {
  // Percentages show one decimal and amounts two. Without a discount above 0 the offer forms fall
  // back to "Free delivery", whatever `free_delivery` says, unlike the cover tag tested next.
  it.each<[string, StoreFields, string]>([
    ['a percent discount', { discount: percentOff(10) }, '10.0% Off'],
    ['an amount', { discount: Object.assign(new Discount(), { discount: 5, discount_type: 'amount' }) }, '$ 5.00 Off'],
    ['no discount record and no free delivery', { discount: undefined, free_delivery: false }, 'Free delivery'],
    ['a discount of 0', { discount: percentOff(0), free_delivery: false }, 'Free delivery'],
  ])('the offer forms show %s', (_case, fields, label) => {
    setUp();
    render(<StoreCard store={aStore(fields)} isTopOffer />);
    expect(text('.store-card-offer')).toBe(label);
    cleanup();
    render(<StoreCardWithDistance store={aStore(fields)} isTopOfferStore />);
    // The offer form carries its label in its own element, so the cover's discount tag must be
    // gone or the offer would show twice.
    expect([text('.store-card-distance-offer-label'), card().querySelector('.discount-tag')]).toEqual([label, null]);
  });

  // The cover tag does depend on `free_delivery`, and a discount takes precedence over it. A null
  // in the last column means that no tag is rendered at all.
  it.each<[string, StoreFields, string | null]>([
    ['nothing without a discount record or free delivery', { discount: undefined, free_delivery: false }, null],
    ['free delivery where the store delivers free', { discount: undefined, free_delivery: true }, 'Free delivery'],
    ['the discount over free delivery', { discount: percentOff(15), free_delivery: true }, '15.0% Off'],
  ])('the cover tag of StoreCardWithDistance shows %s', (_case, fields, tag) => {
    setUp();
    render(<StoreCardWithDistance store={aStore(fields)} />);
    expect(text('.discount-tag')).toBe(tag);
  });

  it('gives the offer form of StoreCard no "new" label and no open-now chip', () => {
    setUp();
    render(<StoreCard store={aStore()} isTopOffer />);
    expect([card().querySelector('.new-tag'), card().querySelector('.store-card-open')]).toEqual([null, null]);
    cleanup();
    // The same store in the ordinary form does get the "New" label, which proves that the null
    // above is due to `isTopOffer` and not to the store's data.
    render(<StoreCard store={aStore()} />);
    expect(text('.new-tag')).toBe('New');
  });
});

describe('forms by module and flags', () => {
  it.each([
    ['a pharmacy: the address under the name, then the number of items', pharmacy, ['Green Leaf', '12 Garden Row', '12 items'], false],
    ['other modules: the rating, then the address', food, ['Green Leaf', '4.5 (8)', '12 Garden Row'], true],
  ])('StoreCard in %s', (_case, selected, lines, rated) => {
    setUp({ selected, modules: [food, grocery, pharmacy] });
    render(<StoreCard store={aStore()} />);
    // Compares the direct children in order, so an extra, missing or swapped line fails. The
    // pharmacy row has no rating line although the store has 8 ratings.
    expect([...card().querySelector('.store-card-texts')!.children].map((line) => line.textContent)).toEqual(lines);
    expect(card().querySelector('.rating-bar') !== null).toBe(rated);
  });

  // The count decides, not the average: with an average of 4 but no ratings the line is still left
  // out.
  it('leaves the rating off StoreCard for a store nobody rated', () => {
    setUp();
    render(<StoreCard store={aStore({ rating_count: 0, avg_rating: 4 })} />);
    expect(texts('.store-card-texts > *')).toEqual(['Green Leaf', '12 Garden Row']);
  });

  it.each<[string, { isRecommendedStore?: boolean; isTopOfferStore?: boolean }, Record<string, unknown>, string[], string | null]>([
    ['the recommended form: the name over the rating, shown even unrated', { isRecommendedStore: true }, {}, ['Green Leaf', '4.0(0)'], null],
    ['the offer form: the address and the counts below', { isTopOfferStore: true }, {}, ['Green Leaf'], '12 Garden Row4.0(3)12 items'],
    ['the offer form of an unrated store: the count of items only', { isTopOfferStore: true }, { rating_count: 0 }, ['Green Leaf'], '12 Garden Row12 items'],
  ])('StoreCardWithDistance in %s', (_case, flags, fields, upper, lower) => {
    setUp();
    // The recommended row gets 0 ratings to show that its rating appears regardless, and the
    // others get 3. The row's `fields` are spread last, so the third row's `rating_count: 0`
    // replaces that 3.
    render(<StoreCardWithDistance store={aStore({ avg_rating: 4, rating_count: flags.isRecommendedStore === true ? 0 : 3, ...fields })} {...flags} />);
    expect(texts('.store-card-distance-texts > *')).toEqual(upper);
    // The footer is read as one string: "12 Garden Row", "4.0(3)" and "12 items" joined. The
    // recommended form has no footer, hence null.
    expect(text('.store-card-distance-offer-footer')).toBe(lower);
    expect(card().querySelector('.store-card-distance-visit')).toBeNull();
  });

  it.each([
    ['a pharmacy', pharmacy, 'store-card-distance-pin-pharmacy'],
    ['another module', food, 'store-card-distance-pin'],
  ])('colours the location pin of StoreCardWithDistance for %s', (_case, selected, pin) => {
    setUp({ selected, modules: [food, grocery, pharmacy] });
    render(<StoreCardWithDistance store={aStore()} />);
    // Compares the whole class attribute, so the pharmacy class must replace the ordinary pin
    // class rather than be added to it.
    expect(card().querySelector('.store-card-distance-address > span')?.className).toBe(pin);
  });

  it.each([
    ['20 items counts them', 20, '20'],
    ['21 items caps the count', 21, '20+'],
  ])('VisitAgainCard: %s on the last picture only', (_case, total, shown) => {
    setUp();
    // The ids differ because the card uses them as React keys. There are three pictures whatever
    // the total is, since the covering number comes from `total_items` and not from the length of
    // this list.
    const items = [1, 2, 3].map((id) => Object.assign(new Items(), { id, image_full_url: `http://server.test/${id}.png` }));
    render(<VisitAgainCard store={aStore({ items, total_items: total })} />);
    expect(texts('.visit-again-card-item')).toEqual(['', '', shown]);
  });

  it.each([
    ['food', true, food],
    ['pharmacy', true, pharmacy],
    ['grocery', false, grocery],
  ])('VisitAgainCard in the %s module rounds the item pictures: %s', (_case, round, selected) => {
    // The rounding follows the selected module's type, so the selection is what varies here while
    // the store stays the same.
    setUp({ selected, modules: [food, grocery, pharmacy] });
    render(<VisitAgainCard store={aStore({ items: [new Items()] })} />);
    expect(card().querySelector('.visit-again-card-item')?.classList.contains('visit-again-card-item-round')).toBe(round);
  });

  // The strip is left out for an undefined list, not for an empty one, so `items: []` would not
  // test this.
  it('VisitAgainCard shows no picture strip without an items list, and no rating line for an unrated store', () => {
    setUp();
    render(<VisitAgainCard store={aStore({ items: undefined, rating_count: 0 })} />);
    expect([card().querySelector('.visit-again-card-items'), card().querySelector('.visit-again-card-rating')]).toEqual([null, null]);
  });

  it.each([
    ['food layout', true, true],
    ['other layouts', false, false],
  ])('VisitAgainCard frames the logo round in the %s', (_case, fromFood, round) => {
    setUp();
    // The logo's frame follows the `fromFood` prop alone. The module selected by the fixture is
    // the same in both rows.
    render(<VisitAgainCard store={aStore()} fromFood={fromFood} />);
    expect(card().querySelector('.visit-again-card-logo')?.classList.contains('visit-again-card-logo-round')).toBe(round);
  });
});

describe('pictures and sides', () => {
  it.each(Object.keys(draw) as CardKind[])('%s asks for no picture the store lacks', (kind) => {
    setUp();
    // Covers three ways a picture can be lacking: the text "null", undefined and an empty string.
    render(draw[kind](aStore({ logo_full_url: 'null', cover_photo_full_url: undefined, items: [Object.assign(new Items(), { image_full_url: '' })] })));
    expect(card().querySelectorAll('.custom-image-picture')).toHaveLength(0);
    // Guards the assertion above, which would also hold for a card that rendered no picture frames
    // at all.
    expect(card().querySelectorAll('.custom-image-placeholder').length).toBeGreaterThan(0);
  });

  it.each<[CardKind, boolean, Partial<CSSStyleDeclaration>]>([
    ['StoreCard', true, { right: '0px', left: '' }],
    ['StoreCard', false, { right: '', left: '0px' }],
    ['StoreCardWithDistance', true, { right: '10px', left: '' }],
    ['StoreCardWithDistance', false, { right: '', left: '10px' }],
    ['VisitAgainCard', false, { right: '', left: '10px' }],
    // Across from the discount tag, which keeps to the start corner.
    ['StoreCardWidget', false, { right: '', left: '10px' }],
  ])('%s puts the heart by the reading direction (left to right: %s)', (kind, isLtr, side) => {
    setUp({ isLtr });
    render(draw[kind](aStore()));
    const heart = screen.getByRole('button', { name: /favourite/i });
    // Both sides are compared because the unused one must stay empty. With `left` and `right` both
    // set, the heart would not simply sit at the intended edge.
    expect({ right: heart.style.right, left: heart.style.left }).toEqual(side);
  });
});

describe('opening the store', () => {
  // The module in the address stays food, the selected one, even in rows where `setModule` was
  // called with grocery.
  const route = (page: string): string => `/store/green-leaf?id=3&page=${page}&module=food`;

  // Module 2 is grocery, 1 is food, which is the one selected, and 9 is in no list. The last
  // column holds the modules expected to be passed to `setModule`, in order. The kind "visit" is
  // no card of its own: it draws StoreCardWithDistance and taps its button instead of its name.
  it.each<[string, CardKind | 'visit', Store, CardSetUp, ModuleModel[]]>([
    ['StoreCard selects the store’s module', 'StoreCard', aStore(), {}, [grocery]],
    ['StoreCard selects it even when it is the selected one', 'StoreCard', aStore({ module_id: 1 }), {}, [food]],
    ['StoreCardWithDistance’s body selects the store’s module', 'StoreCardWithDistance', aStore(), {}, [grocery]],
    ['StoreCardWithDistance’s body leaves a selected one alone', 'StoreCardWithDistance', aStore({ module_id: 1 }), {}, []],
    ['the "visit" button selects it even when selected', 'visit', aStore({ module_id: 1 }), {}, [food]],
    ['VisitAgainCard never changes the module', 'VisitAgainCard', aStore(), {}, []],
    ['without a module list nothing is selected', 'StoreCard', aStore(), { modules: null }, []],
    ['a store of no listed module selects nothing', 'StoreCard', aStore({ module_id: 9 }), {}, []],
  ])('%s', (_case, kind, store, options, selected) => {
    const { setModule, toNamed } = setUp(options);
    render(kind === 'visit' ? <StoreCardWithDistance store={store} /> : draw[kind](store));
    fireEvent.click(kind === 'visit' ? screen.getByRole('button', { name: 'Visit' }) : screen.getByRole('button', { name: 'Green Leaf' }));
    expect(setModule.mock.calls).toEqual(selected.map((module) => [module]));
    // The name button lies inside a card that opens the store on tap too, so "exactly once" fails
    // if the button's click also reaches the card.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route('store'));
  });

  it('opens the store once from a tap anywhere on the card, but not from its heart', () => {
    const { toNamed } = setUp();
    render(<StoreCard store={aStore()} />);
    // The heart is tapped first, so the single call counted at the end can only come from the tap
    // on the logo.
    fireEvent.click(screen.getByRole('button', { name: /favourite/i }));
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.click(card().querySelector('.store-card-logo')!);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route('store'));
  });

  it('opens a store without a slug with an empty one', () => {
    const { toNamed } = setUp();
    render(<VisitAgainCard store={aStore({ slug: undefined })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    // The slug's place in the path stays as an empty segment, giving "/store/?id=3", and the store
    // is identified by its id.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/\?id=3&page=store&/);
  });
});
