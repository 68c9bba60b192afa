/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { matchRoute, readRoute } from '../../../../app_routes.tsx';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { makeElementScrollable } from '../../../../common/widgets/fake_scroll_box.ts';
import { ARROW_SCROLL_MS } from '../../../../common/widgets/scroll_controller.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { RouteQuery } from '../../../../toolkit/route_query.ts';
import { CategoryController } from '../../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../../category/domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../../../category/domain/services/category_service_interface.ts';
import { food, grocery, pharmacy, setUpItemRows, shop } from '../views/item_rows_test_support.tsx';
import { WebCategoryViewWidget } from './web_category_view_widget.tsx';

// Unmounts what the test drew, then puts back the real clock and the spied functions, so the
// timers faked in the arrow test do not leak into the tap tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Numbers run from 1, so categoriesOf(3) gives Cat 1 to Cat 3 with ids 1 to 3, distinct as the
 * row's keys need.
 */
const categoriesOf = (count: number): CategoryModel[] =>
  Array.from({ length: count }, (_, index) => new CategoryModel({ id: index + 1, name: `Cat ${index + 1}`, slug: `cat-${index + 1}`, imageFullUrl: `https://img.test/${index + 1}.png` }));

/**
 * The list goes into the controller before the render, so the first build already sees it:
 * undefined stands for loading, an empty array for loaded with nothing. The service is a bare
 * object, so these tests must not make the controller call one of its methods.
 */
function draw(module: ModuleModel | null, list: CategoryModel[] | undefined, isLtr = true) {
  const world = setUpItemRows({ module, width: DESKTOP_WIDTH, isLtr });
  const categories = Get.put(CategoryController, new CategoryController({} as CategoryServiceInterface));
  categories.categoryList = list;
  const view = render(<WebCategoryViewWidget categoryController={categories} />);
  return { ...world, ...view, categories };
}

/**
 * Reads the labels from the DOM in document order; an empty array means no arrow is drawn at all.
 */
const arrows = (): string[] => [...document.querySelectorAll('.arrow-overlay button')].map((button) => button.getAttribute('aria-label') ?? '');
/**
 * The row carries both the bare class and the one with its form; the trailing hyphen in the prefix
 * passes over the bare one. Gives undefined when no row is drawn.
 */
const form = (): string | undefined => [...(document.querySelector('.web-category-row')?.classList ?? [])].find((name) => name.startsWith('web-category-row-'));

