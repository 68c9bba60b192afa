/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { BasicMedicineModel } from '../../../item/domain/models/basic_medicine_model.ts';
import { Categories, type Item } from '../../../item/domain/models/item_model.ts';
import { anItem, food, grocery, pharmacy, setUpItemRows, shop, someItems } from '../views/item_rows_test_support.tsx';
import { medicinesOfTab, WebBasicMedicineNearbyViewWidget } from './web_basic_medicine_nearby_view_widget.tsx';
import { WebBestReviewItemViewWidget } from './web_best_review_item_view_widget.tsx';
import { WebItemThatYouLoveForShop } from './web_item_that_you_love_for_shop.tsx';
import { WebItemThatYouLoveViewWidget } from './web_item_that_you_love_view_widget.tsx';
import { WebJustForYouViewWidget } from './web_just_for_you_view_widget.tsx';
import { WebMostPopularItemViewWidget } from './web_most_popular_item_view_widget.tsx';
import { WebSpecialOfferView } from './web_special_offer_view.tsx';
import { resetNearViewSections } from '../components/near_view_section.tsx';

// Most helpers here search the whole document, so a row left mounted would be counted in the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const category = (id: number, name: string): Categories => Object.assign(new Categories(), { id, name });
/**
 * The ids are written as strings while a category carries a number, so the filter has to match
 * across the two types. With no ids given, the item belongs to no category.
 */
const inCategories = (id: number, name: string, ...categoryIds: number[]): Item => anItem({ id, name, category_ids: categoryIds.map((entry) => ({ id: String(entry) })) });

// Aspirin and Syrup share "Pain"; Syrup names "Cold" second; "Skin" heads no medicine.
const products = (): Item[] => [inCategories(1, 'Aspirin', 1), inCategories(2, 'Syrup', 1, 2), inCategories(3, 'Balm', 2), inCategories(4, 'Gauze', 9)];
/**
 * No category has the id 9 that Gauze names, so Gauze can appear only under "All".
 */
const categories = (): Categories[] => [category(1, 'Pain'), category(2, 'Cold'), category(3, 'Skin')];
/**
 * Builds new lists and a new model on each call, so a reload in the tests hands over different
 * objects with equal contents, as a fresh answer would.
 */
const medicines = (): BasicMedicineModel => Object.assign(new BasicMedicineModel(), { products: products(), categories: categories() });

/**
 * Gives the names in document order, so comparing them checks the order of the cards as well as
 * the choice.
 */
const cardNames = (): string[] => [...document.querySelectorAll('.medicine-item-card .home-item-name')].map((node) => node.textContent);
/**
 * Undefined when no tab is marked as selected, which keeps a missing tab strip distinct from a
 * wrong choice.
 */
const chosenTab = (): string | null | undefined => screen.queryAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * Arrows are looked up by their accessible names, so an arrow that is merely hidden from assistive
 * technology counts as absent.
 */
const hasForward = (): boolean => screen.queryByRole('button', { name: 'Next' }) !== null;
const hasBack = (): boolean => screen.queryByRole('button', { name: 'Previous' }) !== null;

/**
 * Passing undefined stands for medicines that are still loading. The model is placed in the
 * controller before the render, so the first build already sees it.
 */
function drawMedicine(model: BasicMedicineModel | undefined) {
  const world = setUpItemRows({ module: pharmacy, width: DESKTOP_WIDTH });
  world.items.basicMedicineModel = model;
  const view = render(<WebBasicMedicineNearbyViewWidget />);
  // Swaps the model and notifies the listeners inside act, so the redraw is finished before the
  // next expectation. Without the update call the mounted row would not learn of the new model.
  const reload = (next: BasicMedicineModel | undefined): void =>
    act(() => {
      world.items.basicMedicineModel = next;
      world.items.update();
    });
  return { ...world, ...view, reload };
}

