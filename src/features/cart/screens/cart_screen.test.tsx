// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { FOOD_MODULE, foodItem, groceryItem, GROCERY_MODULE, serverLine, setUpCartPage, type CartPageHarness, type CartPageSetUp } from './cart_page_test_support.ts';
import { GUEST_SUGGESTION_DELAY_MS, PANEL_RISE_DELAY_MS, PANEL_SHOWN_MS } from './cart_screen_opening.ts';
import CartScreen from './cart_screen.tsx';

/**
 * Time the tests grant one rise or fold to finish. It is added after the moment a movement starts
 * and subtracted when the next wait counts from that same start.
 */
const PANEL_MS = 250;
/**
 * Serves both as the height the stub reports and as the bottom gap the tests expect, so the two
 * cannot drift apart.
 */
const PRICE_PANEL_HEIGHT = 180;
/**
 * Id 4 matches the `store_id` that `foodItem` gives its items. The slug shows up in the store
 * page's route, and the packaging amount of 10 in the desktop summary as "$ 10.00".
 */
const grill = { id: 4, name: 'Grill', slug: 'grill', cutlery: true, extra_packaging_status: true, extra_packaging_amount: 10 };

beforeEach(() => {
  // Has to precede the render, so that the page's delays start on the fake clock and `wait` can
  // step them to the millisecond. The support module's `settle` would hang here, because it awaits
  // timeouts that nobody advances.
  vi.useFakeTimers();
  // jsdom lays nothing out: the price panel has the height a phone would give it.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `this` is the element being measured, which is why the getter is a plain function and not an
    // arrow. Elements without the panel's class report 0, as jsdom does by itself.
    return this.classList.contains('cart-screen-price-panel') ? PRICE_PANEL_HEIGHT : 0;
  });
});

afterEach(() => {
  // The page goes first, while the fake clock is still installed, so its clean-up clears the same
  // timers it started.
  cleanup();
  Overlays.hideSnackBar();
  // Overlays live outside the rendered page, so unmounting does not remove them. A sheet left open
  // would be counted by the next test's `openOverlays` or `Overlays.stack` checks.
  while (Overlays.closeTop()) {
    // One overlay a call.
  }
  vi.useRealTimers();
  // Undoes the `offsetHeight` getter and the spies on `Get` and `Overlays`, which sit on shared
  // objects and would otherwise last into the next test.
  vi.restoreAllMocks();
});

/** Lets the loads started so far finish, without moving the clock. */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * Moves the clock by `ms` and runs the promises that fall due on the way. The `act` around it
 * applies the resulting state changes before the next expectation reads the page.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

interface Shown extends CartPageHarness {
  toNamed: ReturnType<typeof vi.spyOn>;
  unmount: () => void;
}

/** The cart page as `/cart?module=food` opens it, the page's opening having run. */
async function showCart({ width = PHONE_WIDTH, ...setUp }: CartPageSetUp & { width?: number; before?: (harness: CartPageHarness) => void | Promise<void>; strict?: boolean } = {}): Promise<Shown> {
  // Must come first: `setUpCartPage` looks up the preference store in the registry this call
  // makes.
  setUpWidgets(width);
  // Three units of a dish priced 100 make a default subtotal of 300. A test's own `lines` or
  // `store` replaces the default as a whole, since `setUp` is spread last.
  const harness = await setUpCartPage({ lines: [serverLine(1, foodItem(11), 3)], store: grill, ...setUp });
  // Runs when the controllers are registered but nothing is rendered yet. This is the place to
  // hold back an answer or leave state from an earlier visit, as the page's opening starts with
  // the render.
  await setUp.before?.(harness);
  vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/cart?module=food');
  // Records the navigation without performing it, so the cart page stays mounted after a tap that
  // leads elsewhere.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  const page = setUp.strict === true ? <StrictMode>{<CartScreen />}</StrictMode> : <CartScreen />;
  const { unmount } = render(page);
  await flush();
  return { ...harness, toNamed, unmount };
}

/**
 * Reads the message from the props of the element handed to `showSnackBar`, so it does not depend
 * on the bar being rendered or still on screen.
 */
