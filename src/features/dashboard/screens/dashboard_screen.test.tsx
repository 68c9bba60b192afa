/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { PageAddressOverride } from '../../../toolkit/page_stack.tsx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardPages, type DashboardPageName, type DashboardPageProps } from '../../../common/controllers/dashboard_pages.ts';
import { OrderBusyState, ParcelCategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { OngoingOrderModel, OrderData } from '../../../common/models/ongoing_order_model.ts';
import { BACK_PRESS_EXIT_MS } from '../../../common/widgets/back_press_hint.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { ENTRY_SHEET_DELAY_MS, LOGIN_SUGGESTION_DELAY_MS } from './dashboard_entry.tsx';
import DashboardScreen from './dashboard_screen.tsx';

// The entry sheets and the parcel sheet are tested on their own; here each stands in as a plain
// overlay, so that what is checked is which opens, when, and what follows its closing.
const earned = vi.hoisted(() => ({ points: '' }));
vi.mock('../widgets/store_registration_success_bottom_sheet.tsx', () => ({ StoreRegistrationSuccessBottomSheet: () => <p>registration under review</p> }));
// The factory is hoisted above the file's imports, so it imports `Overlays` itself. It returns the
// promise of the opened overlay, because the entry turns the offer off only after that promise
// ends.
vi.mock('../../../common/widgets/login_suggestion_bottom_sheet.tsx', async () => {
  const { Overlays: overlays } = await import('../../../toolkit/overlay.ts');
  return { showLoginSuggestion: () => overlays.open(() => <p>sign in</p>, { label: 'sign-in suggestion' }) };
});
// `earned.points` is read at each call, not when the mock is built, so a test can set it after
// `setUp`. An empty string is what makes the entry skip the congratulation.
vi.mock('../../checkout/widgets/congratulation_dialogue.tsx', async () => {
  const { Overlays: overlays } = await import('../../../toolkit/overlay.ts');
  return {
    storedEarningPoint: () => Promise.resolve(earned.points),
    showCongratulationDialogue: () => overlays.open(() => <p>points</p>, { label: 'congratulation' }),
  };
});
// Renders the number of categories it was handed, so a test can tell which list reached the sheet.
vi.mock('../widgets/parcel_bottom_sheet_widget.tsx', () => ({
  ParcelBottomSheetWidget: ({ parcelCategoryList }: { parcelCategoryList: readonly unknown[] | null }) => <p>{`parcel categories: ${parcelCategoryList?.length ?? 'none'}`}</p>,
}));

// Lazily loaded code is at hand from the start, so that a few turns of the microtask queue bring it in.
beforeAll(async () => {
  await Promise.all([
    import('./running_order_sheet.tsx'),
    import('../widgets/store_registration_success_bottom_sheet.tsx'),
    import('../../../common/widgets/login_suggestion_bottom_sheet.tsx'),
    import('../../checkout/widgets/congratulation_dialogue.tsx'),
    import('../widgets/parcel_bottom_sheet_widget.tsx'),
  ]);
});

/**
 * Extends the real `Controller` for its `update()`. Setting a field notifies nobody, so a test
 * that changes `module` while the dashboard is up has to call `update()` itself.
 */
class FakeSplash extends Controller {
  module: ModuleModel | undefined;
  cacheModule: ModuleModel | undefined;
  moduleList: ModuleModel[] | null = null;
  configModel: ConfigModel | null = new ConfigModel();
  parcelTypes: string[] = [];
  suggestLogin = false;
  readonly log: string[];
  disableLoginSuggestion = vi.fn();

  constructor(log: string[]) {
    super();
    this.log = log;
  }

  showLoginSuggestion(): boolean {
    return this.suggestLogin;
  }

  /**
   * Writes to the shared log before it notifies, so the log keeps the order of this call and the
   * store reset.
   */
  removeModule(): void {
    this.log.push('removeModule');
    this.module = undefined;
    this.update();
  }

  /**
   * Looks the type up at each call, so `parcelTypes` may still be filled between `setUp` and
   * `show`.
   */
  getModuleConfig(moduleType: string): Module {
    // No `is_parcel` at all for the other types: absent counts as off.
    return this.parcelTypes.includes(moduleType) ? Object.assign(new Module(), { is_parcel: true }) : new Module();
  }

  setModule(module: ModuleModel | undefined): Promise<void> {
    this.module = module;
    return Promise.resolve();
  }
}

/**
 * Running orders as the dashboard reads them. The two order models start out undefined, which is
 * the "not loaded" state of the layer table.
 */
class FakeOrders extends Controller implements OrderBusyState {
  isLoading = false;
  showBottomSheet = false;
  dashboardOrderModel?: OngoingOrderModel;
  runningOrderModel?: { orders?: unknown[] };
  getDashboardOrders = vi.fn(() => Promise.resolve());
  /**
   * A toggle, not a setter: one call puts an open sheet away and a second one brings it back. That
   * is why the tests count exactly one call.
   */
  showRunningOrders = vi.fn(() => {
    this.showBottomSheet = !this.showBottomSheet;
    this.update();
  });
}

class FakeHome {
  registrationSuccessful = false;
  /**
   * An arrow function that reads the field when called, so a test may set `registrationSuccessful`
   * after `setUp` has registered the object.
   */
  getRegistrationSuccessfulSharedPref = (): boolean => this.registrationSuccessful;
  saveRegistrationSuccessfulSharedPref = vi.fn(() => Promise.resolve());
  saveIsStoreRegistrationSharedPref = vi.fn(() => Promise.resolve());
}

const moduleOf = (id: number, module_type: string): ModuleModel => ModuleModel.fromJson({ id, module_type });
const order = (id: number): OrderData => OrderData.fromJson({ id, status: 'pending', order_type: 'delivery', created_at: '2026-12-27 10:00:00' });

interface SetUp {
  width?: number;
  signedIn?: boolean;
  selected?: string | null;
  modules?: ModuleModel[] | null;
  fixedModule?: boolean;
}

/**
 * The defaults are a signed-in customer on a phone with a shop module selected out of two. On the
 * home page this is the setting in which a back press clears the module, so the tests of the exit
 * prompt change one part of it.
 */
function setUp({ width = PHONE_WIDTH, signedIn = true, selected = 'grocery', modules = [moduleOf(1, 'grocery'), moduleOf(2, 'food')], fixedModule = false }: SetUp = {}) {
  const metrics = setUpWidgets(width);
  const log: string[] = [];
  const back = Get.put(SystemBack, new FakeSystemBack()) as FakeSystemBack;
  const splash = new FakeSplash(log);
  splash.module = selected === null ? undefined : moduleOf(10, selected);
  splash.moduleList = modules;
  if (fixedModule) splash.configModel = Object.assign(new ConfigModel(), { module: moduleOf(1, 'grocery') });
  // The same object is registered under both types, so code that goes through either one sees the
  // same selected module.
  Get.put(SplashController, splash as unknown as SplashController);
  Get.put(ModuleSelection, splash as unknown as ModuleSelection);
  const home = new FakeHome();
  Get.put(HomeController, home as unknown as HomeController);
  // Shares the log with `removeModule`, which lets one comparison check both that the two calls
  // happen and in which order.
  const resetStoreData = vi.fn(() => void log.push('resetStoreData'));
  Get.put(StoreController, { resetStoreData } as unknown as StoreController);
  const orders = Get.put(OrderBusyState, new FakeOrders()) as FakeOrders;
  // Stored before the dashboard is shown, because whether the customer is signed in is settled
  // when the dashboard is made and does not follow a later sign-in.
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
  const pages = dashboardPages();
  // Each page renders as its name, with the tab added when there is one, such as `order/trips`.
  // The empty page `gap` is left out: the dashboard shows it without a registered page.
  // `satisfies` has the compiler check the names against the page type.
  for (const name of ['home', 'address', 'favourite', 'vehicle_favourite', 'order', 'offer', 'menu'] satisfies DashboardPageName[]) {
    pages.register(name, ({ orderTab }: DashboardPageProps) => <p data-testid="page">{orderTab === undefined ? name : `${name}/${orderTab}`}</p>);
  }
  return { metrics, log, back, splash, home, orders, resetStoreData };
}

/**
 * `strict` doubles the effects of the first mount, which is how the tests prove that the entry
 * steps run once per dashboard.
 */
function show(pageIndex = 0, strict = false): void {
  const dashboard = (
    <PageAddressOverride address={{ pathname: '/main', search: '', hash: '' }}>
      <DashboardScreen pageIndex={pageIndex} fromSplash={false} />
    </PageAddressOverride>
  );
  render(strict ? <StrictMode>{dashboard}</StrictMode> : dashboard);
}

/**
 * Turns the microtask queue ten times, enough for the code loaded up front to come in. It moves no
 * fake time, so no timer fires here.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });
}

/**
 * Moves the fake clock and then settles, because a timer that fires may start an import or open an
 * overlay that needs a few more turns.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
}

/**
 * `null` when no registered page is on screen, as on the empty page.
 */
const pageShown = (): string | null => screen.queryByTestId('page')?.textContent ?? null;
const pageIndex = (): string | null => screen.getByTestId('dashboard').getAttribute('data-page');
const bar = (): HTMLElement | null => screen.queryByTestId('dashboard-bar');
const centreButton = (): HTMLElement | null => bar()?.querySelector<HTMLElement>('.dashboard-button') ?? null;
/**
 * An empty list stands for two states, no bar at all and a bar without items; tests that must tell
 * them apart also ask for `bar()`.
 */
const barItemTitles = (): string[] => (bar() === null ? [] : [...bar()!.querySelectorAll('.bottom-nav-item')].map((item) => item.textContent ?? ''));
const runningSheet = (): Element | null => document.querySelector('.running-order-view');
const overlayLabels = (): (string | null)[] => openOverlays().map((dialog) => dialog.getAttribute('aria-label'));
/**
 * Asks `Overlays` first, so a hint counts only while a snack bar is really held, not because its
 * text is still in the document.
 */
const hint = (): string | null => Overlays.snackBar === undefined ? null : screen.queryByText('Press back again to exit')?.textContent ?? null;

// The clock is faked before the dashboard is made, so its timers fall under the test's control.
// The points are shared by the whole file and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  earned.points = '';
});