describe('WebBasicMedicineNearbyViewWidget tabs', () => {
  it.each<[string, number, string[]]>([
    ['All', 0, ['Aspirin', 'Syrup', 'Balm', 'Gauze']],
    ['Pain', 1, ['Aspirin', 'Syrup']],
    // A medicine counts under every category it names, not only its first.
    ['Cold', 2, ['Syrup', 'Balm']],
    ['Skin', 3, []],
    ['past the tabs', 9, []],
  ])('%s lists its medicines once each, in the products’ order', (_, index, names) => {
    // "All" is put at index 0 by hand, which shifts the categories by one: index 2 is "Cold", the
    // category with id 2.
    const tabs = [category(0, 'All'), ...categories()];
    // The function itself gives an empty list for index 9. Falling back to "All" is seen only in
    // the drawn row, in the reload test below.
    expect(medicinesOfTab(products(), tabs, index).map((item) => item.name)).toEqual(names);
  });

  // One row is kept through all the taps, so each step also proves that the previous filter was
  // replaced rather than narrowed further.
  it('shows "All" then the categories, filters on a tap without asking the server, and keeps the tabs over a tab without medicines', () => {
    drawMedicine(medicines());
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['All', 'Pain', 'Cold', 'Skin']);
    // The chosen tab and the cards are compared in one array, so a tab marked without its list
    // changing, or the reverse, fails.
    expect([chosenTab(), ...cardNames()]).toEqual(['All', 'Aspirin', 'Syrup', 'Balm', 'Gauze']);
    fireEvent.click(screen.getByRole('tab', { name: 'Cold' }));
    expect([chosenTab(), ...cardNames()]).toEqual(['Cold', 'Syrup', 'Balm']);
    // An empty tab says so under the tabs, which stay to choose another one.
    fireEvent.click(screen.getByRole('tab', { name: 'Skin' }));
    // No card name stands between the tab and the flag, which proves the list is empty and the
    // message is there.
    expect([chosenTab(), ...cardNames(), screen.queryByText('No item available') !== null]).toEqual(['Skin', true]);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    // The trailing false checks that the empty message goes away again once there are medicines to
    // show.
    expect([chosenTab(), ...cardNames(), screen.queryByText('No item available') !== null]).toEqual(['All', 'Aspirin', 'Syrup', 'Balm', 'Gauze', false]);
  });

  // Covers two kinds of reload: one where the chosen index still exists, and one where it falls
  // past the last tab.
  it('keeps the chosen tab over a reload, and falls back to "All" for good when a reload brings fewer categories', () => {
    const { reload } = drawMedicine(medicines());
    fireEvent.click(screen.getByRole('tab', { name: 'Cold' }));
    reload(medicines());
    expect(chosenTab()).toBe('Cold');
    // Only "All" and "Pain" remain, so the chosen index 2 is out of range and the row has to show
    // the full list.
    reload(Object.assign(new BasicMedicineModel(), { products: products(), categories: [category(1, 'Pain')] }));
    expect([chosenTab(), ...cardNames()]).toEqual(['All', 'Aspirin', 'Syrup', 'Balm', 'Gauze']);
    // The categories come back: the row stays on "All" rather than jumping to a tab nobody chose.
    reload(medicines());
    expect(chosenTab()).toBe('All');
  });

  // The row has no placeholder of its own: an undefined model draws nothing at all.
  it('takes no room while loading, and none for loaded medicines without products', () => {
    const { container, reload } = drawMedicine(undefined);
    expect(container.innerHTML).toBe('');
    // The categories are present here, so the row must go by the missing products and not draw
    // tabs over nothing.
    reload(Object.assign(new BasicMedicineModel(), { products: [], categories: categories() }));
    expect(container.innerHTML).toBe('');
  });

  // The row's threshold is 4 and has to be exceeded, so 4 and 5 are the two sides of the boundary.
  it('counts the chosen tab’s medicines for the first forward arrow: 4 show none, 5 show it', () => {
    // Without categories there is only the "All" tab, so the chosen tab's count equals the number
    // of items made.
    const many = (count: number): BasicMedicineModel => Object.assign(new BasicMedicineModel(), { products: someItems(count), categories: [] });
    drawMedicine(many(4));
    expect(hasForward()).toBe(false);
    // Removes the first row, or the queries for the arrows would look through both rows at once.
    cleanup();
    drawMedicine(many(5));
    expect([hasForward(), hasBack()]).toEqual([true, false]);
  });
});

