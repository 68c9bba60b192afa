/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import type { StoreFields } from '../../../store/domain/models/store_model.ts';
import { aStore } from '../../../store/screens/store_list_test_support.ts';
import { grocery, setUpStoreRows } from '../best_store_nearby_test_support.tsx';
import { PopularStoreCard } from './popular_store_card.tsx';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A store of another module (2) than the selected grocery. */
function draw(fields: StoreFields = {}, width?: number) {
  const world = setUpStoreRows({ module: grocery, width });
  // `fields` is spread last so that a case can replace a default, also with `undefined`, which is
  // how the tests below take a name or a slug away.
  const { container } = render(<PopularStoreCard store={aStore(4, 'Fresh Basket', { module_id: 1, avg_rating: 4.25, rating_count: 12, total_items: 30, ...fields })} />);
  const card = container.querySelector<HTMLElement>('.popular-store-card')!;
  return { ...world, card };
}

/**
 * An element that is missing gives `undefined` and one without text gives an empty string, so the
 * two cannot be mistaken for each other.
 */
const text = (card: HTMLElement, selector: string): string | undefined => card.querySelector(selector)?.textContent ?? undefined;

describe('PopularStoreCard', () => {
  // The line is the text of two neighbouring spans read as one: 4.25 is printed as 4.3, followed
  // by (12). A missing average or count falls back to 0, hence the same line in the last two
  // cases.
  it.each<[string, StoreFields, string]>([
    ['an average with one decimal and the count', {}, '4.3(12)'],
    ['a store nobody rated: 0.0 and a count of 0', { avg_rating: 0, rating_count: 0 }, '0.0(0)'],
    ['no average or count at all reads the same', { avg_rating: undefined, rating_count: undefined }, '0.0(0)'],
  ])('shows the rating line for %s', (_case, fields, line) => {
    const { card } = draw(fields);
    expect(text(card, '.popular-store-card-rating')).toBe(line);
    // The fixed direction keeps the star, the average and the count in this order on a
    // right-to-left page as well.
    expect(card.querySelector('.popular-store-card-rating')?.getAttribute('dir')).toBe('ltr');
  });

  it('names the store, its address and its number of items; empty texts where it has none', () => {
    const { card } = draw();
    expect([text(card, '.popular-store-card-name'), text(card, '.popular-store-card-line'), text(card, '.popular-store-card-items')]).toEqual(['Fresh Basket', '4 Market Street', '30 items']);
    cleanup();
    const { card: bare } = draw({ name: undefined, address: undefined, total_items: undefined });
    // Empty strings rather than `undefined`: the name and address elements still stand in a bare
    // store's card, and a missing total counts as 0.
    expect([text(bare, '.popular-store-card-name'), text(bare, '.popular-store-card-line'), text(bare, '.popular-store-card-items')]).toEqual(['', '', '0 items']);
  });

  it.each([
    ['the cover', '.popular-store-card-cover'],
    ['the panel', '.popular-store-card-panel'],
    ['the name, its keyboard stop', '.popular-store-card-name'],
  ])('opens the store page from %s once, as a page that did not switch modules, leaving the module alone', (_case, part) => {
    const { card, toNamed, setModule } = draw();
    fireEvent.click(card.querySelector(part)!);
    // The name has an open handler of its own and lies inside the card, which opens on a click
    // too, so one click must not navigate twice.
    expect(toNamed).toHaveBeenCalledOnce();
    const [route, page] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/store\/fresh-basket\?id=4&page=store(&|$)/);
    // The second argument is the page element itself. Were it no element, the expression would
    // give `false` and the match would fail.
    expect(isValidElement(page) && page.props).toMatchObject({ storeId: 4, fromModule: false, slug: 'fresh-basket' });
    expect(setModule).not.toHaveBeenCalled();
  });

  it('opens a store without a slug with an empty one', () => {
    const { card, toNamed } = draw({ slug: undefined });
    fireEvent.click(card);
    // The missing slug becomes an empty string, so the path ends at `/store/` and the store is
    // told by its id alone.
    expect(toNamed.mock.calls[0]?.[0]).toMatch(/^\/store\/\?id=4&page=store(&|$)/);
  });

  it.each([
    ['a phone', undefined, '260px'],
    ['the desktop layout', DESKTOP_WIDTH, '315px'],
  ])('is as wide on %s: %s', (_case, width, inlineSize) => {
    // An `undefined` width leaves the set-up's own default in place, which the phone case relies
    // on.
    expect(draw({}, width).card.style.inlineSize).toBe(inlineSize);
  });

  it('zooms the cover, and only the cover, while the pointer is over the card', () => {
    const { card } = draw();
    // The card draws two images, the cover and the logo, and only the cover is passed the hover
    // state; a second match would mean that the logo zooms as well.
    const hovered = (): string[] => [...card.querySelectorAll('.custom-image-hovered')].map((image) => image.className);
    expect(hovered()).toEqual([]);
    // The hover is listened to on the element around the card, so the pointer enters the card's
    // parent.
    fireEvent.pointerEnter(card.parentElement!);
    expect(hovered()).toHaveLength(1);
    expect(hovered()[0]).toContain('popular-store-card-cover');
    expect(screen.getByRole('button', { name: 'Fresh Basket' })).not.toBeNull();
  });
});
