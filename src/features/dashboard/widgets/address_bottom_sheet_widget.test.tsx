/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { AddressBottomSheetWidget } from './address_bottom_sheet_widget.tsx';

class FakeAddressBook extends Controller {
  addressList: AddressModel[] | undefined;
  getAddressList = vi.fn(() => Promise.resolve());
}

const saved = (id: number) => AddressModel.fromJson({ id, address: `Road ${id}`, address_type: 'home', latitude: '23.8', longitude: '90.4' });

async function setUp(addresses: AddressModel[] | undefined, storedId?: number) {
  setUpWidgets(DESKTOP_WIDTH);
  Get.put(SplashController, new (class extends Controller {})() as unknown as SplashController);
  const book = Get.put(AddressController, new FakeAddressBook() as unknown as AddressController) as unknown as FakeAddressBook;
  book.addressList = addresses;
  if (storedId !== undefined) await Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(saved(storedId).toJson()));
  render(<AddressBottomSheetWidget fromDialog />);
  return book;
}

const rows = () => [...document.querySelectorAll('.address-row')];

afterEach(cleanup);

describe('AddressBottomSheetWidget', () => {
  it('loads the saved addresses while none are known, waiting meanwhile, then shows them', async () => {
    const book = await setUp(undefined);
    expect(book.getAddressList).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.address-suggestion-waiting')).not.toBeNull();
    act(() => {
      book.addressList = [saved(1)];
      book.update();
    });
    expect(rows().map((row) => row.textContent)).toEqual([expect.stringContaining('Road 1')]);
  });

  it('says there is no saved address when the list is loaded and empty, with no add button', async () => {
    const book = await setUp([]);
    expect(book.getAddressList).not.toHaveBeenCalled();
    expect(screen.getByText("You don't have any saved address yet")).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Add New Address/ })).toBeNull();
  });

  it('offers the first five addresses, the stored one marked', async () => {
    await setUp([1, 2, 3, 4, 5, 6].map(saved), 4);
    expect(rows()).toHaveLength(5);
    expect(rows().map((row) => row.classList.contains('address-row-selected'))).toEqual([false, false, false, true, false]);
    expect(screen.getByRole('button', { name: /Add New Address/ })).toBeTruthy();
  });
});
