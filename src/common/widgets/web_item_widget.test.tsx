// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Discount, Store, type StoreFields } from '../../features/store/domain/models/store_model.ts';
import { DESKTOP_WIDTH } from '../../testing/widget_setup.tsx';
import { anItem, grocery, setUpCards } from '../../testing/item_cards_fixture.tsx';
import { WebItemWidget } from './web_item_widget.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const card = (): HTMLElement => document.querySelector<HTMLElement>('.web-item-widget')!;
/**
 * Gives null when the card lacks that part, so a test can compare expected absence and expected
 * text in one list. It throws if there is no card at all.
 */
const text = (selector: string): string | null => card().querySelector(selector)?.textContent ?? null;
/**
 * An open, active store with an address and a rating, but no discount or free delivery. The given
 * fields are spread last, so passing `undefined` takes a default away, as the tests without a slug
 * do.
 */
const aStore = (fields: StoreFields = {}): Store => new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 2, open: 1, active: true, avg_rating: 4.5, rating_count: 8, ...fields });

describe('the web item card', () => {
  it('shows the prices, the pill with the number of ratings even at 0, and the store name also inside a store', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget item={anItem({ discount: 10, discount_type: 'percent', rating_count: 0 })} inStore />);
    // 10 percent off 100 leaves 90. A rating count of 0 must still be drawn as "0", which a plain
    // truthiness check would drop.
    expect([text('.item-prices-now'), text('.item-prices-was'), text('.web-item-widget-count'), text('.web-item-widget-place'), text('.discount-tag')]).toEqual([
      '$ 90.00',
      '$ 100.00',
      '0',
      'Green Leaf',
      '10.0% Off',
    ]);
  });

  it.each([
    ['a vegetarian item', { veg: 1 }, 'Veg'],
    ['a non-vegetarian item', { veg: 0 }, 'Non veg'],
  ])('marks %s where both switches are on', (_case, fields, mark) => {
    // The mark needs both the module's setting and the configuration's toggle, so both are turned
    // on here.
    setUpCards({ width: DESKTOP_WIDTH, settings: { veg_non_veg: true }, toggleVegNonVeg: true });
    render(<WebItemWidget item={anItem(fields)} />);
    // `veg: 0` is a real value meaning non-vegetarian and has to give its own mark, not be taken
    // for a missing field.
    expect(card().querySelector('.item-veg-mark')?.getAttribute('aria-label')).toBe(mark);
  });

  it('runs the generic names together', () => {
    setUpCards();
    render(<WebItemWidget item={anItem({ generic_name: ['Ibu', 'profen'] })} />);
    // The parts are joined with nothing between them, so any space would have to be in the data.
    expect(text('.web-item-widget-generic')).toBe('Ibuprofen');
  });

  it.each([
    ['no address', undefined],
    ['the word null', 'null'],
  ])('asks for no picture with %s', (_case, image) => {
    setUpCards();
    render(<WebItemWidget item={anItem({ image_full_url: image })} />);
    // The text "null" counts as no address, just like a missing one: the placeholder stands there
    // and no picture element is made.
    expect([card().querySelector('.custom-image-picture'), card().querySelector('.custom-image-placeholder') !== null]).toEqual([null, true]);
  });

  it('covers an item outside its hours, its cart control out of reach, so a tap there opens the item', () => {
    const { actions } = setUpCards();
    // 23:00 is past the item's closing time of 20:00. Only `Date` is faked, so real timers keep
    // running for whatever waits on them.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 23, 0), toFake: ['Date'] });
    const item = anItem({ available_time_starts: '08:00:00', available_time_ends: '20:00:00' });
    render(<WebItemWidget item={item} />);
    // The card has read the time by now. The real clock comes back here because `restoreAllMocks`
    // in `afterEach` doesn't undo fake timers.
    vi.useRealTimers();
    expect(card().querySelector('.not-available-widget')).not.toBeNull();
    // `inert` takes the cart control out of reach of clicks and the keyboard, so under the cover
    // nothing can be added.
    expect(card().querySelector('.web-item-widget-cart')?.hasAttribute('inert')).toBe(true);
    fireEvent.click(card().querySelector('.not-available-widget')!);
    // The cover lies within the card's tap area, so a tap on it still opens the item, with the
    // usual flags.
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(item, { inStore: false, isCampaign: false });
  });

  it.each([
    ['selects the item’s module in a list of every module', true, [[grocery]]],
    ['leaves the module alone otherwise', false, []],
  ])('%s', (_case, fromAllModules, selected) => {
    const { actions, setModule } = setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget item={anItem({ module_id: 2 })} fromAllModules={fromAllModules} />);
    fireEvent.click(screen.getByRole('button', { name: 'Lemon Tart' }));
    // Selecting the module means one call with the module whose id the item carries. From a list
    // of one module there must be no call, while the item opens in both cases.
    expect(setModule.mock.calls).toEqual(selected);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
  });

  it('opens the item and adds it by its mark, the mark not opening it', () => {
    const { actions } = setUpCards({ width: DESKTOP_WIDTH });
    const item = anItem();
    render(<WebItemWidget item={item} isCampaign />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    // Checked between the two taps: after the second one, a count of one opening couldn't tell
    // which tap had caused it.
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
    fireEvent.click(card().querySelector('.web-item-widget-tap')!);
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(item, { inStore: false, isCampaign: true });
    // Still once after the card itself was tapped, so opening the item doesn't add it as well.
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledExactlyOnceWith(item);
  });
});

