/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageAddressOverride } from '../../../toolkit/page_stack.tsx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardPages, type DashboardPageName } from '../../../common/controllers/dashboard_pages.ts';
import { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { LocationController } from '../../location/controllers/location_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { ADDRESS_SUGGESTION_DELAY_MS } from '../widgets/address_suggestion.tsx';
import DashboardScreen from './dashboard_screen.tsx';

// Both modules are otherwise loaded by dynamic import. Loading them beforehand keeps real loading
// time out of the tests, whose fake clock does not wait for it.
beforeAll(async () => {
  await Promise.all([import('./running_order_sheet.tsx'), import('../widgets/address_suggestion.tsx')]);
});

/**
 * Stands in for both SplashController and ModuleSelection, so the two share one selected module, a
 * grocery one that is also the sole entry in moduleList.
 */
class FakeSplash extends Controller {
  module = ModuleModel.fromJson({ id: 10, module_type: 'grocery' });
  cacheModule: ModuleModel | undefined;
  moduleList = [ModuleModel.fromJson({ id: 10, module_type: 'grocery' })];
  configModel = new ConfigModel();
  showPaymentIncompleteBottomSheet = false;
  showLoginSuggestion = (): boolean => false;
  saveWebSuggestedLocationStatus = vi.fn();
  getModuleConfig = (): Module => new Module();
}

/**
 * The far field is the answer of checkLocationActive. It is read at the call, so a test can change
 * it after setUp as long as the dashboard has not asked yet.
 */
class FakeLocation {
  canSuggestLocation = true;
  far = true;
  checkLocationActive = vi.fn(() => Promise.resolve(this.far));
  showSuggestedLocation = vi.fn(() => {
    this.canSuggestLocation = false;
  });
}

/**
 * Holds one order in dashboardOrderModel and leaves runningOrderModel unset. The running-orders
 * sheet therefore shows without emptying the bar, and a bar with no items can only come from the
 * suggested address.
 */
class FakeOrders extends Controller implements OrderBusyState {
  isLoading = false;
  showBottomSheet = true;
  dashboardOrderModel = OngoingOrderModel.fromJson({ data: [{ id: 7, status: 'pending', order_type: 'delivery', created_at: '2026-12-27 10:00:00' }] });
  runningOrderModel?: { orders?: unknown[] };
  getDashboardOrders = vi.fn(() => Promise.resolve());
  showRunningOrders = vi.fn();
}

class FakeAddressBook extends Controller {
  addressList = [];
  getAddressList = vi.fn(() => Promise.resolve());
}

/**
 * Call it before show(): the dashboard looks up its controllers while rendering. The location fake
 * is returned so that a test can alter it or inspect its calls.
 */
function setUp() {
  setUpWidgets(PHONE_WIDTH);
  Get.put(SystemBack, new FakeSystemBack());
  const splash = new FakeSplash();
  Get.put(SplashController, splash as unknown as SplashController);
  Get.put(ModuleSelection, splash as unknown as ModuleSelection);
  Get.put(HomeController, { getRegistrationSuccessfulSharedPref: () => false } as unknown as HomeController);
  Get.put(StoreController, { resetStoreData: vi.fn() } as unknown as StoreController);
  Get.put(OrderBusyState, new FakeOrders());
  Get.put(AddressController, new FakeAddressBook() as unknown as AddressController);
  const location = Get.put(LocationController, new FakeLocation() as unknown as LocationController) as unknown as FakeLocation;
  // Has to be stored before the first render, because the dashboard settles its sign-in state
  // there once, and a guest would see no running orders.
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
  // Plain paragraphs take the place of the real views, so the pages draw without their features.
  for (const name of ['home', 'favourite', 'order', 'menu'] satisfies DashboardPageName[]) dashboardPages().register(name, () => <p>{name}</p>);
  return { location };
}

function show(fromSplash: boolean): () => void {
  return render(
    <PageAddressOverride address={{ pathname: '/', search: '', hash: '' }}>
      <DashboardScreen pageIndex={0} fromSplash={fromSplash} />
    </PageAddressOverride>,
  ).unmount;
}

/**
 * The async advance lets promises settle between timers, and act applies the resulting React
 * updates before the next expectation.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives 0 both for an emptied bar and for no bar at all; a full bar gives 4, as the button is not
 * counted.
 */
const barItems = (): number => screen.queryByTestId('dashboard-bar')?.querySelectorAll('.bottom-nav-item').length ?? 0;
const runningSheet = (): Element | null => document.querySelector('.running-order-view');
/**
 * Counts only overlays that contain the suggestion, so other open overlays do not disturb the
 * result.
 */
const addressSheets = (): number => openOverlays().filter((overlay) => overlay.querySelector('.address-suggestion') !== null).length;

beforeEach(() => {
  vi.useFakeTimers();
});

// Overlays are closed while the dashboard is still mounted and the clock still fake. The loop has
// no body because closeTop does the work and ends it with a falsy result.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the dashboard offer of a saved address', () => {
  // The waits straddle the delay. With a delay of 1000 ms, 10 + 980 stops at 990, before the sheet
  // opens, and 20 more reaches 1010, after it. The bar is already empty at 10, so it gives way as
  // soon as the offer is on its way, not when the sheet appears.
  it('from start-up and far away: the bar and the running orders give way, the sheet opens a second later, and both come back when it closes', async () => {
    setUp();
    show(true);
    await wait(10);
    expect([barItems(), runningSheet() === null]).toEqual([0, true]);
    await wait(ADDRESS_SUGGESTION_DELAY_MS - 20);
    expect(addressSheets()).toBe(0);
    await wait(20);
    expect(addressSheets()).toBe(1);
    await act(async () => void Overlays.closeTop());
    await wait(10);
    expect([barItems(), runningSheet() === null]).toEqual([4, false]);
  });

  // The delay outlives the component: unmounting at 10 ms does not cancel the sheet. Closing it
  // must still record the offer exactly once, and the callback to the unmounted dashboard must log
  // no error. The spy is set before unmounting so that it catches errors from that step too.
  it('the sheet still opens when the dashboard has gone within the second', async () => {
    const { location } = setUp();
    const unmount = show(true);
    await wait(10);
    const errors = vi.spyOn(console, 'error');
    unmount();
    await wait(ADDRESS_SUGGESTION_DELAY_MS);
    expect(addressSheets()).toBe(1);
    await act(async () => void Overlays.closeTop());
    expect(location.showSuggestedLocation).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });

  // Each row fails one condition and meets the other: the first is far away but not from start-up,
  // the second from start-up but near. Waiting five delays shows that the sheet is absent, not
  // merely late.
  it.each([
    ['a dashboard not opened by start-up', false, true],
    ['a device within 1 km', true, false],
  ])('%s keeps the bar and the running orders, with no sheet', async (_case, fromSplash, far) => {
    const { location } = setUp();
    location.far = far;
    show(fromSplash);
    await wait(5 * ADDRESS_SUGGESTION_DELAY_MS);
    expect([barItems(), runningSheet() === null, addressSheets()]).toEqual([4, false, 0]);
  });
});