afterEach(() => {
  act(() => {
    // Overlays and the snack bar are held by `Overlays`, not by the rendered tree, so unmounting
    // alone would leave them for the next test. They are closed before `cleanup`, while the tree
    // is still there to react.
    while (Overlays.closeTop());
    if (Overlays.snackBar !== undefined) Overlays.hideSnackBar();
  });
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('which layers the dashboard shows', () => {
  type Orders = { sheet: boolean; summary: number | null; running: number | null };
  const on: Orders = { sheet: true, summary: 1, running: 1 };
  // Bar and sheet follow different lists. The sheet needs a summary with orders in it, while the
  // bar shrinks to a strip when the running list has orders: with a summary of 1 and a running
  // list of 0 the sheet stands over a full bar, and with 0 and 1 there is a strip and no sheet. A
  // guest gets neither sheet nor strip, the desktop layout neither bar nor sheet, and the keyboard
  // hides the bar but not the sheet.
  it.each<[name: string, setting: SetUp & { keyboard?: boolean }, orders: Orders, barShown: 'full' | 'strip' | 'none', sheetShown: boolean]>([
    ['the sheet put away', {}, { ...on, sheet: false }, 'full', false],
    ['the sheet on with running orders', {}, on, 'strip', true],
    ['the sheet on, the running list empty', {}, { ...on, running: 0 }, 'full', true],
    ['the sheet on, the running list not loaded', {}, { ...on, running: null }, 'full', true],
    ['the sheet on, the summary empty', {}, { ...on, summary: 0 }, 'strip', false],
    ['the sheet on, the summary not loaded', {}, { ...on, summary: null }, 'strip', false],
    ['a guest', { signedIn: false }, on, 'full', false],
    ['the desktop layout', { width: DESKTOP_WIDTH }, on, 'none', false],
    ['the keyboard up', { keyboard: true }, on, 'none', true],
    ['the keyboard up, the sheet put away', { keyboard: true }, { ...on, sheet: false }, 'none', false],
  ])('%s', async (_name, { keyboard = false, ...setting }, { sheet, summary, running }, barShown, sheetShown) => {
    const { orders, metrics } = setUp(setting);
    orders.showBottomSheet = sheet;
    // `null` leaves the model undefined, meaning not loaded, while 0 gives a loaded model with an
    // empty list. The table holds a row for each.
    if (summary !== null) orders.dashboardOrderModel = Object.assign(new OngoingOrderModel(), { data: Array.from({ length: summary }, (_, i) => order(i + 1)) });
    if (running !== null) orders.runningOrderModel = { orders: Array.from({ length: running }, (_, i) => order(i + 1)) };
    if (keyboard) metrics.setKeyboardInset(300);
    show();
    await settle();
    expect(pageShown()).toBe('home');
    // The strip is a bar element that has neither the button nor any item; a bar with either of
    // them counts as full.
    const seen = bar() === null ? 'none' : centreButton() === null && barItemTitles().length === 0 ? 'strip' : 'full';
    expect(seen).toBe(barShown);
    if (seen === 'full') expect(barItemTitles()).toEqual(['Home', 'Favourite', 'Orders', 'Menu']);
    expect(runningSheet() !== null).toBe(sheetShown);
  });

  it('the bar comes back when the keyboard goes down', async () => {
    const { metrics } = setUp();
    metrics.setKeyboardInset(280);
    show();
    await settle();
    expect(bar()).toBeNull();
    // The inset change is followed by no settling, so the bar has to return in that very render.
    act(() => metrics.setKeyboardInset(0));
    expect(centreButton()).not.toBeNull();
  });

  it('a customer who signs in after the dashboard was made gets no sheet from it', async () => {
    const { orders } = setUp({ signedIn: false });
    show();
    await settle();
    void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
    // The sheet flag and the summary are now what a signed-in customer needs for the sheet, so its
    // absence can only come from the sign-in state taken when the dashboard was made.
    act(() => {
      orders.showBottomSheet = true;
      orders.dashboardOrderModel = Object.assign(new OngoingOrderModel(), { data: [order(1)] });
      orders.update();
    });
    await settle();
    expect(runningSheet()).toBeNull();
  });
});

describe('the running-orders sheet', () => {
  // Leaves the running list unloaded, so the bar stays full beneath the sheet.
  function withSheet() {
    const harness = setUp();
    harness.orders.showBottomSheet = true;
    harness.orders.dashboardOrderModel = Object.assign(new OngoingOrderModel(), { data: [order(1), order(2)] });
    return harness;
  }

  it('its "more" shows the orders page and puts the sheet away', async () => {
    const { orders } = withSheet();
    show();
    await settle();
    fireEvent.click(within(runningSheet() as HTMLElement).getByRole('button', { name: /More/ }));
    await settle();
    // Had the button toggled twice, the sheet would be open again although the page had changed.
    expect(orders.showRunningOrders).toHaveBeenCalledTimes(1);
    expect(pageIndex()).toBe('3');
    expect(pageShown()).toBe('order/orders');
    expect(runningSheet()).toBeNull();
  });

  it('a sideways swipe puts it away and stays on the page', async () => {
    // jsdom does no layout and reports every box as zero by zero, which leaves a swipe no width to
    // be measured against. With 390 the move from 100 to 350 covers 250, about 64 percent of the
    // width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 120 }));
    const { orders } = withSheet();
    show();
    await settle();
    const body = document.querySelector<HTMLElement>('.swipe-dismiss-frame-body')!;
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(body, { pointerId: 1, clientX: 350, clientY: 300 });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: 350, clientY: 300 });
    // The calls are counted a second later, after the frame's dismissal has had time to finish.
    await wait(1000);
    expect(orders.showRunningOrders).toHaveBeenCalledTimes(1);
    expect(pageIndex()).toBe('0');
  });
});