describe('the web store card', () => {
  it.each<[string, StoreFields, string | null, string | null]>([
    ['a discounted store shows its discount', { discount: Object.assign(new Discount(), { discount: 5, discount_type: 'amount' }) }, '$ 5.00 Off', null],
    ['a store without discount but with free delivery says so', { free_delivery: true }, 'Free delivery', null],
    ['a closed store is covered, without an opening time', { open: 0, current_opening_time: '09:00:00' }, null, 'Closed now'],
    ['an open store that is not active is covered too', { active: false }, null, 'Closed now'],
  ])('%s', (_case, fields, tag, overlay) => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget store={aStore(fields)} isStore />);
    // Both parts are compared in each row, so a discount must not bring a cover with it, nor a
    // cover a tag. The closed store has an opening time in its data, yet the cover reads just
    // "Closed now".
    expect([text('.discount-tag'), text('.not-available-widget')]).toEqual([tag, overlay]);
    // The address and the average stay on the card in each of these cases, covered or not.
    expect([text('.web-item-widget-place'), text('.rating-bar-average')]).toEqual(['12 Garden Row', '4.5']);
  });

  it.each([
    ['a list of one module opens the store as an item’s', false, 'item', []],
    ['a list of every module selects the store’s module and says so', true, 'module', [[grocery]]],
  ])('%s', (_case, fromAllModules, page, selected) => {
    const { toNamed, setModule } = setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget store={aStore()} isStore fromAllModules={fromAllModules} />);
    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    // The `page` value tells the store page where the tap came from: "item" in a list of one
    // module, "module" in a list of every module, where the module is also selected first-hand by
    // the card.
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(`/store/green-leaf?id=3&page=${page}&module=food`);
    expect(setModule.mock.calls).toEqual(selected);
  });

  it('shows the veg mark on a store card where both switches are on, there being no item to say otherwise', () => {
    setUpCards({ width: DESKTOP_WIDTH, settings: { veg_non_veg: true }, toggleVegNonVeg: true });
    render(<WebItemWidget store={aStore()} isStore />);
    expect(card().querySelector('.item-veg-mark')?.getAttribute('aria-label')).toBe('Veg');
  });

  it.each([
    ['a store without a logo', aStore({ logo_full_url: undefined })],
    ['no store record', undefined],
  ])('asks for no picture for %s', (_case, store) => {
    setUpCards();
    render(<WebItemWidget store={store} isStore />);
    // The card has to cope with a missing record as well as a missing logo; neither may lead to a
    // request for a picture.
    expect(card().querySelector('.custom-image-picture')).toBeNull();
  });

  it('does nothing on a tap without a store record', () => {
    const { toNamed, setModule } = setUpCards();
    // `fromAllModules` is set on purpose: the tap would otherwise have no module to select, and
    // the second empty list would prove nothing.
    render(<WebItemWidget isStore fromAllModules />);
    fireEvent.click(card().querySelector('.web-item-widget-tap')!);
    expect([toNamed.mock.calls, setModule.mock.calls]).toEqual([[], []]);
  });

  it('opens a store without a slug by its id alone', () => {
    const { toNamed } = setUpCards();
    render(<WebItemWidget store={aStore({ slug: undefined })} isStore />);
    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    // The pattern leaves open what stands in the slug's place and fixes only the id and the page,
    // which the address must carry.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/[^?]*\?id=3&page=item/);
  });

  it('carries the store’s heart, by the wished store ids', () => {
    // The id 3 is wished as an item but not as a store, and the store's own id is 3. The heart
    // stays unpressed only if the card looks among the store ids.
    setUpCards({ width: DESKTOP_WIDTH, wishedItemIds: [3], wishedStoreIds: [] });
    render(<WebItemWidget store={aStore()} isStore />);
    expect(screen.getByRole('button', { name: /favourite/i }).getAttribute('aria-pressed')).toBe('false');
  });
});
