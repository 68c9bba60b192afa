// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { LatLng } from '../../../platform/map_view.ts';
import { outside } from '../../../testing/fake_location_service.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH } from '../../../testing/widget_setup.tsx';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { closeOverlays, SAVED, STORE, setUpCheckoutAddress } from './checkout_address_test_support.ts';
import { DeliverySection } from './delivery_section.tsx';

afterEach(() => {
  // Closing an overlay can update components that are still mounted, so it runs inside act and
  // before cleanup unmounts the tree.
  act(() => closeOverlays());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The model holds coordinates as text, hence the conversion. The distance assertions compare
 * points by value, so a separately built LatLng with the same numbers matches.
 */
const storePoint = new LatLng(Number(STORE.latitude), Number(STORE.longitude));
/** The checkout address list: the stored address, then the saved ones of the store's zone. */
const LIST = [new AddressModel({ id: 1, addressType: 'home', address: 'Stored road', latitude: '23.80', longitude: '90.40', streetNumber: '7', house: '8', floor: '9' }), SAVED[0], SAVED[1]];

/**
 * The guest controllers and focus nodes are required props, but only the guest branch passes them
 * on; for a signed-in customer they have no effect.
 */
function section(checkout: CheckoutController, addressList: readonly AddressModel[] = LIST) {
  return (
    <DeliverySection
      checkoutController={checkout}
      addressList={addressList}
      guestNameController={new TextEditingController()}
      guestNumberController={new TextEditingController()}
      guestEmailController={new TextEditingController()}
      guestNumberNode={new FocusNode()}
      guestEmailNode={new FocusNode()}
    />
  );
}

/**
 * A function rather than a stored element, so each assertion queries the box as it is after the
 * latest render.
 */
const box = () => screen.getByTestId('delivery-address-box');
const detailTexts = (checkout: CheckoutController) => [checkout.streetNumberController.text, checkout.houseController.text, checkout.floorController.text];

describe('DeliverySection', () => {
  // The guest check comes before the order type check in DeliverySection, so take-away, which
  // renders nothing for a signed-in customer, still shows a guest the contact form.
  it.each(['delivery', 'take_away'])('shows a guest the guest contact section for %s', (orderType) => {
    const { checkout } = setUpCheckoutAddress(PHONE_WIDTH, { guest: true });
    checkout.orderType = orderType;
    const { container } = render(section(checkout));
    expect(container.querySelector('.guest-delivery-address')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Change address' })).toBeNull();
  });

  it('shows a signed-in customer nothing for take-away', () => {
    const { checkout } = setUpCheckoutAddress(PHONE_WIDTH);
    checkout.orderType = 'take_away';
    const { container } = render(section(checkout));
    expect(container.innerHTML).toBe('');
  });

  describe('on desktop', () => {
    it('shows the delivery address with its details and no toggle; a drop-down choice becomes the address that is sent', async () => {
      const { checkout, distanceAsked } = setUpCheckoutAddress(DESKTOP_WIDTH);
      // Awaited before rendering, so the box has a delivery address from its first render instead
      // of the prompt to select one.
      await checkout.insertAddresses(LIST[0], false);
      // Typed after the stored address was inserted, so only a later insertion that keeps the
      // contact leaves this name standing.
      checkout.contactPersonNameController.text = 'Typed name';
      render(section(checkout));
      expect(within(box()).getByText('Stored road')).toBeTruthy();
      expect(screen.getByRole('textbox', { name: 'Street number' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'View more details' })).toBeNull();

      fireEvent.click(within(box()).getByRole('button'));
      const options = screen.getAllByRole('option');
      // The type and the address sit in adjacent spans, so textContent joins them without a space:
      // "Home" and "Stored road" read as "HomeStored road".
      expect(options.map((option) => option.textContent)).toEqual(['HomeStored road', 'HomeHome road 1', 'OfficeOffice road 2']);
      // React leaves out an attribute whose value is undefined, so a filled mark is recognised by
      // the presence of data-filled, not by its value.
      expect(options.map((option) => option.querySelector('[data-filled]') !== null)).toEqual([true, false, false]);
      fireEvent.click(options[2]);

      // The click handler does not await the insertion, so the new address has to be waited for.
      await waitFor(() => expect(within(box()).getByText('Office road 2')).toBeTruthy());
      // The list puts the stored address in front of the saved ones, so index 2 of the list is
      // SAVED[1].
      expect([checkout.deliveryAddress, checkout.addressIndex]).toEqual([SAVED[1], 2]);
      // Street, house and floor belong to the address and are replaced with it, while the contact
      // name below belongs to the customer and stays.
      expect(detailTexts(checkout)).toEqual(['', '', '']);
      expect(checkout.contactPersonNameController.text).toBe('Typed name');
      // The insertion before rendering must not count here: the single measurement comes from
      // choosing the entry, with that entry's own point.
      expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(23.75, 90.39), storePoint);
    });

    it('shows the address the sheet chose, also one the list does not hold', async () => {
      const { checkout } = setUpCheckoutAddress(DESKTOP_WIDTH);
      await checkout.insertAddresses(LIST[0], false);
      render(section(checkout));
      fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
      // The sheet's module is imported on the click, so its entries appear asynchronously. The
      // text is found first, then the button around it is clicked.
      fireEvent.click((await screen.findByText('Far road 3')).closest('button') as HTMLButtonElement);
      await waitFor(() => expect(within(box()).getByText('Far road 3')).toBeTruthy());
      expect(checkout.deliveryAddress).toBe(SAVED[2]);
      fireEvent.click(within(box()).getByRole('button'));
      // SAVED[2] matches no entry by identity or by id and point, so shownAddressIndex gives -1
      // and no mark is filled, whatever index was chosen before.
      expect(screen.getAllByRole('option').map((option) => option.querySelector('[data-filled]') !== null)).toEqual([false, false, false]);
    });
  });

  describe('on phones', () => {
    it('shows the contact fields and the address search, the details folded until asked for', async () => {
      const { checkout } = setUpCheckoutAddress(PHONE_WIDTH);
      await checkout.insertAddresses(SAVED[0], false);
      render(section(checkout));
      expect((screen.getByRole('textbox', { name: /^Name/ }) as HTMLInputElement).value).toBe('Home contact');
      expect((screen.getByRole('textbox', { name: /^Contact person number/ }) as HTMLInputElement).value).toBe('1712345678');
      expect((screen.getByRole('combobox', { name: 'Delivery address' }) as HTMLInputElement).value).toBe('Home road 1');
      // Folded details are not rendered at all, so the field is absent from the document rather
      // than hidden.
      expect(screen.queryByRole('textbox', { name: 'Street number' })).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'View more details' }));
      expect((screen.getByRole('textbox', { name: 'Street number' }) as HTMLInputElement).value).toBe('7');
      fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
      expect(screen.queryByRole('textbox', { name: 'Street number' })).toBeNull();
    });

    it('takes a searched place outside every zone with zone 0, keeps the typed contact and measures it', async () => {
      const { checkout, distanceAsked, location } = setUpCheckoutAddress(PHONE_WIDTH);
      // Set before the place is chosen, because choosePlace asks for the zone of the point and
      // falls back to zone 0 when the answer has none.
      location.zone = outside;
      await checkout.insertAddresses(SAVED[0], false);
      render(section(checkout));
      fireEvent.change(screen.getByRole('textbox', { name: /^Name/ }), { target: { value: 'Typed name' } });
      const search = screen.getByRole('combobox', { name: 'Delivery address' });
      fireEvent.change(search, { target: { value: 'Lake' } });
      // Suggestions arrive asynchronously; the limit of 3000 ms replaces the library's default of
      // 1000 ms.
      fireEvent.click(await screen.findByText('Lake Street', {}, { timeout: 3000 }));
      await waitFor(() => expect(checkout.deliveryAddress?.address).toBe('Lake Street'));
      // The address keeps its coordinates as text, so "-74.0" survives here, while the measured
      // point below holds the number -74.
      expect([checkout.deliveryAddress?.zoneId, checkout.deliveryAddress?.latitude, checkout.deliveryAddress?.longitude]).toEqual([0, '40.7', '-74.0']);
      expect(checkout.contactPersonNameController.text).toBe('Typed name');
      expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(40.7, -74), storePoint);
    });

    it('clears the search text with its end icon, and with an empty text takes the device position', async () => {
      const { checkout, distanceAsked } = setUpCheckoutAddress(PHONE_WIDTH);
      await checkout.insertAddresses(SAVED[0], false);
      render(section(checkout));
      fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
      expect(checkout.addressController.text).toBe('');
      // Clearing empties only the search text; the order keeps its delivery address until another
      // place is taken.
      expect(checkout.deliveryAddress).toBe(SAVED[0]);
      // This button is offered once the text is empty, so the clearing above is a needed step.
      fireEvent.click(screen.getByRole('button', { name: 'Use my current location' }));
      await waitFor(() => expect(checkout.deliveryAddress?.address).toBe('Street at 40.75,-73.98'));
      expect([checkout.deliveryAddress?.zoneId, checkout.addressController.text]).toEqual([1, 'Street at 40.75,-73.98']);
      // chooseDevicePosition starts the measurement before it inserts the address, and clearing
      // the text must not have added a measurement of its own.
      expect(distanceAsked).toHaveBeenCalledExactlyOnceWith(new LatLng(40.75, -73.98), storePoint);
    });
  });
});
