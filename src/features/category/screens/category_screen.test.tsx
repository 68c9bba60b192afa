// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CategoryController } from '../controllers/category_controller.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';
import CategoryScreen from './category_screen.tsx';

afterEach(cleanup);

function show(width: number, categories: CategoryModel[] | undefined) {
  const cards = setUpCards({ width });
  let loads = 0;
  const service = { getCategoryList: () => (loads++, Promise.resolve(categories)) } as unknown as CategoryServiceInterface;
  const controller = Get.put(CategoryController, new CategoryController(service));
  render(<CategoryScreen />);
  return { ...cards, controller, loads: () => loads };
}

/**
 * The second entry has no slug and an ampersand in its name, which the route case at the end
 * needs.
 */
const categories = [new CategoryModel({ id: 1, name: 'Pizza', slug: 'pizza' }), new CategoryModel({ id: 2, name: 'Rice & Curry' }), new CategoryModel({ id: 3, name: 'Desserts', slug: 'desserts' })];

describe('CategoryScreen', () => {
  // The widths sit on both sides of the limit: 1299 still gives four columns and 1300 gives six.
  it.each([
    ['a phone', PHONE_WIDTH, 3],
    ['a tablet', 900, 4],
    ['the smallest tablet', 650, 4],
    ['the widest tablet', 1299, 4],
    ['a desktop', DESKTOP_WIDTH, 6],
    ['the narrowest desktop', 1300, 6],
  ])('shows the grid on %s (%i wide) in %i columns', async (_case, width, columns) => {
    show(width, categories);
    const grid = await screen.findByTestId('category-grid');
    // The screen writes `minmax(0, 1fr)`; the style object gives the zero back with a unit, so the
    // expected text has `0px`.
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0px, 1fr))`);
    expect(screen.getAllByRole('button', { name: /Pizza|Rice & Curry|Desserts/ })).toHaveLength(3);
  });

  it('says so when the module has no categories', async () => {
    // An empty array is an answer, unlike undefined, so the page shows its message and not the
    // spinner.
    show(PHONE_WIDTH, []);
    expect(await screen.findByText('No category found')).toBeTruthy();
  });

  it('keeps a spinner while no list is there', async () => {
    setUpCards({ width: PHONE_WIDTH });
    // Neither the cache nor the server has answered yet.
    Get.put(CategoryController, new CategoryController({ getCategoryList: () => new Promise(() => undefined) } as unknown as CategoryServiceInterface));
    render(<CategoryScreen />);
    // Lets effects and waiting promises run, so the spinner is checked after the load has started
    // and not just on the first draw.
    await act(async () => undefined);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('keeps a list already held and asks nothing', async () => {
    setUpCards({ width: PHONE_WIDTH });
    let loads = 0;
    const controller = Get.put(CategoryController, new CategoryController({ getCategoryList: () => (loads++, Promise.resolve([])) } as unknown as CategoryServiceInterface));
    // Held before the page is drawn. The service would answer with an empty list, so three entries
    // on screen also show that nothing replaced the held one.
    controller.categoryList = categories;
    render(<CategoryScreen />);
    await act(async () => undefined);
    expect([loads, screen.getAllByRole('listitem').length]).toEqual([0, 3]);
  });

  it.each([
    ['its own slug', 'Pizza', '/category-item/pizza?'],
    ['a slug made from its name when it has none', 'Rice & Curry', '/category-item/rice-curry?'],
  ])('opens a category with %s', async (_case, name, start) => {
    const { toNamed } = show(PHONE_WIDTH, categories);
    fireEvent.click(await screen.findByRole('button', { name }));
    const route = String(toNamed.mock.calls[0][0]);
    // The expected start ends in `?`, so the whole slug is compared: 'pizza?' would not match a
    // longer slug such as 'pizza-2'.
    expect(route.startsWith(start)).toBe(true);
    const query = new URLSearchParams(route.split('?')[1]);
    // The id is looked up by name in the same list, so 'Rice & Curry' expects '2', as text because
    // query values are texts.
    expect([query.get('id'), query.get('module')]).toEqual([String(categories.find((entry) => entry.name === name)?.id), 'food']);
  });
});
