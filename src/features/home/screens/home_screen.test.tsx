/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileReader } from '../../../common/controllers/feature_hooks.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { openOverlays } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { aStore, FakeStoreService, storePage } from '../../store/screens/store_list_test_support.ts';
import DashboardHomeTab, { HomeScreen } from './home_screen.tsx';
import { HomeScreen as HomeScreenData } from './home_screen_data.ts';
import { setUpHome, settle, tenPercentOffer, type HomeSetUp } from './home_screen_test_support.tsx';

/** What the page reads of start-up's controller: it rebuilds with it and keeps the welcome sheet's flag. */
class FakeSplash extends Controller {
  showReferBottomSheet = true;
  saved = 0;
  getReferBottomSheetStatus(): void {
    // The flag is what the test set.
  }
  saveReferBottomSheetStatus(): void {
    this.saved++;
    this.showReferBottomSheet = false;
  }
}

interface PageSetUp extends HomeSetUp {
  /** The selected module's type (food unless given); null selects no module. */
  moduleType?: string | null;
  restaurantWording?: boolean;
}

function setUpPage({ moduleType = 'food', restaurantWording = false, ...home }: PageSetUp = {}) {
  const module_config = Object.assign(new ModuleConfig(), { module: Object.assign(new Module(), { show_restaurant_text: restaurantWording }) });
  const harness = setUpHome({ ...home, config: { module_config } });
  if (moduleType !== null) {
    const module = ModuleModel.fromJson({ id: 7, module_name: moduleType, module_type: moduleType });
    Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => new Module(), setModule: () => Promise.resolve() });
  }
  const splash = Get.put(SplashController, new FakeSplash() as unknown as SplashController) as unknown as FakeSplash;
  const service = new FakeStoreService();
  const stores = Get.put(StoreController, new StoreController(service));
  return { ...harness, splash, service, stores };
}

/** The page as a route draws it. */
function page(): ReactElement {
  return (
    <MemoryRouter initialEntries={['/']}>
      <HomeScreen />
    </MemoryRouter>
  );
}

beforeEach(() => {
  vi.spyOn(HomeScreenData, 'start').mockResolvedValue();
  vi.spyOn(HomeScreenData, 'refresh').mockResolvedValue();
});

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('carries the reload routines as its statics', () => {
    vi.restoreAllMocks();
    expect(HomeScreen.loadData).toBe(HomeScreenData.loadData);
    expect(HomeScreen.refresh).toBe(HomeScreenData.refresh);
    expect(HomeScreen.start).toBe(HomeScreenData.start);
  });

  it('starts its data once, however often it draws, handing over the welcome sheet', async () => {
    setUpPage();
    const { rerender } = render(<StrictMode>{page()}</StrictMode>);
    rerender(<StrictMode>{page()}</StrictMode>);
    expect(HomeScreenData.start).toHaveBeenCalledTimes(1);
    const [{ showReferBottomSheet }] = vi.mocked(HomeScreenData.start).mock.calls[0];
    act(() => showReferBottomSheet());
    await settle();
    expect(screen.getByRole('dialog', { name: 'Welcome to Lumeno!', hidden: true })).toBeTruthy();
  });

  it("offers the welcome sheet after the first reload to an entitled customer, and stores it as seen once it closes", async () => {
    vi.mocked(HomeScreenData.start).mockRestore();
    const { splash } = setUpPage();
    Get.put(ProfileReader, { userInfoModel: { is_valid_for_discount: true, validity: '30 days' }, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => undefined });
    render(page());
    await settle();
    expect(openOverlays()).toHaveLength(1);
    act(() => void Overlays.closeTop());
    await settle();
    expect(splash.saved).toBe(1);
    expect(splash.showReferBottomSheet).toBe(false);
  });

  it('shows placeholders until the stores load, then a row per store that opens its page', async () => {
    const { stores } = setUpPage();
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(page());
    expect(screen.getByRole('heading', { level: 1, name: 'All Stores' })).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Loading' }).getAttribute('aria-busy')).toBe('true');
    act(() => {
      stores.storeModel = storePage([aStore(1, 'Green Fork Kitchen'), aStore(2, 'Corner Bakery')], 2, 1);
      stores.update();
    });
    expect(screen.queryByRole('list', { name: 'Loading' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Corner Bakery' }));
    expect(toNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/store\/corner-bakery\?id=2&page=store/));
  });

  it.each([
    ['stores', false, 'All Stores', 'No store available'],
    ['restaurants', true, 'All Restaurants', 'No restaurant available'],
  ])('an empty list of %s says so', (_case, restaurantWording, title, empty) => {
    const { stores } = setUpPage({ restaurantWording });
    stores.storeModel = storePage([], 0, 1);
    render(page());
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('asks for the next page of stores when its scroll container reaches the end', async () => {
    const { stores, service } = setUpPage();
    stores.storeModel = storePage(
      Array.from({ length: 10 }, (_, index) => aStore(index + 1, `Store ${index + 1}`)),
      15,
      1,
    );
    render(page());
    fireEvent.scroll(screen.getByTestId('home-screen').firstElementChild as HTMLElement);
    await settle();
    expect(service.calls).toContain('stores 2 all all client');
  });

  it.each([
    ['food', 1],
    ['parcel', 0],
  ])('in a %s module a pull from the top refreshes %i time(s)', (moduleType, refreshes) => {
    setUpPage({ moduleType });
    render(page());
    const scroller = screen.getByTestId('home-screen').firstElementChild as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(HomeScreenData.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it.each([
    ['no module selected', null, 'module chooser'],
    ['a parcel module', 'parcel', 'parcel'],
    ['a rental module', 'rental', 'rental'],
  ])('with %s, its own home is not built yet: the not-built page stands in for the store list', (_case, moduleType, detail) => {
    setUpPage({ moduleType });
    render(page());
    const placeholder = screen.getByTestId('not-built-page');
    expect([placeholder.dataset.route, placeholder.dataset.detail]).toEqual(['/', detail]);
    expect(screen.queryByRole('heading', { name: 'All Stores' })).toBeNull();
  });

  it('floats the cashback button for a signed-in customer with offers, which hides while the page scrolls', () => {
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
      vi.useRealTimers();
    }
  });
});

describe('DashboardHomeTab', () => {
  it.each([
    [0, true],
    [3, false],
  ])('tab %s: the home page = %s, else the not-built page with the tab', (pageIndex, home) => {
    setUpPage();
    render(
      <MemoryRouter initialEntries={['/main?page=order']}>
        <DashboardHomeTab pageIndex={pageIndex} fromSplash={false} />
      </MemoryRouter>,
    );
    expect(screen.queryByTestId('home-screen') !== null).toBe(home);
    if (!home) {
      const placeholder = screen.getByTestId('not-built-page');
      expect([placeholder.dataset.route, placeholder.dataset.detail]).toEqual(['/main', 'tab 3']);
    }
  });
});