describe('the pages and the button', () => {
  it('page index 2 is the empty page: no item selected, the button still opens the cart', async () => {
    setUp();
    // Stubbed, so the tap is recorded but no navigation takes place.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    show(2);
    await settle();
    expect(document.querySelector('.dashboard-gap-page')).not.toBeNull();
    expect(pageShown()).toBeNull();
    // The items carry the pages 0, 1, 3 and 4, so index 2 matches none of them.
    expect(bar()!.querySelectorAll('[aria-current]')).toHaveLength(0);
    fireEvent.click(centreButton()!);
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getCartRoute());
  });

  it('an item shows its page and looks selected', async () => {
    // The list must hold a rental module for the rental cart, but the title and the page under
    // test follow the selected module alone.
    setUp({ selected: 'rental', modules: [moduleOf(1, 'grocery'), moduleOf(2, 'rental')] });
    show();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Trips/ }));
    expect(pageShown()).toBe('order/trips');
    expect(screen.getByRole('button', { name: /Trips/ }).getAttribute('aria-current')).toBe('page');
  });

  it("a parcel module's button opens the parcel sheet with the categories held at the tap", async () => {
    setUp({ selected: 'parcel', modules: [moduleOf(1, 'grocery'), moduleOf(3, 'parcel')] });
    (Get.find(SplashController) as unknown as FakeSplash).parcelTypes = ['parcel'];
    // The list holds no rental module, so the parcel kind is not overruled and the button keeps
    // its parcel tap. The two categories here are what the sheet must report.
    Get.put(ParcelCategoryReloader, { parcelCategoryList: [{ id: 1 }, { id: 2 }], getParcelCategoryList: () => Promise.resolve() });
    show();
    await settle();
    expect(pageShown()).toBe('home');
    expect(barItemTitles()).toEqual(['Home', 'Address', 'Orders', 'Menu']);
    fireEvent.click(screen.getByRole('button', { name: 'Select and deliver' }));
    await settle();
    expect(overlayLabels()).toEqual(['Select and deliver']);
    expect(within(openOverlays()[0]).getByText('parcel categories: 2')).toBeTruthy();
  });

  it('the pages follow a module switch while the dashboard is up', async () => {
    const { splash } = setUp({ selected: 'grocery', modules: [moduleOf(1, 'grocery'), moduleOf(4, 'ride-share')] });
    show(1);
    await settle();
    expect(pageShown()).toBe('favourite');
    // The page index stays at 1 while the page behind it changes: `favourite` for the shop module,
    // the rides tab for ride-share.
    act(() => {
      splash.module = moduleOf(4, 'ride-share');
      splash.update();
    });
    expect(pageShown()).toBe('order/rides');
    expect(barItemTitles()).toEqual(['Home', 'My activity', 'My offers', 'Menu']);
  });

  it('without a bar the last pages stay: the entry pages on the desktop layout', async () => {
    setUp({ width: DESKTOP_WIDTH, selected: 'ride-share', modules: [moduleOf(1, 'grocery'), moduleOf(4, 'ride-share')] });
    show(3);
    await settle();
    // From the ride-share module page 3 would be `offer`. Without a bar the pages are never worked
    // out from the module, so the entry pages stand and give the orders tab.
    expect(pageShown()).toBe('order/orders');
  });

  it('without a bar the last pages stay: a module switch under the keyboard waits for the bar', async () => {
    const { splash, metrics } = setUp({ selected: 'ride-share', modules: [moduleOf(1, 'grocery'), moduleOf(4, 'ride-share')] });
    show(1);
    await settle();
    act(() => metrics.setKeyboardInset(300));
    act(() => {
      splash.module = moduleOf(1, 'grocery');
      splash.update();
    });
    // The module is already the shop module, yet page 1 is still the rides tab; the pages are
    // worked out again only when the bar returns.
    expect(pageShown()).toBe('order/rides');
    act(() => metrics.setKeyboardInset(0));
    expect(pageShown()).toBe('favourite');
  });
});

