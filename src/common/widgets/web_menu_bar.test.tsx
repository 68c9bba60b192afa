/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { CartLines, LocationActions, SignInDialogOpener } from '../controllers/feature_hooks.ts';
import { putAccountSession, putFrameConfig } from '../../testing/fake_frame_features.ts';
import { AddressModel, type AddressFields } from '../models/address_model.ts';
import { ConfigModel } from '../models/config_model.ts';
import { joinEntries, WebMenuBar } from './web_menu_bar.tsx';

afterEach(() => {
  // Overlays go first, while the tree is still mounted. The loop has no body: closeTop does the
  // work in the condition, and its first falsy result ends the loop. act lets React apply the
  // resulting updates before cleanup.
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Left empty, this means a guest with no stored address, an empty cart and a configuration without
 * overrides.
 */
interface Setup {
  config?: Partial<ConfigModel>;
  address?: AddressFields;
  signedIn?: boolean;
  cartLines?: number;
}

function bar({ config = {}, address, signedIn = false, cartLines = 0 }: Setup = {}): { events: string[] } {
  setUpWidgets(DESKTOP_WIDTH);
  const events: string[] = [];
  // The bar reads the address during render, so it has to be stored before that. Without one the
  // preference is not written, which leads to the empty strip.
  if (address !== undefined) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(new AddressModel(address).toJson()));
  putFrameConfig(Object.assign(new ConfigModel(), config));
  putAccountSession({ loggedIn: signedIn });
  // A quantity of 7 keeps the line count distinguishable from a sum: three lines must show 3, not
  // 21. The list never changes, so subscribe hands back an empty unsubscribe and the version stays
  // 0.
  Get.put(CartLines, { cartList: Array.from({ length: cartLines }, () => ({ quantity: 7 })), subscribe: () => () => undefined, getVersion: () => 0 });
  Get.put(LocationActions, {
    navigateToLocationScreen: (page: string) => {
      events.push(`chooser:${page}`);
      return Promise.resolve();
    },
    syncZoneData: () => undefined,
  });
  Get.put(SignInDialogOpener, {
    open: () => {
      events.push('signInDialog');
      return Promise.resolve();
    },
  });
  render(<WebMenuBar />);
  return { events };
}

const home: AddressFields = { id: 1, addressType: 'home', address: '12 Lake Road', latitude: '23.7', longitude: '90.4', zoneIds: [1] };

describe('WebMenuBar', () => {
  it('without a stored address, search, bell and cart open the location chooser, and the strip asks for a location', () => {
    const { events } = bar();
    // Spying after the render still works, because the handlers look up Get.toNamed at the moment
    // of the tap.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    expect(screen.getByRole('button', { name: 'Select your location' })).toBeTruthy();
    for (const name of ['Search', 'Notification', 'Cart']) fireEvent.click(screen.getByRole('button', { name }));
    expect(events).toEqual(['chooser:home', 'chooser:home', 'chooser:home']);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('with a stored address the same buttons open their pages', () => {
    bar({ address: home });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    for (const name of ['Search', 'Notification', 'Cart']) fireEvent.click(screen.getByRole('button', { name }));
    // Only the path is compared; the part from the question mark on, such as the search route's
    // query and module, is cut off.
    expect(toNamed.mock.calls.map(([route]) => route.split('?')[0])).toEqual(['/search', '/notification', '/cart']);
  });

  // The bar renders the label with a trailing space, "Home: ", which getByText trims by default,
  // so the table lists it without. The last row keeps the address record but drops its text, so
  // the strip is filled rather than empty.
  it.each([
    ['a signed-in customer sees the address type', true, home, 'Home:', '12 Lake Road'],
    ['a guest sees "your_location"', false, home, 'Your location:', '12 Lake Road'],
    ['an address without text shows "no_address_found"', true, { ...home, address: undefined }, 'Home:', 'No address found'],
  ])('%s', (_name, signedIn, address, label, text) => {
    bar({ signedIn, address });
    const strip = document.querySelector('.web-location-strip') as HTMLElement;
    expect(within(strip).getByText(label)).toBeTruthy();
    expect(within(strip).getByText(text)).toBeTruthy();
  });

  it('a guest sees "sign_in", which opens the sign-in dialog; a customer "profile", which opens the profile', async () => {
    const { events } = bar();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // Polling accepts the dialog opening during the click or shortly after it.
    await waitFor(() => expect(events).toEqual(['signInDialog']));
    // The guest's bar must be unmounted first, or the document would hold two bars when the
    // customer's is queried.
    cleanup();
    bar({ signedIn: true });
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(toNamed).toHaveBeenCalledWith('/profile');
  });

  it.each([
    [0, 'Cart'],
    [3, 'Cart 3'],
  ])('a cart of %i lines is named "%s", whatever the quantities', (lines, name) => {
    bar({ cartLines: lines });
    const cart = screen.getByRole('button', { name });
    // With no lines there is no badge, so the missing text becomes null. With 3 lines the badge
    // reads "3", while the button's name comes from its aria-label, "Cart 3".
    expect(cart.querySelector('.web-menu-badge')?.textContent ?? null).toBe(lines === 0 ? null : String(lines));
  });

  it('with all registration switches off the join menu is absent', () => {
    // A configuration without overrides switches no entry on, so joinEntries returns an empty list
    // and the menu is left out altogether.
    bar();
    expect(screen.queryByText('Join Us')).toBeNull();
  });

  it('the logo opens the home route', () => {
    bar();
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // Two buttons are named Home: the logo, through its aria-label, and the text link after it.
    // Index 0 picks the logo, which comes first in the document.
    fireEvent.click(screen.getAllByRole('button', { name: 'Home' })[0]);
    expect(toNamed).toHaveBeenCalledWith('/?module=null&from-splash=false');
  });

  it('the menu button opens the side drawer', async () => {
    bar();
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The press shows its ripple first, then opens the drawer.
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeTruthy();
  });
});

describe('join entries', () => {
  // The rows cover no switch, the last switch alone and all three, where the order has to be
  // seller, delivery man, rider. Titles are compared as translation keys, since joinEntries does
  // not translate them.
  it.each([
    [{}, []],
    [{ toggle_rider_registration: true }, [['join_as_a_rider', '/rider-registration']]],
    [
      { toggle_store_registration: true, toggle_dm_registration: true, toggle_rider_registration: true },
      [
        ['become_a_seller', '/store-registration'],
        ['become_a_delivery_man', '/delivery-man-registration'],
        ['join_as_a_rider', '/rider-registration'],
      ],
    ],
  ])('%j gives %j', (fields, expected) => {
    expect(joinEntries(Object.assign(new ConfigModel(), fields)).map((entry) => [entry.title, entry.route])).toEqual(expected);
  });
});
