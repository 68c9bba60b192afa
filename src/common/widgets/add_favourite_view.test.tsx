/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Item } from '../../features/item/domain/models/item_model.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Controller } from '../../toolkit/controller.ts';
import { Get } from '../../toolkit/get.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { WishListState } from '../controllers/feature_hooks.ts';
import { AddFavouriteView } from './add_favourite_view.tsx';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

/** The wish list as the hearts see it; a change stays running until `finish` is called. */
class FakeWishList extends Controller implements WishListState {
  wishedItemIdList: (number | undefined)[] = [];
  wishedStoreIdList: (number | undefined)[] = [];
  isUpdating = false;
  readonly calls: string[] = [];
  private running: (() => void) | undefined;

  private change(call: string, apply: () => void): Promise<void> {
    this.calls.push(call);
    this.isUpdating = true;
    apply();
    this.update();
    return new Promise((resolve) => {
      this.running = () => {
        this.isUpdating = false;
        this.update();
        resolve();
      };
    });
  }

  finish(): void {
    act(() => this.running?.());
  }

  addToFavouriteList(item: Item | undefined, storeId: number | undefined, isStore: boolean): Promise<void> {
    return this.change(isStore ? `add store ${storeId ?? ''}` : `add item ${item?.id ?? ''}`, () => {
      if (isStore) this.wishedStoreIdList = [...this.wishedStoreIdList, storeId];
      else this.wishedItemIdList = [...this.wishedItemIdList, item?.id];
    });
  }

  removeFromFavouriteList(id: number | undefined, isStore: boolean): Promise<void> {
    return this.change(isStore ? `remove store ${id ?? ''}` : `remove item ${id ?? ''}`, () => {
      if (isStore) this.wishedStoreIdList = this.wishedStoreIdList.filter((wished) => wished !== id);
      else this.wishedItemIdList = this.wishedItemIdList.filter((wished) => wished !== id);
    });
  }
}

const lamp = Item.fromJson({ id: 9, name: 'Desk Lamp', price: 25, discount: 0, module_type: 'ecommerce' });
let wishes: FakeWishList;
let animate: ReturnType<typeof vi.fn>;

async function show(view: { item?: Item; storeId?: number }, { signedIn = true } = {}): Promise<void> {
  setUpWidgets();
  if (signedIn) await Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  wishes = new FakeWishList();
  Get.put(WishListState, wishes);
  render(<AddFavouriteView {...view} top={15} right={15} />);
}

const heart = (): HTMLElement => screen.getByRole('button', { name: /favourites$/ });

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  animate = vi.fn(() => ({ cancel: vi.fn() }));
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('AddFavouriteView', () => {
  it.each([
    { heartOf: 'an item', view: { item: lamp }, wishedIn: 'wishedItemIdList' as const, id: 9, calls: ['add item 9', 'remove item 9'] },
    { heartOf: 'a store', view: { item: lamp, storeId: 4 }, wishedIn: 'wishedStoreIdList' as const, id: 4, calls: ['add store 4', 'remove store 4'] },
  ])('as the heart of $heartOf fills while wished, and a tap wishes or takes back', async ({ view, wishedIn, id, calls }) => {
    await show(view);
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart());
    expect([wishes[wishedIn], heart().getAttribute('aria-pressed'), heart().getAttribute('aria-label')]).toEqual([[id], 'true', 'Remove from favourites']);
    wishes.finish();
    fireEvent.click(heart());
    wishes.finish();
    expect([wishes.calls, heart().getAttribute('aria-pressed')]).toEqual([calls, 'false']);
  });

  it('takes no tap while a wish-list change runs', async () => {
    await show({ item: lamp });
    fireEvent.click(heart());
    fireEvent.click(heart());
    expect(wishes.calls).toEqual(['add item 9']);
    wishes.finish();
    fireEvent.click(heart());
    expect(wishes.calls).toEqual(['add item 9', 'remove item 9']);
  });

  it('tells a guest to sign in and sends nothing, and still shrinks and grows back', async () => {
    await show({ item: lamp }, { signedIn: false });
    fireEvent.click(heart());
    expect([vi.mocked(showCustomSnackBar).mock.calls, wishes.calls, animate.mock.calls.length]).toEqual([[['You are not logged in']], [], 1]);
  });

  it('keeps the tap to itself, away from the card it sits on', async () => {
    const openCard = vi.fn();
    setUpWidgets();
    await Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    Get.put(WishListState, new FakeWishList());
    render(
      <div role="presentation" onClick={openCard}>
        <AddFavouriteView item={lamp} top={15} right={15} />
      </div>,
    );
    fireEvent.click(heart());
    expect(openCard).not.toHaveBeenCalled();
  });
});
