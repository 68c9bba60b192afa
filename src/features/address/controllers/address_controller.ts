import { CheckoutChoices, findHook, startLoad } from '../../../common/controllers/feature_hooks.ts';
import type { AddressReloader } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { AddressServiceInterface } from '../domain/services/address_service_interface.ts';

/** The different-zone text in the words of the selected module type: "restaurant" or "store". */
function differentZoneMessage(): string {
  const restaurantWording = loadedConfig()?.module_config?.module?.show_restaurant_text === true;
  return tr(restaurantWording ? 'your_selected_location_is_from_different_zone' : 'your_selected_location_is_from_different_zone_store');
}

/** The signed-in customer's saved addresses, kept for the whole run. */
export class AddressController extends Controller implements AddressReloader {
  private readonly addressServiceInterface: AddressServiceInterface;

  /** In the server's order; none until a load has succeeded (views show loading meanwhile). */
  addressList: AddressModel[] | undefined;
  /** True while an address is being added, updated or deleted. */
  isLoading = false;
  /** The latest load gave no list while none was held: the address page offers to try again instead of waiting. */
  loadFailed = false;
  // Only the latest load's outcome says whether loading failed.
  private readonly listLoad = new LatestLoad();

  constructor(addressServiceInterface: AddressServiceInterface) {
    super();
    this.addressServiceInterface = addressServiceInterface;
  }

  /**
   * Every answer list replaces the held one, an empty one too; a failed load keeps it. When
   * the latest load gives none while none is held, `loadFailed` is set; a load clears it as it
   * starts (without a rebuild: callers start loads while drawing; `retryAddressList` rebuilds).
   */
  async getAddressList(): Promise<void> {
    const ticket = this.listLoad.begin();
    this.loadFailed = false;
    let addresses: AddressModel[] | undefined;
    try {
      addresses = await this.addressServiceInterface.getAllAddress();
    } finally {
      ticket.finish();
    }
    if (addresses !== undefined) this.addressList = [...addresses];
    if (ticket.isCurrent()) this.loadFailed = this.addressList === undefined;
    this.update();
  }

  /**
   * `getAddressList` started outside a drawing (a retry tap, the page's opening): a page showing
   * that the last load failed shows its spinner again at once.
   */
  retryAddressList(): Promise<void> {
    const failed = this.loadFailed;
    const load = this.getAddressList();
    if (failed) this.update();
    return load;
  }

  /**
   * Saves a new address. From the checkout, an address outside the store's zone
   * (`zoneId`) is a failure although the server keeps it: the order could not go there.
   */
  addAddress(address: AddressModel, fromCheckout: boolean, zoneId: number): Promise<ResponseModel> {
    return this.whileBusy(async () => {
      const response = await this.addressServiceInterface.addAddress(address);
      if (!response.isSuccess) return response;
      if (fromCheckout && !(response.zoneIds ?? []).includes(zoneId)) return new ResponseModel(false, differentZoneMessage());
      await this.getAddressList();
      // The checkout's first entry is the delivery address; the saved ones follow it.
      findHook(CheckoutChoices)?.setAddressIndex(1);
      return new ResponseModel(true, response.message);
    });
  }

  updateAddress(address: AddressModel, addressId: number): Promise<ResponseModel> {
    return this.whileBusy(async () => {
      const response = await this.addressServiceInterface.updateAddress(address, addressId);
      // The form leaves at once; the list catches up on its own.
      if (response.isSuccess) startLoad(this.getAddressList());
      return response;
    });
  }

  /** Deletes the saved address `id`, which sits at `index` of the list; the list is shortened here, not reloaded. */
  deleteUserAddressByID(id: number, index: number): Promise<ResponseModel> {
    return this.whileBusy(async () => {
      const response = await this.addressServiceInterface.removeAddressByID(id);
      if (response.isSuccess && this.addressList !== undefined) this.addressList = this.addressList.filter((_, at) => at !== index);
      return response;
    });
  }

  /** Runs a write with the busy flag set; the flag is cleared whatever the write ends in. */
  private async whileBusy(write: () => Promise<ResponseModel>): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    try {
      return await write();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