describe('the system back', () => {
  it('on another page goes home, and nothing else', async () => {
    const { back, log } = setUp();
    show(3);
    await settle();
    act(() => back.press());
    expect(pageIndex()).toBe('0');
    expect(pageShown()).toBe('home');
    // The default setting has a module that a press on the home page would clear. The empty log
    // shows that going home comes first and ends the press.
    expect(log).toEqual([]);
    expect(hint()).toBeNull();
  });

  it('on home with a module among several clears the module, then prompts, then closes', async () => {
    const { back, log } = setUp();
    show();
    await settle();
    // This press clears the module and does not arm the exit, so three presses are needed in all:
    // clear, prompt, close.
    act(() => back.press());
    expect(log).toEqual(['removeModule', 'resetStoreData']);
    expect(hint()).toBeNull();
    act(() => back.press());
    expect(hint()).toBe('Press back again to exit');
    expect(back.closes).toBe(0);
    act(() => back.press());
    expect(back.closes).toBe(1);
    expect(log).toEqual(['removeModule', 'resetStoreData']);
  });

  // Each setting breaks one of the conditions for clearing a module, so the first press goes
  // straight to the prompt.
  it.each<[name: string, setting: SetUp]>([
    ['no module selected', { selected: null }],
    ['a module the configuration fixes', { fixedModule: true }],
    ['the only module', { modules: [moduleOf(1, 'grocery')] }],
    ['a module list not loaded', { modules: null }],
    ['the desktop layout', { width: DESKTOP_WIDTH }],
  ])('with %s the module stays: a press prompts, a second within 2 s closes', async (_name, setting) => {
    const { back, log } = setUp(setting);
    show();
    await settle();
    act(() => back.press());
    expect(hint()).toBe('Press back again to exit');
    expect(back.closes).toBe(0);
    // One millisecond before the limit the exit is still armed. The test after this one waits the
    // full time and finds it lapsed, which pins the edge from both sides.
    await wait(BACK_PRESS_EXIT_MS - 1);
    act(() => back.press());
    expect(back.closes).toBe(1);
    expect(log).toEqual([]);
  });

  it('a second press 2 s after the prompt prompts again instead of closing', async () => {
    const { back } = setUp({ selected: null });
    show();
    await settle();
    act(() => back.press());
    await wait(BACK_PRESS_EXIT_MS);
    expect(hint()).toBeNull();
    act(() => back.press());
    expect(back.closes).toBe(0);
    expect(hint()).toBe('Press back again to exit');
    // The late press armed the exit anew, so the one right after it closes.
    act(() => back.press());
    expect(back.closes).toBe(1);
  });
});

