// Test support for the favourite hearts: the wish-list feature's own controller over a
// service whose adds and removes wait until the test answers them. Imported by tests only.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { Response } from '../api/response.ts';
import { WishListState } from '../common/controllers/feature_hooks.ts';
import { ResponseModel } from '../common/models/response_model.ts';
import { FavouriteController } from '../features/favourite/controllers/favourite_controller.ts';
import { FavouriteServiceInterface } from '../features/favourite/domain/services/favourite_service_interface.ts';
import { Item } from '../features/item/domain/models/item_model.ts';
import type { Store } from '../features/store/domain/models/store_model.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { setUpWidgets } from './widget_setup.tsx';

/** The wish-list calls as the server sees them; each waits for `answer`. */
class HeldWishService extends FavouriteServiceInterface {
  readonly requests: string[] = [];
  private readonly waiting: ((answer: ResponseModel) => void)[] = [];

  private held(request: string): Promise<ResponseModel> {
    this.requests.push(request);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest waiting call, as the server agreeing or refusing with `message`. */
  async answer(agreed: boolean, message: string): Promise<void> {
    await act(async () => this.waiting.shift()?.(new ResponseModel(agreed, message)));
  }

  getFavouriteList(): Promise<Response> {
    return Promise.reject(new Error('the hearts never load the list'));
  }
  addFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel> {
    return this.held(`add ${isStore ? 'store' : 'item'} ${id ?? 'none'}`);
  }
  removeFavouriteList(id: number | undefined, isStore: boolean): Promise<ResponseModel> {
    return this.held(`remove ${isStore ? 'store' : 'item'} ${id ?? 'none'}`);
  }
  wishStoreList(): Store[] {
    return [];
  }
  wishStoreIdList(): (number | undefined)[] {
    return [];
  }
  wishItemList(): Item[] {
    return [];
  }
  wishItemIdList(): (number | undefined)[] {
    return [];
  }
}

export const lamp = Item.fromJson({ id: 9, name: 'Desk Lamp', price: 25, discount: 0, module_type: 'ecommerce' });

export interface HeartsWorld {
  wishList: FavouriteController;
  server: HeldWishService;
  /** Every tap animation started, as its keyframes' scales. */
  pulses: () => string[][];
}

/**
 * A phone window with the wish list registered under the hearts' key; `signedIn` stores a
 * sign-in token, otherwise the visitor is a guest (a guest id, no token).
 */
export async function setUpHearts({ signedIn = true, wishedItemIds = [], wishedStoreIds = [] }: { signedIn?: boolean; wishedItemIds?: number[]; wishedStoreIds?: number[] } = {}): Promise<HeartsWorld> {
  setUpWidgets();
  const preferences = Get.find(PreferenceStore);
  if (signedIn) await preferences.setString(AppConstants.token, 'token-1');
  else await preferences.setString(AppConstants.guestId, 'guest-1');
  const server = new HeldWishService();
  const wishList = new FavouriteController(server);
  wishList.wishedItemIdList = [...wishedItemIds];
  wishList.wishedStoreIdList = [...wishedStoreIds];
  Get.put(WishListState, wishList);
  const animate = vi.fn((_frames: Keyframe[], _options?: KeyframeAnimationOptions) => ({ cancel: vi.fn() }) as unknown as Animation);
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  return { wishList, server, pulses: () => animate.mock.calls.map(([frames]) => frames.map((frame) => String(frame.transform))) };
}