/**
 * One framed row under test. The view is a function so that nothing is created until its test
 * runs, and fill puts a list where that row reads it, in whichever controller holds it.
 */
interface FramedRow {
  view: () => ReactNode;
  module: ModuleModel;
  fill: (world: ReturnType<typeof setUpItemRows>, list: Item[]) => void;
}

/**
 * The rows that share the same first-arrow rule, each with a threshold of 5 in the section table.
 * The tests below run once per key, so a row added here is covered by them. The campaign row reads
 * its list from another controller than the rest.
 */
const framed: Record<string, FramedRow> = {
  WebBestReviewItemViewWidget: { view: () => <WebBestReviewItemViewWidget />, module: grocery, fill: ({ items }, list) => (items.reviewedItemList = list) },
  WebMostPopularItemViewWidget: { view: () => <WebMostPopularItemViewWidget isFood={false} isShop={false} />, module: grocery, fill: ({ items }, list) => (items.popularItemList = list) },
  WebSpecialOfferView: { view: () => <WebSpecialOfferView isFood={false} isShop={false} />, module: grocery, fill: ({ items }, list) => (items.discountedItemList = list) },
  WebJustForYouViewWidget: { view: () => <WebJustForYouViewWidget />, module: grocery, fill: ({ campaigns }, list) => (campaigns.itemCampaignList = list) },
  WebItemThatYouLoveForShop: { view: () => <WebItemThatYouLoveForShop />, module: shop, fill: ({ items }, list) => (items.recommendedItemList = list) },
};

/**
 * An undefined list skips the filling, which leaves the row in its loading state. An empty array
 * would instead count as loaded.
 */
function drawFramed(row: FramedRow, list: Item[] | undefined) {
  const world = setUpItemRows({ module: row.module, width: DESKTOP_WIDTH });
  if (list !== undefined) row.fill(world, list);
  const view = render(<>{row.view()}</>);
  // Both controllers are notified because the rows differ in which one they read, and the caller
  // need not know which it is.
  const refill = (next: Item[]): void =>
    act(() => {
      row.fill(world, next);
      world.items.update();
      world.campaigns.update();
    });
  return { ...world, ...view, refill };
}

describe('the framed item rows’ first forward arrow', () => {
  // The threshold must be exceeded: 5 > 5 is false and 6 > 5 is true. The back arrow stays away in
  // both cases, as the strip starts at its beginning.
  it.each(Object.keys(framed))('%s: none for 5 items, the forward arrow alone for 6', (name) => {
    drawFramed(framed[name], someItems(5));
    expect([hasForward(), hasBack()]).toEqual([false, false]);
    cleanup();
    drawFramed(framed[name], someItems(6));
    expect([hasForward(), hasBack()]).toEqual([true, false]);
  });

  // Mounting before the list exists checks that the loading build does not use up the rule for the
  // first arrow.
  it.each(Object.keys(framed))('%s: a list that arrives after loading still shows the arrow once; a later reload does not bring it back', (name) => {
    const { refill } = drawFramed(framed[name], undefined);
    refill(someItems(7));
    expect(hasForward()).toBe(true);
    // The user scrolls to the end: the arrow goes and a reload leaves it to the scroll position.
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(hasForward()).toBe(false);
    // Nine items also exceed the threshold of 5, so a missing arrow here shows that the
    // first-build rule is not applied a second time.
    refill(someItems(9));
    expect(hasForward()).toBe(false);
  });
});

