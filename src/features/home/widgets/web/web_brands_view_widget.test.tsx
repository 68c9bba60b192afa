/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BrandsController } from '../../../brands/controllers/brands_controller.ts';
import { BrandModel } from '../../../brands/domain/models/brand_model.ts';
import type { BrandsServiceInterface } from '../../../brands/domain/services/brands_service_interface.ts';
import { setUpItemRows, shop } from '../views/item_rows_test_support.tsx';
import { WebBrandsViewWidget } from './web_brands_view_widget.tsx';

// Unmounts the drawn tree and puts spied methods back after each test, so that neither leftover
// markup nor recorded calls reach the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson, so the tests use a model built the way a response would build it. Leaving
 * out the slug gives a brand that the route has to name by its id.
 */
const brand = (id: number, name: string, slug?: string): BrandModel => BrandModel.fromJson({ id, name, slug, image_full_url: `http://img.test/brand/${id}.png` });
/** More brands than the phone section's eight, so a cap would show. */
const twelve = Array.from({ length: 12 }, (_, index) => brand(index + 1, `Brand ${index + 1}`, `brand-${index + 1}`));

/**
 * Sets up the world first, then registers a controller and fills its list before rendering, so the
 * first render already shows the wanted state. The service is an empty object: the list is
 * assigned directly and no test here asks the controller to fetch. Undefined stands for loading,
 * an empty array for loaded without brands.
 */
function draw(list: BrandModel[] | undefined, { isLtr = true }: { isLtr?: boolean } = {}) {
  const world = setUpItemRows({ module: shop, width: DESKTOP_WIDTH, isLtr });
  const brands = Get.put(BrandsController, new BrandsController({} as BrandsServiceInterface));
  brands.brandList = list;
  const view = render(<WebBrandsViewWidget />);
  // Swaps the list on the mounted widget; act lets React finish the redraw before the next
  // expectation runs.
  const refill = (next: BrandModel[] | undefined): void =>
    act(() => {
      brands.brandList = next;
      // Has to follow the assignment, so that whoever is notified reads the new list.
      brands.update();
    });
  return { ...world, ...view, refill };
}

/**
 * Finds loaded and placeholder cards alike, since both put this class on their list item. The
 * blank inside a placeholder has a longer class name of its own, which the selector does not
 * match, so nothing is counted twice.
 */
const cards = (container: HTMLElement): HTMLElement[] => [...container.querySelectorAll<HTMLElement>('.web-brand-card')];

describe('WebBrandsViewWidget', () => {
  it('while the list loads: the title, ten still grey cards and a "see all" that goes nowhere', () => {
    const { container, toNamed } = draw(undefined);
    const section = screen.getByRole('region', { name: 'Brands' });
    expect(section.getAttribute('aria-busy')).toBe('true');
    expect(within(section).getByRole('heading', { level: 2 }).textContent).toBe('Brands');
    expect(cards(container)).toHaveLength(10);
    expect(container.querySelectorAll('.web-brand-card-blank')).toHaveLength(10);
    // No sweep: the placeholder of this row stands still.
    expect(container.querySelector('[class*="shimmer"], [class*="sheen"]')).toBeNull();
    // The button is drawn while loading too, but its handler does nothing, so the click must leave
    // the navigation spy untouched.
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('loaded: every brand in list order, none left out, and "see all" opens the brands page', () => {
    const { container, toNamed } = draw(twelve);
    const list = screen.getByRole('list', { name: 'Brands' });
    // Comparing the whole array of labels checks count and order at once: a cap at eight or a
    // reordered list would both fail here.
    expect(within(list).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(twelve.map((entry) => entry.name));
    expect(container.querySelector('[aria-busy]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getBrandsScreen());
  });

  it('loaded empty: no title, no gap, no room; and it follows its controller back to loading and loaded', () => {
    const { container, refill } = draw([]);
    // Empty markup proves that the surrounding box is gone too, not just the cards.
    expect(container.innerHTML).toBe('');
    // The steps run on one mounted widget, from empty to loading to one brand and back to empty,
    // so they also show that its hooks survive each change of branch.
    refill(undefined);
    expect(cards(container)).toHaveLength(10);
    refill([brand(1, 'Solo', 'solo')]);
    expect(cards(container)).toHaveLength(1);
    refill([]);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['left to right: the gap on the right', true, { right: '15px', left: '0px' }],
    ['right to left: the gap on the left', false, { right: '0px', left: '15px' }],
  ])('%s, loaded and while loading', (_case, isLtr, gap) => {
    // Reads both inline margins of each card, so the side without a gap must be set to zero
    // explicitly, not merely left out.
    const sides = (container: HTMLElement) => cards(container).map((card) => ({ right: card.style.marginRight, left: card.style.marginLeft }));
    const { container, refill } = draw(twelve.slice(0, 3), { isLtr });
    expect(sides(container)).toEqual([gap, gap, gap]);
    refill(undefined);
    // Equal cards collapse into one entry of the set. The ten placeholder cards therefore pass
    // only if they all carry the expected gap; a single different card would add a second entry.
    expect(new Set(sides(container).map((side) => JSON.stringify(side)))).toEqual(new Set([JSON.stringify(gap)]));
  });

  it.each([
    ['its own slug', brand(3, 'Kettlebrook Home', 'kettlebrook-home'), '/brand-item/kettlebrook-home?'],
    ['an ampersand in its name', brand(2, 'Thimble & Thread', 'thimble-and-thread'), '/brand-item/thimble-and-thread?brandId=2&brandName=Thimble%20%26%20Thread&'],
    ['no slug: its id in the path', brand(19, 'Harbour & Hearth'), '/brand-item/19?brandId=19&brandName=Harbour%20%26%20Hearth&'],
    ['an Arabic name and no slug', brand(20, 'عطور'), '/brand-item/20?brandId=20&'],
  ])('a tap on the third card, a brand with %s, opens that brand’s items', (_case, third, start) => {
    // The brand under test sits between known neighbours at index 2, so a handler bound to the
    // wrong card would open another brand's route.
    const { toNamed } = draw([twelve[0], twelve[1], third, twelve[3]]);
    fireEvent.click(within(screen.getByRole('list', { name: 'Brands' })).getAllByRole('button')[2]);
    const route = toNamed.mock.calls[0][0];
    expect(route).toBe(RouteHelper.getBrandsItemScreen(third.id, third.name, third.slug ?? ''));
    // The line above compares with the route builder itself, which would also agree with a faulty
    // builder; the literal start pins down the real path and encoding.
    expect(route.startsWith(start)).toBe(true);
    // Nothing in the name adds or overrides a parameter of the route.
    const query = new URLSearchParams(route.slice(route.indexOf('?')));
    // getAll returns each value of a repeated parameter, so the one-element arrays rule out
    // duplicates. With a raw ampersand, "Thimble & Thread" would be cut to "Thimble " and the rest
    // read as another parameter.
    expect([query.getAll('brandId'), query.getAll('brandName')]).toEqual([[String(third.id)], [third.name]]);
  });
});
