// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { BrandsController } from '../controllers/brands_controller.ts';
import type { BrandsServiceInterface } from '../domain/services/brands_service_interface.ts';
import BrandsItemScreen from './brands_item_screen.tsx';

// One controller holds the items of the brand page opened last. A brand page must never draw
// another brand's items: not while its own first page loads, nor when it shows again after
// another brand's page took the controller's items.

afterEach(cleanup);

/** A brand's first page: one item named after the brand. */
const firstPage = (brand: string) => ItemModel.fromJson({ total_size: 1, products: [{ id: brand.length, name: `${brand} tea`, price: 2, discount: 0 }] });

/**
 * Both are set afresh before each test: held keeps the service's reads pending, and asked lists
 * their brand ids in the order of the calls.
 */
let held: HeldAnswers<ItemModel | undefined>;
let asked: number[];

beforeEach(() => {
  setUpCards().toNamed.mockRestore();
  held = new HeldAnswers();
  asked = [];
  // A read stays pending until a test releases it by its place in the order asked: release(0, …)
  // answers the first read, release(2, …) the third.
  const reads = held.holding((brandId: number) => {
    asked.push(brandId);
    return `brand ${brandId}`;
  });
  Get.put(BrandsController, new BrandsController({ getBrandItemList: reads } as unknown as BrandsServiceInterface));
});

/**
 * A zero timeout runs after the pending promise steps. The page awaits the module selection before
 * it asks, so without this turn there would be no read yet to release.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Text under an inert ancestor does not count, so a page that is covered but still in the document
 * adds nothing to the result.
 */
const visibleItems = () => screen.queryAllByText(/ tea$/).filter((element) => element.closest('[inert]') === null).map((element) => element.textContent);
/**
 * The aria-busy check tells the placeholder list from the page's bottom loader, which carries the
 * same label but is a status element without aria-busy.
 */
const placeholderShown = () => screen.queryAllByLabelText('Loading').some((element) => element.closest('[inert]') === null && element.getAttribute('aria-busy') === 'true');

describe('a brand page', () => {
  it("shows its own placeholder, not the last brand's items, while its first page loads", async () => {
    const controller = Get.find(BrandsController);
    // This read goes straight to the controller, so brand 1's items are already held when brand
    // 2's page is first drawn. It can only be awaited after the release.
    const loadingA = controller.getBrandItemList(1, 1, false);
    await held.release(0, firstPage('Acme'));
    await loadingA;
    render(<BrandsItemScreen brandId={2} brandName="Birch" />);
    // Checked before any tick: the very first draw must already leave out the other brand's items.
    expect(visibleItems()).toEqual([]);
    expect(placeholderShown()).toBe(true);
    await tick();
    await act(() => held.release(1, firstPage('Birch')));
    expect(visibleItems()).toEqual(['Birch tea']);
  });

  it("shows its own items again when it is back on top after another brand's page", async () => {
    const history = bindMemoryHistory('/');
    const routes = [
      { path: '/brand-a', element: <BrandsItemScreen brandId={1} brandName="Acme" /> },
      { path: '/brand-b', element: <BrandsItemScreen brandId={2} brandName="Birch" /> },
      { path: '*', element: <p>home</p> },
    ];
    render(<MemoryPages routes={routes} />);
    await act(() => Get.toNamed('/brand-a'));
    await tick();
    await act(() => held.release(0, firstPage('Acme')));
    await act(() => Get.toNamed('/brand-b'));
    await tick();
    await act(() => held.release(1, firstPage('Birch')));
    expect(visibleItems()).toEqual(['Birch tea']);

    // Going back shows brand 1's page while the controller holds brand 2, so the page's effect
    // asks again although it had asked for brand 1 before.
    await act(() => walk(history, -1));
    await tick();
    // Brand A's page asks its items again, and shows its placeholder meanwhile.
    expect(asked).toEqual([1, 2, 1]);
    expect(visibleItems()).toEqual([]);
    expect(placeholderShown()).toBe(true);
    await act(() => held.release(2, firstPage('Acme')));
    expect(visibleItems()).toEqual(['Acme tea']);
  });
});

describe('the brand items held', () => {
  it('take no further page of another brand', async () => {
    const controller = Get.find(BrandsController);
    const loading = controller.getBrandItemList(1, 1, false);
    // One item of 30 leaves further pages to load, so the refusal below comes from the brand and
    // not from a complete list.
    await held.release(0, ItemModel.fromJson({ total_size: 30, products: [{ id: 1, name: 'Acme tea', price: 2, discount: 0 }] }));
    await loading;
    // Nothing releases a second read, so if the controller did ask the service here, this await
    // would not end.
    await controller.getBrandItemList(2, 2, true);
    expect(asked).toEqual([1]);
    expect(controller.brandItemList?.map((item) => item.name)).toEqual(['Acme tea']);
  });
});
