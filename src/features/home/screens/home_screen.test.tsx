/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { PageAddressOverride } from '../../../toolkit/page_stack.tsx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { openOverlays } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { BannerController } from '../../banner/controllers/banner_controller.ts';
import type { BannerServiceInterface } from '../../banner/domain/services/banner_service_interface.ts';
import { CampaignController } from '../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../campaign/domain/services/campaign_service_interface.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import type { CouponServiceInterface } from '../../coupon/domain/services/coupon_service_interface.ts';
import { NotificationController } from '../../notification/controllers/notification_controller.ts';
import type { NotificationServiceInterface } from '../../notification/domain/services/notification_service_interface.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { aStore, FakeStoreService, storePage } from '../../store/screens/store_list_test_support.ts';
import { homeBody, HomeScreen, preloadStoreList } from './home_screen.tsx';
import { HomeScreen as HomeScreenData } from './home_screen_data.ts';
import { setUpHome, settle, tenPercentOffer, type HomeSetUp } from './home_screen_test_support.tsx';

// The store list's code comes after the page's first frame; here it is at hand from the start.
beforeAll(() => preloadStoreList());

/** What the page reads of start-up's controller: it rebuilds with it and keeps the welcome sheet's flag. */
class FakeSplash extends Controller {
  /**
   * Starts true, meaning the sheet has not been seen yet; only the save below turns it off.
   */
  showReferBottomSheet = true;
  moduleList: ModuleModel[] | undefined;
  switched: number[] = [];
  /**
   * Records the index but selects nothing, so the page goes on seeing no module selected after the
   * call.
   */
  switchModule(index: number): Promise<void> {
    this.switched.push(index);
    return Promise.resolve();
  }
  saved = 0;
  getReferBottomSheetStatus(): void {
    // The flag is what the test set.
  }
  saveReferBottomSheetStatus(): void {
    this.saved++;
    this.showReferBottomSheet = false;
  }
}

/**
 * Adds to the shared home options those that decide which body the page draws and how its store
 * list is worded.
 */
interface PageSetUp extends HomeSetUp {
  /**
   * The selected module's type; null selects no module. By default a type without a home of
   * its own, so that the page shows its strips and store list over no module sections.
   */
  moduleType?: string | null;
  /**
   * Ends up as `show_restaurant_text` in the module configuration, which the page reads for its
   * wording.
   */
  restaurantWording?: boolean;
  moduleList?: ModuleModel[];
}

/**
 * Registers the controllers the page looks up while drawing, so it must run before `render`. The
 * returned fakes and controllers let a test change state afterwards and inspect the calls made.
 */
function setUpPage({ moduleType = 'service', restaurantWording = false, moduleList, ...home }: PageSetUp = {}) {
  const module_config = Object.assign(new ModuleConfig(), { module: Object.assign(new Module(), { show_restaurant_text: restaurantWording }) });
  const harness = setUpHome({ ...home, config: { module_config } });
  // With null nothing is registered as the selection here, which the module chooser and
  // single-module tests depend on.
  if (moduleType !== null) {
    const module = ModuleModel.fromJson({ id: 7, module_name: moduleType, module_type: moduleType });
    Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() });
  }
  // The double cast is needed because the fake has only a few of the real controller's members.
  // The compiler will not notice when the page starts reading another one; it has to be added to
  // the fake by hand.
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  splash.moduleList = moduleList;
  const notificationService = { getNotificationList: () => Promise.resolve([]), getSeenNotificationCount: () => 0, saveSeenNotificationCount: () => undefined };
  Get.put(NotificationController, new NotificationController(notificationService as unknown as NotificationServiceInterface));
  const service = new FakeStoreService();
  // The controller is the real one over a fake service, so paging runs through its own code and
  // the requests can be read from `service.calls`.
  const stores = Get.put(StoreController, new StoreController(service));
  // The sections' controllers, with nothing loaded: each shows its placeholder.
  Get.put(BannerController, new BannerController({} as BannerServiceInterface));
  // These services are empty objects: a controller that called a service method in a test would
  // throw for want of it.
  Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  Get.put(CouponController, new CouponController({} as CouponServiceInterface));
  return { ...harness, splash, service, stores };
}

