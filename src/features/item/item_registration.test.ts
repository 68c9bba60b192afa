import { describe, expect, it } from 'vitest';
import { OpenItemState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemController } from './controllers/item_controller.ts';
import { Item } from './domain/models/item_model.ts';
import { register } from './item_registration.ts';

describe('the item registration', () => {
  it('shows the location road the item the item controller holds, none at first', () => {
    Get.resetRegistry();
    register();
    expect(Get.find(OpenItemState).item).toBeUndefined();
    Get.find(ItemController).item = Item.fromJson({ price: 1, discount: 0, store_details: { zone_id: 2 } });
    expect(Get.find(OpenItemState).item?.store_details?.zone_id).toBe(2);
  });
});
