/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { ResponsiveHelper } from '../../../../helper/responsive_helper.ts';
import { DESKTOP_WIDTH, openOverlays } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { CategoryController } from '../../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../../category/domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../../../category/domain/services/category_service_interface.ts';
import { food, grocery, pharmacy, setUpItemRows, shop } from './item_rows_test_support.tsx';
import { CategoryView } from './category_view.tsx';

// The trees are unmounted before the mocks are restored. Restoring matters here because some tests
// force `ResponsiveHelper.isMobile` to false, and a spy left in place would give the following
// tests the non-phone layout.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** `count` categories with ids from 1, named "Cat 1", "Cat 2", … and slugs "cat-1", …. */
function someCategories(count: number): CategoryModel[] {
  // `index` starts at 0, so the ids, names and slugs start at 1. The same count gives the same
  // names each time, which lets tests call this again to compute what they expect.
  return Array.from({ length: count }, (_, index) => new CategoryModel({ id: index + 1, name: `Cat ${index + 1}`, slug: `cat-${index + 1}`, imageFullUrl: `https://img.test/${index + 1}.png` }));
}

/**
 * Builds the surroundings, puts a category controller in place and renders. The default module
 * applies only to undefined, so passing `null` really means no module. The controller's service is
 * an empty object, so a test supplies the list by hand: undefined stands for still loading, `[]`
 * for loaded and empty.
 */
function draw(list: CategoryModel[] | undefined, { module = grocery as ModuleModel | null, isLtr = true, width }: { module?: ModuleModel | null; isLtr?: boolean; width?: number } = {}) {
  const world = setUpItemRows({ module, isLtr, width });
  const categories = Get.put(CategoryController, new CategoryController({} as CategoryServiceInterface));
  categories.categoryList = list;
  const { container } = render(<CategoryView />);
  return { ...world, categories, container };
}

/**
 * Finds the tiles through the named list, so this throws while the placeholder is drawn and is
 * usable only once the strip itself is on screen.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button');
/**
 * Reads the label texts in document order, and gives an empty array when there are none.
 */
const labels = (container: HTMLElement) => [...container.querySelectorAll('.category-tile-label')].map((node) => node.textContent);

describe('the category strip', () => {
  // Ten tiles is the limit. Up to ten categories each get their own tile; from eleven on, the
  // tenth tile carries a cover counting those beyond ten, so 11 reads "+1" and 15 reads "+5".
  it.each([
    [9, 9, undefined],
    [10, 10, undefined],
    [11, 10, '+1'],
    [15, 10, '+5'],
  ])('%s categories: %s tiles, the see-all cover %s', (count, shown, more) => {
    const { container } = draw(someCategories(count));
    expect(tiles()).toHaveLength(shown);
    // With no cover the query gives null and `?.` turns that into undefined, which is what the
    // first two rows expect.
    expect(container.querySelector('.category-tile-more')?.textContent).toBe(more);
    expect(labels(container).at(-1)).toBe(more === undefined ? `Cat ${shown}` : 'See All');
    // The first nine tiles stay ordinary in each row; only the tenth changes its meaning.
    expect(labels(container).slice(0, 9)).toEqual(someCategories(9).map((category) => category.name));
  });

  // The routes are wrapped in functions so that they are built inside the test, after `draw` has
  // set up the surroundings, and not while the table is read.
  it.each([
    [10, () => RouteHelper.getCategoryItemRoute(10, 'Cat 10', 'cat-10')],
    [11, () => RouteHelper.getCategoryRoute()],
  ])('with %s categories the tenth tile opens its route', (count, route) => {
    const { toNamed } = draw(someCategories(count));
    // Index 9 is the tenth tile: category 10 itself in a list of ten, but the see-all tile in a
    // list of eleven.
    fireEvent.click(tiles()[9]);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(route());
  });

  it('an ordinary tile opens its own category, and a nameless slugless one still gets a route', () => {
    const nameless = new CategoryModel({ id: 42 });
    const { toNamed, container } = draw([someCategories(1)[0], nameless]);
    expect(labels(container)).toEqual(['Cat 1', '']);
    fireEvent.click(tiles()[0]);
    fireEvent.click(tiles()[1]);
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual([RouteHelper.getCategoryItemRoute(1, 'Cat 1', 'cat-1'), RouteHelper.getCategoryItemRoute(42, '', '')]);
    // The comparison above uses the route helper on both sides; this pattern checks independently
    // that id 42 lands in the path even with an empty name and slug.
    expect(toNamed.mock.calls[1][0]).toMatch(/^\/category-item\/42\?/);
  });

  // The module type alone picks the look, and having no module gives the same square look as
  // grocery and shop.
  it.each([
    ['grocery', grocery, 'square', 158],
    ['shop', shop, 'square', 158],
    ['no module', null, 'square', 158],
    ['pharmacy', pharmacy, 'arch', 160],
    ['food', food, 'circle', 160],
  ])('%s: %s tiles in a row %s high, and placeholder tiles of the same shape', (_name, module, shape, height) => {
    // An undefined list draws the placeholder, and the same mounted view is later given its list,
    // so both states are checked for the same shape.
    const { container, categories } = draw(undefined, { module });
    const grey = container.querySelectorAll('.category-tile-grey');
    expect(grey).toHaveLength(8);
    expect([...grey].every((tile) => tile.classList.contains(`category-tile-${shape}`))).toBe(true);
    expect(container.querySelector('.category-strip-still')).not.toBeNull();
    // Every grey piece sweeps; the round tiles' sweep is the slower one.
    const swept = [...container.querySelectorAll<HTMLElement>('.category-strip-still .shimmer')];
    // Sixteen sweeping pieces for eight tiles. Collecting their periods in a set makes a single
    // piece with another period fail the test.
    expect(swept).toHaveLength(16);
    expect(new Set(swept.map((piece) => piece.style.getPropertyValue('--shimmer-period')))).toEqual(new Set([shape === 'circle' ? '3000ms' : '2000ms']));
    // Assigning the list does not redraw anything by itself; `update()` notifies the view, and
    // `act` lets React finish rendering before the checks.
    act(() => {
      categories.categoryList = someCategories(3);
      categories.update();
    });
    expect(container.querySelector('.category-tile-grey')).toBeNull();
    expect(container.querySelectorAll(`.category-tile-picture.category-tile-${shape}`)).toHaveLength(3);
    expect(screen.getByRole('list', { name: 'Categories' }).style.blockSize).toBe(`${height}px`);
  });

  // The view reads the module type anew on each render, so the splash controller's notice is
  // enough to swap square tiles for round ones without mounting again.
  it('follows a change of module type on the splash controller’s next notice', () => {
    const { container, splash } = draw(someCategories(2), { module: grocery });
    expect(container.querySelectorAll('.category-tile-square')).toHaveLength(2);
    act(() => {
      splash.module = food;
      splash.update();
    });
    expect(container.querySelectorAll('.category-tile-circle')).toHaveLength(2);
  });

  // Only the general look depends on the reading direction, dropping from two lines to one when
  // right to left. The pharmacy and food looks are fixed at two lines.
  it.each([
    ['grocery', true, 2, grocery],
    ['grocery', false, 1, grocery],
    ['pharmacy', false, 2, pharmacy],
    ['food', false, 2, food],
  ])('%s, left to right %s: labels run to %s lines', (_name, isLtr, lines, module) => {
    const { container } = draw(someCategories(2), { module, isLtr });
    const label = container.querySelector<HTMLElement>('.category-tile-label');
    expect(label?.style.webkitLineClamp).toBe(String(lines));
  });

  it.each([
    ['grocery', grocery],
    ['pharmacy', pharmacy],
    ['food', food],
    ['no module', null],
  ])('an empty list takes no room (%s)', (_name, module) => {
    // `showsViewAll` counts an empty list as loaded, so off phone layouts the button would appear
    // if the view did not return null for an empty list first.
    vi.spyOn(ResponsiveHelper, 'isMobile').mockReturnValue(false);
    const { container } = draw([], { module });
    expect(container.innerHTML).toBe('');
  });
});