describe('the item cards of the popular and special-offer rows', () => {
  // Reads a card's form from its classes and parts, in document order, as the props behind them
  // leave no other trace in the page.
  const formOf = (): { popular: boolean; shop: boolean; store: boolean; cartIcon: boolean }[] =>
    [...document.querySelectorAll('.item-card-hover')].map((card) => ({
      popular: card.classList.contains('item-card-popular'),
      shop: card.classList.contains('item-card-shop'),
      store: card.querySelector('.item-card-store') !== null,
      cartIcon: card.querySelector('.item-card-shop-add') !== null,
    }));

  // Each case pairs a widget's flags with a module, since the form of a card is checked for the
  // two together. The expected form is written once and compared with both cards of the row.
  it.each<[string, () => ReactNode, ModuleModel, { popular: boolean; shop: boolean; store: boolean }]>([
    ['popular, food', () => <WebMostPopularItemViewWidget isFood isShop={false} />, food, { popular: true, shop: false, store: true }],
    ['popular, grocery', () => <WebMostPopularItemViewWidget isFood={false} isShop={false} />, grocery, { popular: true, shop: false, store: false }],
    ['popular, shop', () => <WebMostPopularItemViewWidget isFood={false} isShop />, shop, { popular: false, shop: true, store: true }],
    ['special offer, grocery', () => <WebSpecialOfferView isFood isShop={false} />, grocery, { popular: false, shop: false, store: false }],
    ['special offer, shop', () => <WebSpecialOfferView isFood={false} isShop />, shop, { popular: false, shop: true, store: true }],
  ])('%s', (_, view, module, form) => {
    // Both lists are filled although one row is drawn, so the same body serves the popular and the
    // special-offer cases.
    const world = setUpItemRows({ module, width: DESKTOP_WIDTH });
    world.items.popularItemList = someItems(2);
    world.items.discountedItemList = someItems(2);
    render(<>{view()}</>);
    // The cart icon is left out of this comparison and has its own test below. Two items give two
    // forms, and both must match.
    expect(formOf().map(({ popular, shop: shopForm, store }) => ({ popular, shop: shopForm, store }))).toEqual([form, form]);
  });

  // The two rows are drawn together so that their icons can be compared directly.
  it('the popular shop cards carry the add-to-cart icon at their corner; the special-offer shop cards a plus', () => {
    const world = setUpItemRows({ module: shop, width: DESKTOP_WIDTH });
    world.items.popularItemList = someItems(1);
    world.items.discountedItemList = someItems(1);
    render(
      <>
        <WebMostPopularItemViewWidget isFood={false} isShop />
        <WebSpecialOfferView isFood={false} isShop />
      </>,
    );
    // Regions come back in document order, so the popular row, drawn first, is the first of the
    // pair.
    const [popular, offer] = screen.getAllByRole('region');
    // Compares the drawn outline of each icon. If neither card had one, both values would be
    // undefined and equal, and the test would fail rather than pass by accident.
    const faces = [popular, offer].map((section) => section.querySelector('.item-card-shop-add svg path')?.getAttribute('d'));
    expect(faces[0]).not.toBe(faces[1]);
  });

  // No list is filled, so each widget stays in its loading state and draws the placeholder.
  it.each<[string, boolean, string, string]>([
    ['popular', true, 'Most Popular Items', 'assets/image/most_popular_icon.png'],
    ['special offer', false, 'Special Offer', 'assets/image/discount_offer_icon.png'],
  ])('the %s placeholder: its title and picture without a link over six cards', (_, isPopular, title, picture) => {
    setUpItemRows({ module: grocery, width: DESKTOP_WIDTH });
    render(isPopular ? <WebMostPopularItemViewWidget isFood={false} isShop={false} /> : <WebSpecialOfferView isFood={false} isShop={false} />);
    const placeholder = document.querySelector('[aria-busy="true"]')!;
    expect(placeholder.querySelector('h2')?.textContent).toBe(title);
    expect(placeholder.innerHTML).toContain(picture);
    // The null shows that the title offers nothing to press while there is no list to open.
    expect([placeholder.querySelectorAll('.web-item-shimmer-card').length, within(placeholder as HTMLElement).queryByRole('button')]).toEqual([6, null]);
  });
});

