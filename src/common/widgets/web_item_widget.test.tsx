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
const text = (selector: string): string | null => card().querySelector(selector)?.textContent ?? null;
const aStore = (fields: StoreFields = {}): Store => new Store({ id: 3, name: 'Green Leaf', slug: 'green-leaf', address: '12 Garden Row', module_id: 2, open: 1, active: true, avg_rating: 4.5, rating_count: 8, ...fields });

describe('the web item card', () => {
  it('shows the prices, the pill with the number of ratings even at 0, and the store name also inside a store', () => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget item={anItem({ discount: 10, discount_type: 'percent', rating_count: 0 })} inStore />);
    expect([text('.item-prices-now'), text('.item-prices-was'), text('.web-item-widget-count'), text('.web-item-widget-place'), text('.discount-tag')]).toEqual([
      '$ 90.00',
      '$ 100.00',
      '0',
      'Green Leaf',
      '10.0% Off',
    ]);
  });

  it('opens the item and adds it by its mark, the mark not opening it', () => {
    const { actions } = setUpCards({ width: DESKTOP_WIDTH });
    const item = anItem();
    render(<WebItemWidget item={item} isCampaign />);
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
    fireEvent.click(card().querySelector('.web-item-widget-tap')!);
    expect(actions.navigateToItemPage).toHaveBeenCalledExactlyOnceWith(item, { inStore: false, isCampaign: true });
    expect(actions.itemDirectlyAddToCart).toHaveBeenCalledExactlyOnceWith(item);
  });
});

describe('the web store card', () => {
  it.each<[string, StoreFields, string | null, string | null]>([
    ['a discounted store shows its discount', { discount: Object.assign(new Discount(), { discount: 5, discount_type: 'amount' }) }, '$5.0 Off', null],
    ['a store without discount but with free delivery says so', { free_delivery: true }, 'Free delivery', null],
    ['a closed store is covered, without an opening time', { open: 0, current_opening_time: '09:00:00' }, null, 'Closed now'],
    ['an open store that is not active is covered too', { active: false }, null, 'Closed now'],
  ])('%s', (_case, fields, tag, overlay) => {
    setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget store={aStore(fields)} isStore />);
    expect([text('.discount-tag'), text('.not-available-widget')]).toEqual([tag, overlay]);
    expect([text('.web-item-widget-place'), text('.rating-bar-average')]).toEqual(['12 Garden Row', '4.5']);
  });

  it.each([
    ['a list of one module opens the store as an item’s', false, 'item', []],
    ['a list of every module selects the store’s module and says so', true, 'module', [[grocery]]],
  ])('%s', (_case, fromAllModules, page, selected) => {
    const { toNamed, setModule } = setUpCards({ width: DESKTOP_WIDTH });
    render(<WebItemWidget store={aStore()} isStore fromAllModules={fromAllModules} />);
    fireEvent.click(screen.getByRole('button', { name: 'Green Leaf' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(`/store/green-leaf?id=3&page=${page}&module=food`);
    expect(setModule.mock.calls).toEqual(selected);
  });

  it('carries the store’s heart, by the wished store ids', () => {
    setUpCards({ width: DESKTOP_WIDTH, wishedItemIds: [3], wishedStoreIds: [] });
    render(<WebItemWidget store={aStore()} isStore />);
    expect(screen.getByRole('button', { name: /favourite/i }).getAttribute('aria-pressed')).toBe('false');
  });
});
