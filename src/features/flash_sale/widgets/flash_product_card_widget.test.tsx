/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH } from '../../../testing/widget_setup.tsx';
import { setUpItemRows } from '../../home/widgets/views/item_rows_test_support.tsx';
import { Products } from '../domain/models/flash_sale_model.ts';
import { FlashProductCardShimmer, FlashProductCardWidget } from './flash_product_card_widget.tsx';

// Removes the drawn card, since the helpers below search the whole document, and puts spied
// functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const TABLET_WIDTH = 800;

/** A product of flash sale 4 selling "Green Apples" at 200; its own fields and its item's override. */
function aProduct({ item, ...own }: Record<string, unknown> = {}): Products {
  // Overrides are spread after the defaults so that they win. A null item stays null, giving a
  // product without an item, while leaving it out gives the default apples.
  return Products.fromJson({
    id: 1,
    flash_sale_id: 4,
    stock: 10,
    sold: 3,
    ...own,
    item: item === null ? null : { id: 11, name: 'Green Apples', price: 200, discount: 0, module_type: 'grocery', ...(item as object) },
  });
}

function draw(product: Products, { width, unit = false }: { width?: number; unit?: boolean } = {}) {
  const world = setUpItemRows({ width, settings: { unit } });
  const view = render(<FlashProductCardWidget product={product} index={2} />);
  const card = view.container.querySelector('.flash-product-card') as HTMLElement;
  return { ...world, ...view, card };
}

/**
 * The bar's width is the share still left, not the share sold: 3 sold of 10 gives 70%.
 */
const fill = (): string | undefined => document.querySelector<HTMLElement>('.flash-product-card-stock-fill')?.style.inlineSize;
/**
 * Gives undefined, not null, when there is no label, which is what the desktop test checks for.
 */
const stockLabel = (): string | null | undefined => document.querySelector('.flash-product-card-stock-label')?.textContent;

describe('FlashProductCardWidget', () => {
  it('shows the item’s name, unit, one price without a discount, and what is sold of the stock', () => {
    // The item has a unit and the unit setting is on; draw leaves that setting off by default.
    draw(aProduct({ item: { unit_type: 'kg' } }), { unit: true });
    expect(screen.getByRole('button', { name: 'Green Apples' })).toBeTruthy();
    expect(screen.getByText('(kg)')).toBeTruthy();
    expect(document.querySelector('del')).toBeNull();
    expect(document.querySelector('.home-item-price-now')?.textContent).toBe('$ 200.00');
    // The label counts what is sold while the bar shows what is left, (10 - 3) / 10.
    expect(stockLabel()).toBe('Sold 3/10');
    expect(fill()).toBe('70%');
  });

  it('strikes the starting price through before the discounted one', () => {
    // The discount here is the item's own: 200 less 25% is 150. The flash-sale product itself
    // carries no discount in this case.
    draw(aProduct({ item: { discount: 25, discount_type: 'percent' } }));
    const prices = document.querySelector('.home-item-price');
    expect([...(prices?.children ?? [])].map((price) => [price.tagName, price.textContent])).toEqual([
      ['DEL', '$ 200.00'],
      ['SPAN', '$ 150.00'],
    ]);
  });

  // Overselling must not give a negative bar: 4 - 6 = -2 has to end as 0%. Absent counts are
  // treated like a sold-out product, with an empty bar and no tap.
  it.each([
    ['on sale', { stock: 10, sold: 3 }, true, '70%'],
    ['sold out', { stock: 4, sold: 4 }, false, '0%'],
    ['more sold than offered', { stock: 4, sold: 6 }, false, '0%'],
    ['without its counts', { stock: null, sold: null }, false, '0%'],
  ])('a product %s: opens its item %s, the bar at %s', (_case, counts, opens, bar) => {
    const { card, actions } = draw(aProduct(counts));
    fireEvent.click(card);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Checked only when the card opens, as there is no first call to read otherwise. The id is the
    // item's 11, not the product's 1.
    if (opens) expect(actions.navigateToItemPage.mock.calls[0][0]).toMatchObject({ id: 11 });
    expect(fill()).toBe(bar);
  });

  it('a product without its item shows no name or price and takes no tap', () => {
    const { card, actions } = draw(aProduct({ item: null }));
    fireEvent.click(card);
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
    // The name element stays, but empty, while the price is left out altogether. The stock label
    // still works because its counts belong to the product.
    expect(document.querySelector('.flash-product-card-name')?.textContent).toBe('');
    expect(document.querySelector('.home-item-price')).toBeNull();
    expect(stockLabel()).toBe('Sold 3/10');
  });

  it('on desktop: the cart control, or "sold_out" in its place, and no stock label', () => {
    const { card, actions } = draw(aProduct(), { width: DESKTOP_WIDTH });
    const add = screen.getByRole('button', { name: 'Add to cart' });
    expect(add.textContent).toBe('Add');
    fireEvent.click(add);
    // The cart control keeps its tap: the card under it does not open the item.
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
    expect(stockLabel()).toBeUndefined();
    expect(card.querySelector<HTMLElement>('.flash-product-card-stock-bar')?.style.blockSize).toBe('3px');
    // The first card has to go before the second is drawn, or its cart button would still be found
    // by the last check.
    cleanup();
    // All 10 units are sold, so the label takes the place of the cart control.
    draw(aProduct({ sold: 10 }), { width: DESKTOP_WIDTH });
    expect(screen.getByText('Sold out')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
  });

  it.each([
    ['phone', undefined],
    ['tablet', TABLET_WIDTH],
  ])('on a %s: no cart control, a 12 high bar', (_case, width) => {
    // A sold-out product is used on purpose: on desktop it would show the "Sold out" text, so its
    // absence here shows that the text belongs to the desktop layout.
    const { card } = draw(aProduct({ sold: 10 }), { width });
    expect(screen.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(screen.queryByText('Sold out')).toBeNull();
    expect(card.querySelector<HTMLElement>('.flash-product-card-stock-bar')?.style.blockSize).toBe('12px');
  });

  it('the heart keeps its tap, so the card does not open under it', () => {
    const { actions } = draw(aProduct());
    // The tap lands on a button inside the card, so it would open the item if it reached the card.
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(actions.navigateToItemPage).not.toHaveBeenCalled();
  });
});

describe('FlashProductCardShimmer', () => {
  it.each([
    ['phone', undefined, '2'],
    ['tablet', TABLET_WIDTH, '3'],
    ['desktop', DESKTOP_WIDTH, '5'],
  ])('ten placeholder cards in the %s grid’s columns', (_case, width, columns) => {
    // An undefined width stands for the phone case.
    setUpItemRows({ width });
    render(<FlashProductCardShimmer />);
    const grid = document.querySelector<HTMLElement>('.flash-product-grid');
    // Data attributes are read back as strings, hence the quoted column counts in the table.
    expect(grid?.dataset.columns).toBe(columns);
    expect(grid?.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0px, 1fr))`);
    // Phone and tablet share the 240px row height; only desktop uses 340px.
    expect(grid?.style.gridAutoRows).toBe(width === DESKTOP_WIDTH ? '340px' : '240px');
    // Ten cards whatever the number of columns, as many as a full page of products holds.
    expect(grid?.querySelectorAll('.flash-product-card-shimmer')).toHaveLength(10);
  });
});