describe('the long popular and special-offer rows', () => {
  // Leaves out the empty places that hold room for cards not drawn yet, so the length is the
  // number of real cards.
  const drawnNames = (): string[] => [...document.querySelectorAll('.web-item-strip > li:not(.web-item-band-room) .item-card-name')].map((name) => name.textContent ?? '');
  const rooms = (): number => document.querySelectorAll('.web-item-strip > li.web-item-band-room').length;
  // Looked up afresh on each call, as the strip exists only after the test has drawn its row.
  const strip = (): HTMLElement => document.querySelector<HTMLElement>('.web-item-strip')!;
  // The whole page asked for stays asked for: the tests after these start from a page that is not.
  afterEach(resetNearViewSections);

  // The three ways to have the rest drawn. Scrolling and focus reach the strip's own handler,
  // while the find shortcut is heard on the document and concerns the whole page.
  it.each<[string, () => void]>([
    ['the strip scrolls', () => fireEvent.scroll(strip())],
    ['something in it takes focus', () => fireEvent.focus(strip().querySelector('button')!)],
    ['the customer reaches for the whole page', () => fireEvent.keyDown(document, { key: 'f', ctrlKey: true })],
  ])('draw their first eight cards, keep the others’ room, and draw them all once %s', (_, reach) => {
    // Clears the page-wide request before drawing too, as an earlier request would draw all twenty
    // cards at once and leave no room to count.
    resetNearViewSections();
    const world = setUpItemRows({ module: grocery, width: DESKTOP_WIDTH });
    world.items.popularItemList = someItems(20);
    render(<WebMostPopularItemViewWidget isFood={false} isShop={false} />);
    // Eight cards and twelve empty places make up all twenty entries, which keeps the strip as
    // long as a fully drawn one.
    expect([drawnNames().length, rooms(), strip().children.length]).toEqual([8, 12, 20]);
    act(reach);
    // The names are compared in full, so the late cards must take their own places in the order
    // and no empty place may remain.
    expect([drawnNames(), rooms()]).toEqual([someItems(20).map((item) => item.name), 0]);
  });

  // Eight is the boundary: the row counts as fully drawn from the start and has nothing to reach
  // for.
  it('draw a row of eight or fewer whole', () => {
    const world = setUpItemRows({ module: grocery, width: DESKTOP_WIDTH });
    world.items.discountedItemList = someItems(8);
    render(<WebSpecialOfferView isFood={false} isShop={false} />);
    expect([drawnNames().length, rooms()]).toEqual([8, 0]);
  });
});

describe('WebJustForYouViewWidget', () => {
  // The items get a price on purpose: the text of the whole row must still be its title alone.
  it('shows only the pictures, and a tap opens the item as a campaign item', () => {
    const { actions, container } = drawFramed(framed.WebJustForYouViewWidget, someItems(2, { price: 55 }));
    expect(container.textContent).toBe('Just for you');
    fireEvent.click(screen.getByRole('button', { name: 'Item 2' }));
    // The campaign flag is what sets this row apart, since the same tap in the shop's loved items
    // passes false.
    expect(actions.navigateToItemPage).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), { inStore: false, isCampaign: true });
  });

  it('shows its title over eight grey squares while loading', () => {
    drawFramed(framed.WebJustForYouViewWidget, undefined);
    const placeholder = document.querySelector('[aria-busy="true"]')!;
    expect([placeholder.querySelector('h2')?.textContent, placeholder.querySelectorAll('.web-just-for-you-shimmer-box').length]).toEqual(['Just for you', 8]);
  });
});