describe('the view-all button and its pop-up', () => {
  it('never shows while every width counts as a phone', () => {
    // The list is loaded here, so the phone rule alone keeps the button away, even at desktop
    // width.
    draw(someCategories(12), { width: DESKTOP_WIDTH });
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('off phone layouts it follows the loaded general strip only', () => {
    vi.spyOn(ResponsiveHelper, 'isMobile').mockReturnValue(false);
    const { categories } = draw(undefined);
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    act(() => {
      categories.categoryList = someCategories(2);
      categories.update();
    });
    expect(screen.getByRole('button', { name: 'View All' })).toBeDefined();
    // The first tree has to go before the second is drawn, or its button would still be found. The
    // `isMobile` spy stays active, since mocks are restored only after the test.
    cleanup();
    // The pharmacy strip is returned before the part of the view that holds the button, so no
    // width or loaded list brings it up.
    draw(someCategories(2), { module: pharmacy });
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
  });

  it('opens every category in a grid; a cell opens its items over the dialog', () => {
    vi.spyOn(ResponsiveHelper, 'isMobile').mockReturnValue(false);
    const { toNamed, categories } = draw(someCategories(12));
    fireEvent.click(screen.getByRole('button', { name: 'View All' }));
    const [dialog] = openOverlays();
    expect(within(dialog).getByRole('heading', { name: 'Categories' })).toBeDefined();
    const grid = within(dialog).getByRole('list', { name: 'Categories' });
    // The grid has no limit of ten: all twelve categories appear in list order.
    expect(within(grid).getAllByRole('button').map((cell) => cell.textContent)).toEqual(someCategories(12).map((category) => category.name));
    fireEvent.click(within(grid).getByRole('button', { name: 'Cat 12' }));
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(RouteHelper.getCategoryItemRoute(12, 'Cat 12', 'cat-12'));
    // Choosing a cell leaves the dialog open, which the reload below relies on.
    expect(openOverlays()).toHaveLength(1);
    // A reload empties the list: the grid gives way to its placeholder until the list is back.
    act(() => {
      // The dialog follows the controller while open, so emptying the list must reach it without
      // opening it again.
      categories.categoryList = undefined;
      categories.update();
    });
    expect(dialog.querySelectorAll('.category-pop-up-shimmer-circle.shimmer')).toHaveLength(10);
    expect(within(dialog).queryByRole('list', { name: 'Categories' })).toBeNull();
  });
});