const snackMessages = (spy: { mock: { calls: unknown[][] } }): (string | undefined)[] => spy.mock.calls.map(([bar]) => (bar as { content: ReactElement<{ message?: string }> }).content.props.message);
const line = (testId: string) => screen.queryByTestId(testId)?.querySelector('dd');
/**
 * Undefined when the line is absent or its value holds no animated price, as while the discount
 * still reads "Calculating"; tests of such text use `line` instead.
 */
const amount = (testId: string) => line(testId)?.querySelector('.animated-price > span')?.textContent;
/**
 * Throws when the handle is missing, so the tests that expect no handle query for it themselves.
 */
const handle = () => screen.getByRole('button', { name: 'Price summary' });
/**
 * Undefined when the page has no panel at all, which differs from "contracted", a panel that is
 * there but folded.
 */
const panelState = () => document.querySelector<HTMLElement>('.expandable-panel-sheet')?.dataset.state;
const bottomGap = () => document.querySelector<HTMLElement>('.cart-screen-bottom-gap')?.style.blockSize;

describe('an empty cart', () => {
  it('reads the server cart and, still empty, shows only the empty-cart page', async () => {
    const { storeService, repository } = await showCart({ lines: [] });
    const read = vi.spyOn(repository, 'getList');
    expect(screen.getByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm delivery details' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Price summary' })).toBeNull();
    expect(storeService.detailsAsked).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  // Nothing in `showCart` loads the cart before the render, so seeing the dish proves that the
  // page read it itself.
  it('shows the lines the opening read brought', async () => {
    await showCart();
    expect(screen.getByText('Dish 11')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm delivery details' })).toBeTruthy();
  });
});

describe('the opening', () => {
  it('puts the choices back to none, asks the store of the first line with its suggestions for the cart, and works the totals', async () => {
    const { cart, storeService } = await showCart({
      before: async ({ cart: held }) => {
        await held.getCartDataOnline();
        held.addCutlery = true;
        held.needExtraPackage = true;
        held.notAvailableIndex = 2;
        // Overwrites the total left by the early read, so the 300 expected below (3 × 100) has to
        // be worked out again by the opening.
        held.subTotal = 0;
      },
    });
    expect(cart).toMatchObject({ addCutlery: false, needExtraPackage: false, notAvailableIndex: -1, subTotal: 300 });
    // The store id goes out as text for the details but as a number for the suggestions.
    expect(storeService.detailsAsked).toEqual([{ storeId: '4', fromCart: true }]);
    expect(storeService.suggestionsAsked).toEqual([4]);
  });

  it('leaves choices that are already off as they are', async () => {
    const { cart } = await showCart();
    expect(cart).toMatchObject({ addCutlery: false, needExtraPackage: false, notAvailableIndex: -1 });
  });

  it('selects the module of the first line when none is selected, and reloads the home once', async () => {
    // The grocery module is listed first, which makes it the holder's last used module. Selecting
    // food therefore shows that the choice follows the first line's `module_id` 1, not the list
    // order or the cached module.
    const { modules, homeLoads } = await showCart({ module: null, modules: [GROCERY_MODULE, FOOD_MODULE] });
    expect(modules.getModules).toHaveBeenCalledOnce();
    expect(modules.setModule).toHaveBeenCalledExactlyOnceWith(FOOD_MODULE);
    expect(homeLoads).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('goes on without a module when the list holds none of the first line', async () => {
    // The list holds module 2 alone while the line belongs to module 1, so there is nothing to
    // select and no reason to reload the home. The store is still asked for.
    const { modules, homeLoads, storeService } = await showCart({ module: null, modules: [GROCERY_MODULE] });
    expect(modules.setModule).not.toHaveBeenCalled();
    expect(homeLoads).not.toHaveBeenCalled();
    expect(storeService.detailsAsked).toHaveLength(1);
  });

  it('asks nothing of the modules when one is selected', async () => {
    const { modules } = await showCart();
    expect(modules.getModules).not.toHaveBeenCalled();
  });

  // The guest case carries a record that would qualify, so its count of 0 comes from not being
  // signed in and not from the record.
  it.each([
    ['a customer whose referral discount applies', 1, { who: 'customer', userInfo: { id: 1, is_valid_for_discount: true } }],
    ['a customer whose does not', 0, { who: 'customer', userInfo: { id: 1, is_valid_for_discount: false } }],
    ['a guest', 0, { who: 'guest', userInfo: { id: 1, is_valid_for_discount: true } }],
  ] as const)('tells %s of the referral discount %s time(s)', async (_case, times, setUp) => {
    // Set before the page opens, because the message is shown during the opening.
    const bars = vi.spyOn(Overlays, 'showSnackBar');
    await showCart(setUp);
    expect(snackMessages(bars).filter((message) => message === 'Your referral discount is added to your first order')).toHaveLength(times);
  });

  it('reads the customer record once when no page has read it yet, and not again when it is held', async () => {
    const first = await showCart({ userInfo: { id: 1, is_valid_for_discount: false } });
    expect(first.profileLoads).toHaveBeenCalledOnce();
    first.unmount();
    // Renders again over the same registered controllers, so the customer record from the first
    // visit is still held and the load count stays at 1.
    render(<CartScreen />);
    await flush();
    expect(first.profileLoads).toHaveBeenCalledOnce();
  });

  // StrictMode sets an effect up, cleans it up and sets it up again. The loads and the message
  // must not repeat, yet the timers stopped by that clean-up have to be started anew.
  it('runs once in development mode, which runs effects twice', async () => {
    const bars = vi.spyOn(Overlays, 'showSnackBar');
    const { storeService } = await showCart({ strict: true, userInfo: { id: 1, is_valid_for_discount: true } });
    expect(storeService.detailsAsked).toHaveLength(1);
    expect(storeService.suggestionsAsked).toHaveLength(1);
    expect(snackMessages(bars)).toHaveLength(1);
    // Its timers still run: the panel rises and folds once.
    await wait(PANEL_RISE_DELAY_MS + PANEL_MS);
    expect(panelState()).toBe('expanded');
  });

  it('shows "calculating" for the discount until the store details arrive', async () => {
    const { storeService } = await showCart({ before: ({ storeService: service }) => void (service.holdDetails = true) });
    expect(line('price-discount')?.textContent).toBe('Calculating');
    // The answer is created when released, so the line goes from "Calculating" to a real amount.
    // Neither the dish nor the store has a discount, which gives "$ 0.00".
    act(() => storeService.releaseDetails());
    await flush();
    expect(amount('price-discount')).toBe('$ 0.00');
  });
});

describe('the price panel on phones', () => {
  it('rises 600 ms after opening and folds about 3 s later, the bottom gap following it', async () => {
    await showCart();
    expect(panelState()).toBe('contracted');
    await wait(PANEL_RISE_DELAY_MS - 1);
    expect(panelState()).toBe('contracted');
    await wait(1 + PANEL_MS);
    expect(panelState()).toBe('expanded');
    expect(bottomGap()).toBe(`${PRICE_PANEL_HEIGHT}px`);
    // The fold is timed from the start of the rise, and 250 ms of that have already passed.
    // Waiting the rest less 1 ms stops just before it begins.
    await wait(PANEL_SHOWN_MS - PANEL_MS - 1);
    expect(panelState()).toBe('expanded');
    await wait(1 + PANEL_MS);
    expect(panelState()).toBe('contracted');
    expect(bottomGap()).toBe('0px');
  });

  it('leaves no timer behind once the page is gone, and touches nothing', async () => {
    // A guest, so that the sign-in offer's timer is pending beside the panel's when the page goes.
    const { unmount, cart } = await showCart({ who: 'guest' });
    const expanded = vi.spyOn(cart, 'setExpanded');
    unmount();
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    await wait(GUEST_SUGGESTION_DELAY_MS + PANEL_SHOWN_MS);
    expect(openOverlays()).toHaveLength(0);
    expect(expanded).not.toHaveBeenCalled();
  });

  it('the handle follows the flag, not the panel: set, it folds a panel already down; the next tap raises it', async () => {
    const { cart } = await showCart();
    // The rise and fold on opening leave the flag as it was.
    await wait(PANEL_RISE_DELAY_MS + PANEL_SHOWN_MS + PANEL_MS);
    expect(panelState()).toBe('contracted');
    expect(cart.isExpanded).toBe(true);
    // The flag goes from true to false, which asks for a fold of a panel that is already folded,
    // so nothing moves. The second tap turns it back to true and raises the panel.
    fireEvent.click(handle());
    expect(cart.isExpanded).toBe(false);
    await wait(PANEL_MS);
    expect(panelState()).toBe('contracted');
    fireEvent.click(handle());
    expect(cart.isExpanded).toBe(true);
    await wait(PANEL_MS);
    expect(panelState()).toBe('expanded');
    expect(bottomGap()).toBe(`${PRICE_PANEL_HEIGHT}px`);
    fireEvent.click(handle());
    await wait(PANEL_MS);
    expect(panelState()).toBe('contracted');
    expect(bottomGap()).toBe('0px');
  });

  it('keeps the flag from the last visit: cleared, the first tap raises the panel', async () => {
    const { cart } = await showCart({ before: ({ cart: held }) => void (held.isExpanded = false) });
    fireEvent.click(handle());
    expect(cart.isExpanded).toBe(true);
    // 250 ms is well short of the 600 ms before the automatic rise, so the panel seen here was
    // raised by the tap.
    await wait(PANEL_MS);
    expect(panelState()).toBe('expanded');
  });

  // The add-ons line follows the module's setting and not the cart: the dish has no add-ons, yet
  // the line shows. The variations line needs an option price, here 20 on the selected value.
  it.each([
    ['a food cart with option prices and add-ons on', { settings: { add_on: true } }, { food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Large', optionPrice: '20', isSelected: true }] }] }, ['price-item', 'price-variations', 'price-discount', 'price-addons']],
    ['a food cart without option prices', { settings: { add_on: true } }, {}, ['price-item', 'price-discount', 'price-addons']],
    ['add-ons off', {}, {}, ['price-item', 'price-discount']],
  ] as const)('%s shows its lines', async (_case, setUp, item, lines) => {
    await showCart({ ...setUp, lines: [serverLine(1, foodItem(11, item), 2)] });
    // Gathers the ids in page order, so the comparison also catches a wrong order or an extra
    // line.
    const shown = [...document.querySelectorAll<HTMLElement>('.cart-screen-price-panel [data-testid]')].map((element) => element.dataset.testid);
    expect(shown).toEqual(lines);
  });

  it('a grocery cart shows no variations line whatever its variation price', async () => {
    const { cart } = await showCart({ module: GROCERY_MODULE, lines: [{ ...serverLine(1, groceryItem(21, { variations: [{ type: 'Big', price: 60 }] }), 2), variation: [{ type: 'Big', price: 60 }] }], store: { id: 9, name: 'Market' } });
    // Guards the next check: with a variation price of 0 the line could be missing for that reason
    // and not because the module is grocery.
    expect(cart.variationPrice).toBeGreaterThan(0);
    expect(screen.queryByTestId('price-variations')).toBeNull();
  });
});

describe('the cart options on phones', () => {
  it('the cutlery row shows for a food store with cutlery once its details are in', async () => {
    const { cart, storeService } = await showCart({ before: ({ storeService: service }) => void (service.holdDetails = true) });
    expect(screen.queryByRole('switch', { name: 'Add cutlery' })).toBeNull();
    act(() => storeService.releaseDetails());
    await flush();
    fireEvent.click(screen.getByRole('switch', { name: 'Add cutlery' }));
    expect(cart.addCutlery).toBe(true);
  });

  it('a grocery cart has no cutlery row, whatever the store says', async () => {
    // The store record still says `cutlery: true`, so the missing row comes from the module. Id 9
    // is the store that `groceryItem` names.
    await showCart({ module: GROCERY_MODULE, lines: [serverLine(1, groceryItem(21))], store: { ...grill, id: 9 } });
    expect(screen.queryByRole('switch', { name: 'Add cutlery' })).toBeNull();
  });

  it('the unavailable-products row opens the chooser as a sheet', async () => {
    await showCart();
    fireEvent.click(screen.getByRole('button', { name: 'If any product is not available' }));
    expect(Overlays.stack.map((entry) => entry.kind)).toEqual(['sheet']);
  });
});

describe('the suggestions', () => {
  const suggestion = (id: number): JsonMap => foodItem(id, { name: `Side ${id}` });

  it('offers the store suggestions that are not cart lines, in their order', async () => {
    // Id 11 is the dish already in the cart, so it is dropped from the middle while 31 and 32 keep
    // their order.
    await showCart({ suggestions: [suggestion(31), suggestion(11), suggestion(32)] });
    const section = screen.getByRole('region', { name: 'You may also like' });
    expect(within(section).getAllByRole('listitem').map((entry) => entry.textContent?.match(/Side \d+|Dish \d+/)?.[0])).toEqual(['Side 31', 'Side 32']);
  });

  it.each([
    ['every suggestion already a cart line', [suggestion(11)]],
    ['no suggestions page', undefined],
  ])('shows no section with %s', async (_case, suggestions) => {
    await showCart({ suggestions });
    expect(screen.queryByRole('region', { name: 'You may also like' })).toBeNull();
  });
});

it('"add more items" opens the cart store page with page "item" over the cart', async () => {
  const { toNamed } = await showCart();
  fireEvent.click(screen.getByRole('button', { name: 'Add more items' }));
  await flush();
  expect(toNamed).toHaveBeenCalledExactlyOnceWith('/store/grill?id=4&page=item&module=food');
});

describe('a guest', () => {
  it('is offered to sign in 3 s after opening', async () => {
    await showCart({ who: 'guest' });
    await wait(GUEST_SUGGESTION_DELAY_MS - 1);
    expect(openOverlays()).toHaveLength(0);
    await wait(1);
    expect(Overlays.stack.map((entry) => entry.label)).toEqual(['Create an account']);
  });

  it.each([
    ['another page has come on top', () => vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue('/store/grill?id=4&page=item&module=food')],
    ['a sheet is open', () => void Overlays.open(() => <p>other sheet</p>, { kind: 'sheet', label: 'Other' })],
  ])('is offered nothing when %s', async (_case, meanwhile) => {
    await showCart({ who: 'guest' });
    // One second in, the offer is still pending. The change happens then, and the full delay that
    // follows runs past the moment the offer was due.
    await wait(1000);
    act(() => void meanwhile());
    await wait(GUEST_SUGGESTION_DELAY_MS);
    // Filters by label because the "Other" sheet of the second case is rightly still on the stack.
    expect(Overlays.stack.map((entry) => entry.label).filter((label) => label === 'Create an account')).toEqual([]);
  });

  it('a signed-in customer never is', async () => {
    await showCart();
    await wait(GUEST_SUGGESTION_DELAY_MS * 2);
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('on desktop', () => {
  it('shows two columns, the order summary with the checkout block and no panel', async () => {
    await showCart({ width: DESKTOP_WIDTH });
    expect(document.querySelector('.cart-screen-list-column .web-card-items')).not.toBeNull();
    const summary = screen.getByRole('region', { name: 'Order summary' });
    expect(within(summary).getByRole('button', { name: 'Confirm delivery details' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Price summary' })).toBeNull();
    expect(document.querySelector('.expandable-panel-sheet')).toBeNull();
    // Long enough for a phone's panel to rise and fold again; on desktop the gap stays at 0
    // because there is no panel to follow.
    await wait(PANEL_RISE_DELAY_MS + PANEL_SHOWN_MS + PANEL_MS);
    expect(bottomGap()).toBe('0px');
  });

  it('lists the packaging charge once it is chosen', async () => {
    const { cart } = await showCart({ width: DESKTOP_WIDTH });
    expect(screen.queryByTestId('price-packaging')).toBeNull();
    act(() => cart.toggleExtraPackage());
    // Compares the whole text of the value, including the "(+)" sign that `amount` would leave
    // out.
    expect(line('price-packaging')?.textContent).toBe('(+) $ 10.00');
  });

  it('lists no packaging charge for a store without it', async () => {
    // The amount of 10 is kept and the packaging is chosen below, so the store's status alone
    // keeps the charge off the list.
    const { cart } = await showCart({ width: DESKTOP_WIDTH, store: { ...grill, extra_packaging_status: false } });
    act(() => cart.toggleExtraPackage());
    expect(screen.queryByTestId('price-packaging')).toBeNull();
  });
});