/** The page as a route draws it. */
function page(): ReactElement {
  // Builds new elements on each call, so passing `page()` to `rerender` really draws `HomeScreen`
  // again; React may skip an element that is identical to the last one.
  return (
    <PageAddressOverride address={{ pathname: '/', search: '', hash: '' }}>
      <HomeScreen />
    </PageAddressOverride>
  );
}

// The page calls `start` and reads `refresh` through the `HomeScreenData` object, so replacing
// them there is enough to keep real loading out of the tests.
beforeEach(() => {
  vi.spyOn(HomeScreenData, 'start').mockResolvedValue();
  vi.spyOn(HomeScreenData, 'refresh').mockResolvedValue();
});

afterEach(() => {
  act(() => {
    // Repeats until `closeTop` reports nothing more to close, so no sheet is left over for the
    // next test. It runs before `cleanup`, while the components are still mounted, and in `act`
    // because closing may update them.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('carries the reload routines as its statics', () => {
    // `HomeScreen` received its copies of these functions at import, before the spies were put in
    // place. The spies have to go first, or `toBe` would compare an original with a spy.
    vi.restoreAllMocks();
    expect(HomeScreen.loadData).toBe(HomeScreenData.loadData);
    expect(HomeScreen.refresh).toBe(HomeScreenData.refresh);
    expect(HomeScreen.start).toBe(HomeScreenData.start);
  });

  it('starts its data once, however often it draws, handing over the welcome sheet', async () => {
    setUpPage();
    // In development `StrictMode` runs mount effects twice, so a single call shows that the page's
    // `started` ref holds; the rerender adds an ordinary second draw.
    const { rerender } = render(<StrictMode>{page()}</StrictMode>);
    rerender(<StrictMode>{page()}</StrictMode>);
    expect(HomeScreenData.start).toHaveBeenCalledTimes(1);
    // The stubbed `start` never runs the callback it is given, so the test takes it from the
    // recorded arguments and calls it itself.
    const [{ showReferBottomSheet }] = vi.mocked(HomeScreenData.start).mock.calls[0];
    act(() => showReferBottomSheet());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Welcome to Lumeno!', hidden: true })).toBeTruthy();
  });

  it("offers the welcome sheet after the first reload to an entitled customer, and stores it as seen once it closes", async () => {
    // Brings back the real `start` for this test alone, since the offer after the first reload is
    // part of that routine; `refresh` stays stubbed.
    vi.mocked(HomeScreenData.start).mockRestore();
    const { splash } = setUpPage();
    // Together with the flag that `FakeSplash` starts as true, this profile makes the customer
    // entitled to the sheet.
    Get.put(ProfileReader, { userInfoModel: { is_valid_for_discount: true, validity: '30 days' }, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => undefined });
    render(page());
    await settle();
    expect(openOverlays()).toHaveLength(1);
    act(() => void Overlays.closeTop());
    await settle();
    expect(splash.saved).toBe(1);
    expect(splash.showReferBottomSheet).toBe(false);
  });

  it('heads the store list with the pinned filter, shows placeholders until the stores load, then their cards', () => {
    // No `storeModel` is set, which means still loading; an empty page of stores would show the
    // empty text instead.
    const { stores } = setUpPage();
    render(page());
    expect(screen.getByTestId('all-store-filter').getAttribute('aria-busy')).toBe('true');
    expect(document.querySelector('.home-stores [aria-busy="true"]')).not.toBeNull();
    // Setting `storeModel` alone draws nothing: the list listens to the controller and is told by
    // `update`, which therefore runs inside `act`.
    act(() => {
      stores.storeModel = storePage([aStore(1, 'Green Fork Kitchen'), aStore(2, 'Corner Bakery')], 2, 1);
      stores.update();
    });
    expect(screen.getByText('2 Stores near you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Corner Bakery' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Search item or store/ })).toBeTruthy();
  });

  it.each([
    ['stores', false, 'Stores', 'No store available'],
    ['restaurants', true, 'Restaurants', 'No restaurant available'],
  ])('an empty list of %s says so', (_case, restaurantWording, title, empty) => {
    const { stores } = setUpPage({ restaurantWording });
    // Set before the first draw, so no `update` is needed. A page with no stores and a total of 0
    // counts as loaded, unlike an undefined model.
    stores.storeModel = storePage([], 0, 1);
    render(page());
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('asks for the next page of stores when its scroll container reaches the end', async () => {
    const { stores, service } = setUpPage();
    // Page 1 of 15 stores: at 12 to a server page, 3 are left for page 2, so the scroll end has to
    // ask for offset 2.
    stores.storeModel = storePage(
      Array.from({ length: 10 }, (_, index) => aStore(index + 1, `Store ${index + 1}`)),
      15,
      1,
    );
    render(page());
    // The scroll container is the first child because the menu bar before it is drawn only on a
    // desktop. jsdom lays nothing out, so its scroll sizes are all 0 and a bare scroll event
    // already counts as reaching the end.
    fireEvent.scroll(screen.getByTestId('home-screen').firstElementChild as HTMLElement);
    await settle();
    expect(service.calls).toContain('stores 2 all all client');
  });

  // The server's pages hold 12 stores; the list counts by tens, and must not take the raw total for its pages.
  it.each<[string, number, number, number | undefined]>([
    ['12 stores, one full page: nothing more', 12, 1, undefined],
    ['24 stores, both pages shown: nothing more', 24, 2, undefined],
    ['14 stores, the last 2 still to come: page 2', 14, 1, 2],
    ['25 stores, one still to come: page 3', 25, 2, 3],
  ])('at the scroll end with %s', async (_case, total, offset, asked) => {
    const { stores, service } = setUpPage();
    // The stores held after `offset` pages of 12, capped by the total: 14 stores at offset 1 give
    // 12, and 25 at offset 2 give 24.
    const shown = Math.min(total, offset * 12);
    stores.storeModel = storePage(
      Array.from({ length: shown }, (_, index) => aStore(index + 1, `Store ${index + 1}`)),
      total,
      offset,
    );
    render(page());
    fireEvent.scroll(screen.getByTestId('home-screen').firstElementChild as HTMLElement);
    await settle();
    // Keeps only the store requests, as the fake logs other calls too. Comparing the whole list
    // also catches a page asked for twice.
    expect(service.calls.filter((call) => call.startsWith('stores '))).toEqual(asked === undefined ? [] : [`stores ${asked} all all client`]);
  });

  it.each([
    ['service', 1],
    ['parcel', 0],
  ])('in a %s module a pull from the top refreshes %i time(s)', (moduleType, refreshes) => {
    setUpPage({ moduleType });
    render(page());
    // In a parcel module the content may still be loading, but its `Suspense` sits inside the
    // scroll container, which is therefore present at once.
    const scroller = screen.getByTestId('home-screen').firstElementChild as HTMLElement;
    // A downward drag of 200 pixels from the top. For parcel, `homeBody` sets `parcel`, the page
    // passes `enabled` as false, and the same drag must do nothing.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(HomeScreenData.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('with no module selected on a phone shows the module chooser instead of the strips and the store list', () => {
    // A null type on a phone with no fixed module makes `homeBody` answer `chooser` true and
    // `storeList` false, which removes both strips along with the list.
    setUpPage({ moduleType: null });
    render(page());
    expect(screen.queryByTestId('all-store-filter')).toBeNull();
    expect(screen.queryByRole('button', { name: /Search item or store/ })).toBeNull();
    expect(document.querySelector('.module-view')).not.toBeNull();
  });

  it('with a zone of a single module selects it once, after drawing', async () => {
    const only = ModuleModel.fromJson({ id: 7, module_name: 'Food', module_type: 'food' });
    const { splash } = setUpPage({ moduleType: null, moduleList: [only] });
    const { rerender } = render(page());
    await settle();
    expect(splash.switched).toEqual([0]);
    // The fake never changes the selection, so the page still wants to switch here. The effect
    // stays quiet because its dependencies, `needsOnly` and `splash`, are the same as in the last
    // draw.
    rerender(page());
    expect(splash.switched).toEqual([0]);
  });

  it('floats the cashback button for a signed-in customer with offers, which hides while the page scrolls', () => {
    // Switched on before the page draws, so that timers it starts run on the fake clock and the
    // 100 ms below pass without a real wait.
    vi.useFakeTimers();
    try {
      setUpPage({ offers: [tenPercentOffer()] });
      render(page());
      expect(screen.getByRole('button', { name: 'Cash back' })).toBeTruthy();
      fireEvent.scroll(screen.getByTestId('home-screen').firstElementChild as HTMLElement);
      act(() => {
        vi.advanceTimersByTime(100);
      });
      expect(screen.queryByRole('button', { name: 'Cash back' })).toBeNull();
    } finally {
      // Done in `finally` so that a failed expectation does not leave the following tests on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});

// Checks the layout decision without drawing. For example, `service` is not among the known
// contents, so its content is `none`, yet the store list stays because it is neither parcel,
// rental nor ride-share. Rental has content of its own and so loses the store list.
describe('homeBody', () => {
  const phone = { isDesktop: false, fixedModule: false };
  it.each([
    ['phone, no module', { ...phone, moduleType: null }, { chooser: true, content: 'chooser', storeList: false }],
    ['phone, no module, one fixed', { ...phone, moduleType: null, fixedModule: true }, { chooser: false, content: 'none', storeList: true }],
    ['desktop, no module', { isDesktop: true, fixedModule: false, moduleType: null }, { desktop: true, chooser: false, content: 'none' }],
    ['desktop, food', { isDesktop: true, fixedModule: false, moduleType: 'food' }, { desktop: true, content: 'food' }],
    ['desktop, rental', { isDesktop: true, fixedModule: false, moduleType: 'rental' }, { desktop: true }],
    ['desktop, parcel: the parcel page there too', { isDesktop: true, fixedModule: false, moduleType: 'parcel' }, { desktop: false, parcel: true }],
    ['food', { ...phone, moduleType: 'food' }, { desktop: false, content: 'food', storeList: true, homeStoreCards: true }],
    ['grocery', { ...phone, moduleType: 'grocery' }, { content: 'grocery', storeList: true, homeStoreCards: true }],
    ['pharmacy', { ...phone, moduleType: 'pharmacy' }, { content: 'pharmacy', storeList: true, homeStoreCards: false }],
    ['shop', { ...phone, moduleType: 'ecommerce' }, { content: 'ecommerce', storeList: true, homeStoreCards: false }],
    ['an unknown type', { ...phone, moduleType: 'service' }, { content: 'none', storeList: true, parcel: false }],
    ['parcel', { ...phone, moduleType: 'parcel' }, { parcel: true, content: 'none', storeList: false }],
    ['rental', { ...phone, moduleType: 'rental' }, { content: 'rental', storeList: false, bidsButton: false }],
    ['ride-share', { ...phone, moduleType: 'ride-share' }, { content: 'ride-share', storeList: false, bidsButton: true }],
  ])('%s', (_case, input, expected) => {
    // `toMatchObject` compares only the keys a row names, so a row leaves open the fields it does
    // not mention; a new field of `HomeBody` is not checked until rows list it.
    expect(homeBody(input)).toMatchObject(expected);
  });
});