describe('WebCategoryViewWidget by module type', () => {
  it.each<[string, ModuleModel | null, string, number, number]>([
    // module, form, placeholder entries, the threshold
    ['grocery', grocery, 'web-category-row-plain', 10, 9],
    ['shop', shop, 'web-category-row-plain', 10, 9],
    ['no module selected', null, 'web-category-row-plain', 10, 9],
    ['pharmacy', pharmacy, 'web-category-row-pharmacy', 12, 9],
    ['food', food, 'web-category-row-food', 10, 8],
  ])('%s: its form, its placeholder, and the forward arrow only above its threshold', (_case, module, expectedForm, entries, threshold) => {
    const { categories, container } = draw(module, undefined);
    expect(form()).toBe(expectedForm);
    const placeholder = container.querySelector('[aria-busy="true"]');
    expect(placeholder?.querySelectorAll('li')).toHaveLength(entries);
    // Two per slot, the picture and the name bar: ten slots give 20 and the pharmacy's twelve give
    // 24.
    expect(placeholder?.querySelectorAll('.shimmer')).toHaveLength(entries * 2);
    expect(arrows()).toEqual([]);

    // Here the list arrives in a row that is already mounted, so update() must follow the
    // assignment. Exactly at the threshold, 9 plain tiles or 8 food ones, no arrow may show.
    act(() => {
      categories.categoryList = categoriesOf(threshold);
      categories.update();
    });
    expect([container.querySelector('[aria-busy="true"]'), container.querySelectorAll('.web-category-name').length, arrows()]).toEqual([null, threshold, []]);
    cleanup();

    // Drawn afresh with one tile more, so the first build sees 10 plain tiles against 9, or 9 food
    // tiles against 8. jsdom does no layout, so the count and not a measured width brings the
    // arrow.
    draw(module, categoriesOf(threshold + 1));
    expect(arrows()).toEqual(['Next']);
  });

  it('a loaded empty list leaves the section out', () => {
    // An empty array is a finished load, unlike undefined, so the row itself returns null. The
    // check reads the text only, and says nothing about the box around it.
    const { container } = draw(grocery, []);
    expect(container.textContent).toBe('');
  });

  it('a switch of module type takes the other form', () => {
    const { splash, categories } = draw(grocery, categoriesOf(3));
    expect(form()).toBe('web-category-row-plain');
    // Only the module changes, the three categories stay; the form is picked anew from module_type
    // on the next build.
    act(() => {
      splash.module = food;
      splash.update();
      categories.update();
    });
    expect(form()).toBe('web-category-row-food');
  });

  it('steps 390 on a tap and hides each arrow at its end; in Arabic the arrows keep the physical edges', () => {
    // Twelve tiles are above the plain threshold of 9, so the forward arrow is there to tap before
    // the list has any size.
    draw(grocery, categoriesOf(12), false);
    const list = screen.getByRole('list', { name: 'Categories' });
    // The range is 1500 - 1170 = 330, shorter than one step of 390, so a single tap reaches the
    // end. In a right-to-left box scrollLeft runs from 0 down to -330.
    makeElementScrollable(list, { scrollWidth: 1500, clientWidth: 1170, isRtl: true });
    // Only the frame functions and the performance clock are faked; setTimeout stays real.
    // Advancing 50 ms past the animation's length leaves room for its last frame.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => void vi.advanceTimersByTime(ARROW_SCROLL_MS + 50));
    expect([list.scrollLeft, arrows()]).toEqual([-330, ['Previous']]);
    // The back arrow sits at the physical left although the text runs from the right; the top is
    // the arrowTop that the row hands to the overlay.
    const places = [...document.querySelectorAll<HTMLElement>('.arrow-overlay')].map((holder) => [holder.style.left, holder.style.right, holder.style.top]);
    expect(places).toEqual([['0px', '', '80px']]);
    // A full step back from -330 would pass the start, so the list must stop at 0 and lose its
    // back arrow.
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    act(() => void vi.advanceTimersByTime(ARROW_SCROLL_MS + 50));
    expect([list.scrollLeft, arrows()]).toEqual([0, ['Next']]);
  });
});

/** What the router makes of a route: its path and the values the page reads. */
function land(route: string): { path: string | undefined; values: object | undefined } {
  // A route is only a path and a query, and URL needs a base to parse it; the host is never looked
  // at.
  const url = new URL(route, 'http://app.invalid');
  const match = matchRoute(url.pathname);
  const row = match?.row;
  if (row === undefined || match === undefined) return { path: undefined, values: undefined };
  return { path: row.path, values: readRoute(row, { query: new RouteQuery(url.search), slug: match.slug }) };
}

describe('a tap on a category', () => {
  // An unescaped & or # in a name would end its query value early, and a / in a slug would split
  // the path segment, so these cases show that the encoding survives the round trip.
  it.each([
    ['a slug of its own', new CategoryModel({ id: 4, name: 'Bread', slug: 'bread-rolls' })],
    ['no slug', new CategoryModel({ id: 5, name: 'Fresh Fruit' })],
    ['a name with &, ?, # and = and no slug', new CategoryModel({ id: 6, name: 'Rice & Curry?x=1#top' })],
    ['an Arabic name and no slug', new CategoryModel({ id: 7, name: 'خضار وفواكه' })],
    ['a slug holding / and &', new CategoryModel({ id: 8, name: 'Tea & Coffee', slug: 'tea/&coffee' })],
    ['neither name nor slug', new CategoryModel({ id: 9 })],
  ])('with %s opens the builder’s route, and the page gets the name unchanged', (_case, category) => {
    const { toNamed } = draw(grocery, [category]);
    fireEvent.click(within(screen.getByRole('list', { name: 'Categories' })).getByRole('button'));
    // Built with the same fallbacks to an empty string as the tap is expected to use. This
    // comparison checks the arguments the tap passes; land() then checks that the route can be
    // read back.
    const route = RouteHelper.getCategoryItemRoute(category.id, category.name ?? '', category.slug ?? '');
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
    expect(land(route)).toEqual({ path: '/category-item/:slug', values: { categoryId: category.id, categoryName: category.name ?? '' } });
  });
});
