/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { Module, ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { Controller } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AddressController } from '../../../address/controllers/address_controller.ts';
import { setUpHome } from '../../../home/screens/home_screen_test_support.tsx';
import { RideHomeScreen } from '../../../ride_share_module/screens/ride_home_screen.tsx';
import { TaxiHomeScreen } from './taxi_home_screen.tsx';

/**
 * Only the list is needed by the page, so this small controller takes the real one's place; the
 * casts in `setUp` bridge the two types.
 */
class FakeAddresses extends Controller {
  /**
   * Undefined means the addresses have not arrived and gives the placeholder, while an empty list
   * means none are saved and gives nothing.
   */
  addressList: AddressModel[] | undefined;
}

/**
 * By default a signed-in customer in a rental module without a name. The returned controller lets
 * a test fill the list and announce it.
 */
function setUp({ signedIn = true, moduleName, moduleType = 'rental' }: { signedIn?: boolean; moduleName?: string; moduleType?: string } = {}) {
  setUpHome({ signedIn });
  const module = ModuleModel.fromJson({ id: 6, module_name: moduleName, module_type: moduleType, icon_full_url: 'https://cdn.test/module/6.png' });
  // The same module is both the selected and the cached one, and `setModule` resolves without
  // changing either.
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() });
  return Get.put(AddressController, new FakeAddresses() as unknown as AddressController) as unknown as FakeAddresses;
}

// `Get` is shared by all tests, so the spy on `toNamed` has to be taken off again along with the
// rendered page.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the module homes of their own', () => {
  // The pages are given as functions so that their elements are made after `setUp` has run. A
  // missing name and an empty one both fall back to the page's own title. `setUp` receives only
  // the name, so the ride-share rows also run with the module type "rental"; the fallback title
  // depends on the page, not on the type.
  it.each([
    ['rental', () => <TaxiHomeScreen />, 'City Cars', 'City Cars'],
    ['rental without a name', () => <TaxiHomeScreen />, undefined, 'Rental'],
    ['ride-share', () => <RideHomeScreen />, 'Ride together', 'Ride together'],
    ['ride-share without a name', () => <RideHomeScreen />, '', 'Ride share'],
  ])('%s: headed by the module and what it offers', (_case, page, moduleName, heading) => {
    setUp({ moduleName });
    render(page());
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeTruthy();
    expect(document.querySelector('.module-home-heading-intro')?.textContent).not.toBe('');
  });
});

describe('TaxiHomeScreen', () => {
  it('shows a guest no saved addresses', () => {
    setUp({ signedIn: false });
    render(<TaxiHomeScreen />);
    // The list is undefined here, which would give a signed-in customer the placeholder. Finding
    // neither section nor placeholder shows that the sign-in check comes first.
    expect(screen.queryByRole('region', { name: 'My Address' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows a signed-in customer the addresses placeholder, then the saved addresses, with the address book a tap away', () => {
    const addresses = setUp();
    // The mock has to answer with a promise, because the tap handler chains `.catch` on what
    // `toNamed` returns.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<TaxiHomeScreen />);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // The list is set and announced inside `act`, so the redraw is finished before the section is
    // looked up.
    act(() => {
      addresses.addressList = [new AddressModel({ id: 1, addressType: 'home', address: '12 Harbour Lane' }), new AddressModel({ id: 2, addressType: 'office', address: '4 Mill Street' })];
      addresses.update();
    });
    const section = screen.getByRole('region', { name: 'My Address' });
    // Comparing the mapped array checks the order as well as the texts: the cards follow the saved
    // list.
    expect(within(section).getAllByRole('listitem').map((item) => item.querySelector('.address-row-text')?.textContent)).toEqual(['12 Harbour Lane', '4 Mill Street']);
    fireEvent.click(within(section).getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith('/address');
  });

  it('shows no address section when nothing is saved', () => {
    const addresses = setUp();
    // Set before the first render, so no `update()` is needed.
    addresses.addressList = [];
    render(<TaxiHomeScreen />);
    expect(screen.queryByRole('region', { name: 'My Address' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
