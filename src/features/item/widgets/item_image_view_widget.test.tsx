/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import type { ItemController } from '../controllers/item_controller.ts';
import { Item } from '../domain/models/item_model.ts';
import { setUpItemPage } from '../screens/item_page_test_support.ts';
import { ItemImageViewWidget, pageAt } from './item_image_view_widget.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('../../../common/widgets/custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

const lamp: JsonMap = {
  id: 9,
  name: 'Desk Lamp',
  price: 25,
  discount: 5,
  discount_type: 'amount',
  module_type: 'ecommerce',
  image_full_url: '/storage/item/lamp.png',
  images_full_url: ['/storage/item/lamp-side.png', '/storage/item/lamp-top.png'],
};

class FakeWishList extends Controller implements WishListState {
  wishedItemIdList: (number | undefined)[] = [];
  wishedStoreIdList: (number | undefined)[] = [];
  isUpdating = false;
  readonly calls: string[] = [];

  addToFavouriteList(item: Item | undefined): Promise<void> {
    this.calls.push(`add ${item?.id ?? ''}`);
    this.wishedItemIdList = [...this.wishedItemIdList, item?.id];
    this.update();
    return Promise.resolve();
  }

  removeFromFavouriteList(id: number | undefined): Promise<void> {
    this.calls.push(`remove ${id ?? ''}`);
    this.wishedItemIdList = this.wishedItemIdList.filter((wished) => wished !== id);
    this.update();
    return Promise.resolve();
  }
}

let items: ItemController;
let wishes: FakeWishList;

async function show(isCampaign = false, fields: JsonMap = {}): Promise<void> {
  setUpWidgets();
  ({ items } = await setUpItemPage({ items: [lamp] }));
  wishes = new FakeWishList();
  Get.put(WishListState, wishes);
  render(<ItemImageViewWidget item={Item.fromJson({ ...lamp, ...fields })} isCampaign={isCampaign} />);
}

/** The strip scrolled to `left` in a gallery 300 wide. */
function scrollTo(left: number): void {
  const strip = screen.getByTestId('item-image-strip');
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 300 });
  strip.scrollLeft = left;
  fireEvent.scroll(strip);
}

const counter = (): string => screen.getByTestId('item-image-counter').textContent ?? '';

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the item picture gallery', () => {
  it('counts its pages while swiping: the main picture first, then the further ones', async () => {
    await show();
    expect(document.querySelectorAll('.item-image-view-page')).toHaveLength(3);
    expect(counter()).toBe('1/3');
    const seen: string[] = [];
    for (const left of [290, 610, 0]) {
      act(() => scrollTo(left));
      seen.push(counter());
    }
    expect(seen).toEqual(['2/3', '3/3', '1/3']);
    expect(items.imageSliderIndex).toBe(0);
  });

  it('opens the full-size viewer with the item on a tap', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    await show();
    fireEvent.click(screen.getAllByRole('button', { name: /Product Images/ })[1]);
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/item-images\?item=/));
  });

  it('for a campaign item shows its main picture alone and takes no taps', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    await show(true);
    expect([document.querySelectorAll('.item-image-view-page').length, counter()]).toEqual([1, '1/1']);
    expect(screen.queryByRole('button', { name: /Product Images/ })).toBeNull();
    fireEvent.click(document.querySelector('.item-image-view-page') as Element);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('shows the discount over the pictures, and none without a discount', async () => {
    await show();
    expect(screen.getByText('$ 5.00 Off')).toBeTruthy();
    cleanup();
    await show(false, { discount: 0 });
    expect(document.querySelector('.discount-tag')).toBeNull();
  });

  it('lets a signed-in customer wish the item and take it back; a guest is told to sign in', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favourites' }));
    expect(wishes.calls).toEqual(['add 9', 'remove 9']);
    await Get.find(PreferenceStore).remove(AppConstants.token);
    fireEvent.click(screen.getByRole('button', { name: 'Add to favourites' }));
    expect(wishes.calls).toHaveLength(2);
    expect(showCustomSnackBar).toHaveBeenCalledWith('You are not logged in');
  });
});

describe('pageAt', () => {
  it.each([
    [0, 300, 3, 0],
    [149, 300, 3, 0],
    [151, 300, 3, 1],
    [-320, 300, 3, 1],
    [5000, 300, 3, 2],
    [100, 0, 3, 0],
  ])('scrolled to %d with pages %d wide (%d pages) shows page %d', (left, width, count, page) => {
    expect(pageAt(left, width, count)).toBe(page);
  });
});
