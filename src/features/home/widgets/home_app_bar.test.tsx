/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { NotificationController } from '../../notification/controllers/notification_controller.ts';
import type { NotificationServiceInterface } from '../../notification/domain/services/notification_service_interface.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { appBarHeight, HomeAppBar, LocationBlock, showsModuleSwitch } from './home_app_bar.tsx';

afterEach(() => {
  cleanup();
  // Puts the real Get.toNamed back after the bell test has replaced it with a spy.
  vi.restoreAllMocks();
});

const food = ModuleModel.fromJson({ id: 1, module_type: 'food' });
const shop = ModuleModel.fromJson({ id: 2, module_type: 'ecommerce' });

describe('the module switch icon', () => {
  // Apart from the first row and the empty list, each row breaks one condition of the rule, so a
  // failing row names the condition that changed. The empty list counts as shown because only a
  // length of exactly 1 hides the switch.
  it.each([
    ['a module chosen among several', food, [food, shop], null, true],
    ['no module chosen', undefined, [food, shop], null, false],
    ['a module fixed by the configuration', food, [food, shop], { id: 1 }, false],
    ['the zone has one module', food, [food], null, false],
    ['the module list not loaded', food, undefined, null, false],
    ['an empty module list', food, [], null, true],
  ])('%s: shown %s', (_case, module, moduleList, fixed, shown) => {
    expect(showsModuleSwitch({ module, moduleList }, fixed)).toBe(shown);
  });

  it.each([
    [true, 60],
    [false, 70],
  ])('left to right %s: a bar %i high', (isLtr, height) => {
    expect(appBarHeight(isLtr)).toBe(height);
  });
});

describe('the location block', () => {
  // Prepares what LocationBlock reads while it renders, so it has to run before render. The writes
  // are not awaited: the tests rely on the stored values being readable straight away.
  function storeAddress(json: Record<string, unknown> | undefined, signedIn: boolean): void {
    setUpWidgets();
    const store = Get.find(PreferenceStore);
    if (signedIn) void store.setString(AppConstants.token, 'customer-token');
    // The case's own fields are spread last and so win over the defaults. With json undefined
    // nothing is written, which leads to the block that asks for a location.
    if (json !== undefined) void store.setString(AppConstants.userAddress, JSON.stringify({ id: 4, latitude: '1', longitude: '2', zone_ids: [1], ...json }));
  }

  // The first two rows hold the same address and differ only in the sign-in: a guest reads the
  // general title, a customer the translated address type. A null address text has to come out as
  // an empty line, not as the word null.
  it.each([
    ['a guest with an address', { address_type: 'home', address: '12 Elm Road' }, false, ['My location', '12 Elm Road']],
    ['a signed-in customer', { address_type: 'home', address: '12 Elm Road' }, true, ['Home', '12 Elm Road']],
    ['an address without its text', { address_type: 'office', address: null }, true, ['Office', '']],
  ])('%s: %j', (_case, address, signedIn, [first, second]) => {
    storeAddress(address, signedIn);
    render(<LocationBlock />);
    const block = screen.getByRole('button');
    expect(block.querySelector('.home-location-type')?.textContent).toBe(first);
    expect(block.querySelector('.home-location-address')?.textContent).toBe(second);
  });

  it('without an address asks for one', () => {
    storeAddress(undefined, true);
    render(<LocationBlock />);
    expect(screen.getByText('Select your location')).toBeTruthy();
  });
});

describe('the bell', () => {
  it('shows its dot while unseen notifications wait, and opens the notifications', () => {
    setUpWidgets();
    const service = { getNotificationList: () => Promise.resolve([]), getSeenNotificationCount: () => 0, saveSeenNotificationCount: () => undefined } as unknown as NotificationServiceInterface;
    const notifications = Get.put(NotificationController, new NotificationController(service));
    // A bare controller is enough here: it has no moduleList, so the module switch stays hidden.
    Get.put(SplashController, new (class extends Controller {})() as unknown as SplashController);
    // The bar only looks this controller up; its one use is in the click of the module switch,
    // which is not drawn in this test.
    Get.put(StoreController, {} as StoreController);
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<HomeAppBar isLtr />);
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    // Setting the field alone redraws nothing; update() tells the watching bell, and act lets that
    // render finish before the dot is looked for.
    act(() => {
      notifications.hasNotification = true;
      notifications.update();
    });
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Notification' }));
    // Only the start of the route is checked, so whatever follows it may change freely.
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/notification/));
  });
});