describe('what the dashboard does once it is made', () => {
  type Harness = ReturnType<typeof setUp>;
  // `arrange` turns one offer on, `cleared` reads the calls that record it as dealt with, and
  // `calls` is what they must be after closing. `[[]]` means one call without arguments,
  // `[[false], [false]]` one call with `false` on each of the two preferences.
  it.each<[name: string, arrange: (harness: Harness) => void, delayMs: number, label: string, cleared: (harness: Harness) => unknown[][], calls: unknown[][]]>([
    [
      'the registration sheet opens 1 s later; both registration preferences are cleared',
      ({ home }) => (home.registrationSuccessful = true),
      ENTRY_SHEET_DELAY_MS,
      'Welcome to',
      ({ home }) => [...home.saveRegistrationSuccessfulSharedPref.mock.calls, ...home.saveIsStoreRegistrationSharedPref.mock.calls],
      [[false], [false]],
    ],
    ['the sign-in suggestion opens 3 s later; the offer is turned off', ({ splash }) => (splash.suggestLogin = true), LOGIN_SUGGESTION_DELAY_MS, 'sign-in suggestion', ({ splash }) => splash.disableLoginSuggestion.mock.calls, [[]]],
  ])('for a guest, %s once it closes', async (_name, arrange, delayMs, label, cleared, calls) => {
    const harness = setUp({ signedIn: false });
    arrange(harness);
    show();
    // Checked one millisecond before the delay and again on it, so a shorter or a longer delay
    // fails.
    await wait(delayMs - 1);
    expect(overlayLabels()).toEqual([]);
    await wait(1);
    expect(overlayLabels()).toEqual([label]);
    // The overlay stays open for ten seconds with nothing cleared, which shows that the clearing
    // waits for the closing and not for a timer.
    await wait(10_000);
    expect(cleared(harness)).toEqual([]);
    act(() => void Overlays.closeTop());
    await wait(1000);
    expect(cleared(harness)).toEqual(calls);
    // For a guest the entry returns before the steps of a signed-in customer, so the orders are
    // not requested.
    expect(harness.orders.getDashboardOrders).not.toHaveBeenCalled();
  });

  it('a guest whose offer is turned off sees nothing', async () => {
    setUp({ signedIn: false });
    show();
    await wait(10_000);
    expect(overlayLabels()).toEqual([]);
  });

  it('a signed-in customer gets the running orders and no sign-in offer', async () => {
    const { splash, orders } = setUp();
    // The offer is on, so its absence is due to the customer being signed in and not to the splash
    // controller declining.
    splash.suggestLogin = true;
    show();
    await settle();
    expect(orders.getDashboardOrders).toHaveBeenCalledTimes(1);
    await wait(10_000);
    expect(overlayLabels()).toEqual([]);
  });

  // The first row meets all three conditions and each later row breaks one of them: the program's
  // status, the stored points or the phone layout.
  it.each<[name: string, status: number, points: string, width: number, shown: boolean]>([
    ['points earned with the loyalty program on', 1, '25', PHONE_WIDTH, true],
    ['the loyalty program off', 0, '25', PHONE_WIDTH, false],
    ['no points stored', 1, '', PHONE_WIDTH, false],
    ['the desktop layout', 1, '25', DESKTOP_WIDTH, false],
  ])('the loyalty congratulation, %s', async (_name, status, points, width, shown) => {
    const { splash } = setUp({ width });
    splash.configModel = Object.assign(new ConfigModel(), { loyalty_point_status: status });
    earned.points = points;
    show();
    // The points are read before the timer is set, but that takes microtasks and no fake time, so
    // the dialog is still due at exactly the delay.
    await wait(ENTRY_SHEET_DELAY_MS - 1);
    expect(overlayLabels()).toEqual([]);
    await wait(1);
    expect(overlayLabels()).toEqual(shown ? ['congratulation'] : []);
  });

  it('a guest gets no congratulation even with points stored', async () => {
    const { splash } = setUp({ signedIn: false });
    splash.configModel = Object.assign(new ConfigModel(), { loyalty_point_status: 1 });
    earned.points = '25';
    show();
    await wait(5000);
    expect(overlayLabels()).toEqual([]);
  });

  it('runs once under the double effects of strict mode', async () => {
    const { home, splash, orders } = setUp();
    home.registrationSuccessful = true;
    splash.configModel = Object.assign(new ConfigModel(), { loyalty_point_status: 1 });
    earned.points = '25';
    show(0, true);
    await wait(5000);
    // Strict mode runs the first mount's effects twice, so steps tied plainly to an effect would
    // load the orders twice and open two of each overlay.
    expect(orders.getDashboardOrders).toHaveBeenCalledTimes(1);
    // Both overlays are due at the same moment, so the labels are sorted to leave their order out
    // of the check. Capitals sort before small letters, which puts `Welcome to` first.
    expect(overlayLabels().sort()).toEqual(['Welcome to', 'congratulation']);
  });

  it('a guest under strict mode gets each entry sheet once', async () => {
    const { home, splash } = setUp({ signedIn: false });
    home.registrationSuccessful = true;
    splash.suggestLogin = true;
    show(0, true);
    // Five seconds cover both delays, 1 s and 3 s. Nothing closes the first sheet, so both are
    // open at the end.
    await wait(5000);
    expect(overlayLabels().sort()).toEqual(['Welcome to', 'sign-in suggestion']);
  });
});