describe('WebItemThatYouLoveViewWidget', () => {
  // The library stores its instance on its own container element, which lets the test read the
  // settings it really runs with.
  const swiper = (): SwiperClass => (document.querySelector('.web-loved-carousel .swiper') as HTMLElement & { swiper: SwiperClass }).swiper;

  // Passing undefined gives the loading state and an empty array the loaded but empty one.
  function drawLoved(list: Item[] | undefined) {
    const world = setUpItemRows({ module: food, width: DESKTOP_WIDTH });
    world.items.recommendedItemList = list;
    return { ...world, ...render(<WebItemThatYouLoveViewWidget />) };
  }

  // The counts lie below and above the four cards in view, and a single item must loop as well.
  it.each([1, 3, 8])('%i items: both arrows at once, endless pages from the first', (count) => {
    drawLoved(someItems(count));
    expect([hasBack(), hasForward()]).toEqual([true, true]);
    expect([swiper().params.loop, swiper().params.slidesPerView, swiper().params.centeredSlides, swiper().realIndex]).toEqual([true, 4, true, 0]);
    // jsdom runs no CSS transitions, so their end is sent by hand after each click to let the
    // library finish the move before the next one.
    const turn = (name: 'Next' | 'Previous'): number => {
      fireEvent.click(screen.getByRole('button', { name }));
      act(() => {
        fireEvent.transitionEnd(document.querySelector('.web-loved-carousel .swiper-wrapper')!);
      });
      // The index counts pages, and a short list is dealt several times, so the remainder gives
      // the item's place in the list.
      return swiper().realIndex % count;
    };
    // jsdom lays nothing out, and the library's loop keeps its order backwards only in a browser;
    // forwards it goes round past the last item.
    expect(Array.from({ length: count + 1 }, () => turn('Next'))).toEqual(Array.from({ length: count + 1 }, (_, index) => (index + 1) % count));
  });

  it('shows its placeholder while loading and nothing once loaded empty', () => {
    const { container } = drawLoved(undefined);
    expect(container.querySelector('[aria-busy="true"] h2')?.textContent).toBe('Items You Will Love');
    // Unmounts the loading row, so the empty case is a first build of its own and not a change
    // from the placeholder.
    cleanup();
    expect(drawLoved([]).container.innerHTML).toBe('');
  });
});

describe('the shop’s items you will love', () => {
  // Strips all white space, so the expectations do not depend on how the parts are spaced or
  // broken into lines.
  const details = (): string[] => [...document.querySelectorAll('.web-loved-shop-details')].map((box) => box.textContent.replace(/\s/g, ''));

  it('each card shows the name, the rating (also unrated) and the price, struck under a discount', () => {
    drawFramed(framed.WebItemThatYouLoveForShop, [
      anItem({ id: 1, name: 'Lamp', price: 40, avg_rating: 0, rating_count: 0 }),
      anItem({ id: 2, name: 'Desk', price: 200, avg_rating: 4.26, rating_count: 3, discount: 25, discount_type: 'percent' }),
    ]);
    // The desk's 25 percent off 200 leaves 150, shown after the old price, and its rating 4.26 is
    // rounded to 4.3. The lamp has no discount and so a single price.
    expect(details()).toEqual(['Lamp0.0(0)$40.00', 'Desk4.3(3)$200.00$150.00']);
  });

  // The heart is a button inside the card's own button role, so its click would bubble up and open
  // the item too if it were not held back.
  it('a tap on a card opens its item; the heart keeps its own tap', () => {
    const { actions } = drawFramed(framed.WebItemThatYouLoveForShop, someItems(2));
    fireEvent.click(screen.getByRole('button', { name: 'Item 2' }));
    expect(actions.navigateToItemPage).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), { inStore: false, isCampaign: false });
    const heart = screen.getByRole('button', { name: 'Item 1' }).querySelector('button')!;
    fireEvent.click(heart);
    // The single call is the one from the card's tap above, so the heart added none.
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
  });

  // The list is left undefined rather than empty, since only a list that has not arrived brings up
  // the placeholder.
  it('shows its title over ten shop-card placeholders while loading', () => {
    drawFramed(framed.WebItemThatYouLoveForShop, undefined);
    const placeholder = document.querySelector('[aria-busy="true"]')!;
    expect([placeholder.querySelector('h2')?.textContent, placeholder.querySelectorAll('.web-loved-shop-shimmer-card').length]).toEqual(['Items You Will Love', 10]);
  });
});
