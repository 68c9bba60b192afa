/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { DeliveryManTipsSection, type DeliveryManTipsSectionProps } from './delivery_man_tips_section.tsx';

/**
 * `setUp` replaces these three for each test, and the helpers below read them when called. After a
 * second `setUp` within one test, anything set on the earlier controller is gone and the section
 * must be rendered again.
 */
let checkout: CheckoutController;
let checkBalance: MockInstance<CheckoutController['checkBalanceStatus']>;
let onCustomTotal: Mock<(amount: number) => number>;

/**
 * Everything is optional, so a test names only what differs from a guest on a phone with tips
 * switched on.
 */
interface SetUp {
  width?: number;
  config?: Partial<ConfigModel>;
  /** Signed in with this wallet balance; a guest when absent. */
  balance?: number;
}

/** Tips on, prices in whole dollars, a guest unless a wallet `balance` is given. */
function setUp({ width = PHONE_WIDTH, config = {}, balance }: SetUp = {}): void {
  // One overlay layer and message bar at a time: a second set-up replaces the first.
  act(() => {
    // Runs until `closeTop` has nothing left to close. It sits inside `act` because closing
    // redraws whatever is still mounted.
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  // Removes the section rendered earlier. With two on the page, `getByTestId` would throw for
  // finding more than one.
  cleanup();
  setUpWidgets(width);
  // The test's own settings are assigned last and win. `Object.assign` also copies a property
  // whose value is `undefined`, so `{ dm_tips_status: undefined }` really replaces the 1 and
  // stands for a setting that is absent.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$', dm_tips_status: 1 }, config), moduleList: null });
  // Compared with `undefined` and not by truthiness, so a balance of 0 would still mean a
  // signed-in customer with an empty wallet.
  const signedIn = balance !== undefined;
  void Get.find(PreferenceStore).setString(signedIn ? 'trevano_token' : 'trevano_guest_id', signedIn ? 'token-1' : '17');
  // Only a signed-in set-up registers a profile, as the wallet balance is held there.
  if (signedIn) Get.put(ProfileController, { userInfoModel: Object.assign(new UserInfoModel(), { wallet_balance: balance }) } as ProfileController);
  // The section makes no requests.
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  // The wallet dialog is the payment chooser's concern; here only the asking counts.
  checkBalance = vi.spyOn(checkout, 'checkBalanceStatus').mockResolvedValue(true);
  // Hands the amount straight back, so the section receives the same total it passed on and the
  // tests can check the argument alone.
  onCustomTotal = vi.fn((amount: number) => amount);
}

// Gives each test the default guest on a phone. A test that needs another width, config or balance
// calls `setUp` again, which clears this one away first.
beforeEach(() => setUp());

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
    Overlays.hideSnackBar();
  });
  cleanup();
});

/** The order before the tip. The page's total follows the tip, as the checkout page computes it. */
const BASE = 100;

/**
 * Stands in for the checkout page. It subscribes to the controller so that a new tip gives a new
 * `totalPrice`: a tip of 20 makes it 120. Without the subscription the section would go on working
 * with the total of its first drawing. The props are spread last, so a test can override any of
 * them.
 */
function Page(props: Partial<DeliveryManTipsSectionProps>): ReactNode {
  useSyncExternalStore(checkout.subscribe, checkout.getVersion, checkout.getVersion);
  return (
    <DeliveryManTipsSection takeAway={false} totalPrice={BASE + checkout.tips} onCustomTotal={onCustomTotal} storeId={undefined} checkoutController={checkout} {...props} />
  );
}

function renderSection(props: Partial<DeliveryManTipsSectionProps> = {}): void {
  render(<Page {...props} />);
}

/**
 * Lets three rounds of zero-delay timers pass inside `act`, so promise chains and redraws started
 * by an edit are done before anything is asserted. A timer with a real delay is not waited for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const section = (): HTMLElement => screen.getByTestId('delivery-man-tips-section');
/**
 * Gives an empty list while the custom field replaces the row, but throws when the whole section
 * is absent, because `section` insists on finding it.
 */
const chips = (): HTMLElement[] => within(section()).queryAllByTestId('tips-widget');
const chipTitles = (): string[] => chips().map((chip) => chip.querySelector('.tips-widget-title')?.textContent ?? '');
/**
 * Collects all pressed positions and not just the first, so two chips pressed together, or none,
 * would show up in the comparison.
 */
const selectedChips = (): number[] => chips().flatMap((chip, index) => (chip.getAttribute('aria-pressed') === 'true' ? [index] : []));
/** Indices of the chips marked as the most chosen amount, whether the mark is inside the box or under it. */
const markedChips = (): number[] =>
  chips().flatMap((chip, index) => (chip.parentElement?.textContent?.includes('Most tipped') === true ? [index] : []));
/**
 * Returns false only for a section drawn without its row; a section that is not drawn makes it
 * throw.
 */
const rowShown = (): boolean => within(section()).queryByTestId('delivery-man-tips-row') !== null;
const amountField = (): HTMLInputElement | null => within(section()).queryByRole<HTMLInputElement>('textbox', { name: 'Enter amount' });
const saveBox = (): HTMLInputElement | null => within(section()).queryByRole<HTMLInputElement>('checkbox', { name: 'Save for later' });
/**
 * Takes the text from the props of the message bar's element, so the bar itself need not be drawn.
 * It is `undefined` while no message is up.
 */
const message = (): string | undefined => (Overlays.snackBar?.content as ReactElement<{ message?: string }> | undefined)?.props.message;

const tap = (index: number): void => {
  const chip = chips()[index];
  // Fails with the chip's number when the row is hidden or shorter than expected.
  if (chip === undefined) throw new Error(`no chip ${index}`);
  fireEvent.click(chip);
};

async function type(text: string): Promise<void> {
  const field = amountField();
  if (field === null) throw new Error('no amount field');
  // Sets the whole text in one change instead of key by key, so `type('12a')` is a single edit
  // that replaces whatever stood in the field.
  fireEvent.change(field, { target: { value: text } });
  await settle();
}

/** Opens the custom field the way the customer does. */
function openCustom(): void {
  // The custom chip is the last of six, at index 5. The check after the tap stops a test here if
  // the field did not open.
  tap(5);
  if (amountField() === null) throw new Error('the custom chip did not open the field');
}

describe('DeliveryManTipsSection: when it shows', () => {
  it.each<[string, Partial<ConfigModel>, boolean]>([
    ['tips switched off', { dm_tips_status: 0 }, false],
    ['no tips setting', { dm_tips_status: undefined }, false],
    ['a take-away order', {}, true],
  ])('is not drawn with %s', (_case, config, takeAway) => {
    setUp({ config });
    renderSection({ takeAway });
    expect(screen.queryByTestId('delivery-man-tips-section')).toBeNull();
  });

  it('is a titled card with the chip row and the keep-for-later box', () => {
    renderSection();
    expect(within(section()).getByRole('heading', { name: 'Delivery man tips' })).toBeTruthy();
    // Six chips: "not now", four fixed amounts and "custom".
    expect(chips()).toHaveLength(6);
    expect(saveBox()?.checked).toBe(false);
    expect(amountField()).toBeNull();
  });
});

describe('DeliveryManTipsSection: the chips', () => {
  it.each([PHONE_WIDTH, DESKTOP_WIDTH])('read not now, the four amounts as money without decimals, then custom (width %i)', (width) => {
    setUp({ width });
    renderSection();
    // The order fixes the index of each amount for the tests below: 15 is chip 1, 10 is chip 2, 20
    // is chip 3 and 40 is chip 4. The amounts are not sorted.
    expect(chipTitles()).toEqual(['Not now', '$ 15', '$ 10', '$ 20', '$ 40', 'Custom']);
    const row = screen.getByTestId('delivery-man-tips-row');
    // The row's height is an inline style that depends on the layout, so it can be read here
    // without a stylesheet.
    expect(row.style.blockSize).toBe(width === DESKTOP_WIDTH ? '80px' : '60px');
  });

  it.each([0, 1, 2, 3, 4, 5])('mark chip %i as chosen when it is the selected index', (index) => {
    checkout.selectedTips = index;
    // The row stays while the field flag is off, even with the custom chip chosen.
    renderSection();
    expect(selectedChips()).toEqual([index]);
  });

  // Expected marks are chip positions, not amounts: 20 gives [3] and 15 gives [1], while 25
  // matches no chip and gives an empty list.
  it.each<[string, number | undefined, number[]]>([
    ['the 20 amount', 20, [3]],
    ['the 15 amount', 15, [1]],
    ['an amount no chip has', 25, []],
    // 0 is the "not now" entry's text, which never carries the mark.
    ['nothing (a failed request)', 0, []],
    ['not loaded yet', undefined, []],
  ])('mark only the fixed amount customers choose most: %s', (_case, mostTapped, marked) => {
    // Both layouts are tried because they place the mark differently. Each `setUp` makes a new
    // controller, so the most chosen amount has to be set after it.
    for (const width of [PHONE_WIDTH, DESKTOP_WIDTH]) {
      setUp({ width });
      checkout.dmTipMostTapped = mostTapped;
      renderSection();
      expect(markedChips()).toEqual(marked);
    }
  });

  it('puts the mark inside the box on desktop and under it on phones', () => {
    for (const [width, inside] of [
      [DESKTOP_WIDTH, true],
      [PHONE_WIDTH, false],
    ] as const) {
      setUp({ width });
      checkout.dmTipMostTapped = 20;
      renderSection();
      const chip = chips()[3];
      // The chip's own text tells the layouts apart; the parent's text contains the mark in both,
      // which shows that the phone layout has moved it and not dropped it.
      expect(chip?.textContent?.includes('Most tipped')).toBe(inside);
      expect(chip?.parentElement?.textContent).toContain('Most tipped');
    }
  });

  it.each<[number, number, string, boolean]>([
    [0, 0, '0.0', true],
    [1, 15, '15.0', true],
    [2, 10, '10.0', true],
    [3, 20, '20.0', true],
    [4, 40, '40.0', true],
    // The custom chip sets no amount of its own and swaps the row for the field.
    [5, 0, '0.0', false],
  ])('tap on chip %i: tip %d, field text %s, row shown %s', (index, tips, text, row) => {
    // Starts from chip 1 with a tip of 15, so the rows for "not now" and "custom" prove that the
    // old tip is cleared. From a tip of 0 they would pass even if the tap left it alone. Tapping
    // chip 1 itself keeps 15: a fixed amount does not toggle off.
    checkout.tips = 15;
    checkout.selectedTips = 1;
    checkout.tipController.text = '15.0';
    renderSection();
    tap(index);
    expect(checkout.selectedTips).toBe(index);
    expect(checkout.tips).toBe(tips);
    expect(checkout.tipController.text).toBe(text);
    expect(rowShown()).toBe(row);
    expect(amountField() !== null).toBe(index === 5);
    expect(saveBox() !== null).toBe(index !== 5);
  });

  it.each<[string, Partial<CheckoutController>, boolean]>([
    ['the wallet pays', { paymentMethodIndex: 1 }, true],
    ['the wallet pays part', { paymentMethodIndex: 0, isPartialPay: true }, true],
    ['cash on delivery', { paymentMethodIndex: 0 }, false],
    ['nothing chosen', { paymentMethodIndex: -1 }, false],
  ])('a tap asks again how the wallet pays the new total when %s', (_case, payment, asks) => {
    setUp({ balance: 500 });
    // The tip of 10 is in place before the tap, so the old total is 110 and the new one 120.
    Object.assign(checkout, { tips: 10, selectedTips: 2 }, payment);
    renderSection();
    tap(3);
    // The expected 120 shows that the check uses the tip just tapped and not the `totalPrice` of
    // 110 from the drawing before it.
    if (asks) expect(checkBalance).toHaveBeenCalledExactlyOnceWith(BASE + 20, 0);
    else expect(checkBalance).not.toHaveBeenCalled();
  });

  it('keeps the choice for later through the tick box or its label, and hides it while the custom chip is chosen', () => {
    renderSection();
    fireEvent.click(within(section()).getByText('Save for later'));
    expect(checkout.isDmTipSave).toBe(true);
    expect(saveBox()?.checked).toBe(true);
    fireEvent.click(saveBox() as HTMLInputElement);
    expect(checkout.isDmTipSave).toBe(false);
    // Ticking and unticking come first because opening the custom field takes the box off the
    // page.
    openCustom();
    expect(saveBox()).toBeNull();
  });

  it('custom chip then the clear button: the row comes back with not now, no tip and "0.0", and the wallet split ends', async () => {
    setUp({ balance: 500 });
    checkout.isPartialPay = true;
    renderSection();
    openCustom();
    // The tap on "custom" has already written a tip of 0 into the shared text controller, and the
    // field shows that text.
    expect(amountField()?.value).toBe('0.0');
    expect(rowShown()).toBe(false);
    await type('12');
    expect(checkout.tips).toBe(12);
    checkBalance.mockClear();
    fireEvent.click(within(section()).getByRole('button', { name: 'Clear' }));
    expect(rowShown()).toBe(true);
    // Clearing does more than empty the field: it goes back to chip 0, so the next drawing has a
    // definite choice and a tip of 0.
    expect(selectedChips()).toEqual([0]);
    expect(checkout.tips).toBe(0);
    expect(checkout.tipController.text).toBe('0.0');
    expect(checkout.isTipsFieldShown).toBe(false);
    expect(checkout.isPartialPay).toBe(false);
    expect(amountField()).toBeNull();
  });
});

describe('DeliveryManTipsSection: the custom amount', () => {
  // The third column is the tip after the edit and the last one the message, `undefined` where
  // none may appear.
  it.each<[string, string, number, string | undefined]>([
    ['empty', '', 0, undefined],
    ['a whole amount', '12', 12, undefined],
    ['a decimal amount', '7.5', 7.5, undefined],
    ['zero', '0', 0, undefined],
    // A negative amount is refused and the tip stays what it was.
    ['negative', '-5', 8, 'Tips can not be negative'],
  ])('for a guest, %s (%j) gives the tip %d', async (_case, text, tips, shown) => {
    renderSection();
    openCustom();
    // A tip of 8 comes first so that each result is distinct from the starting value: empty and
    // "0" have to bring it down to 0, and "-5" has to leave the 8 standing.
    await type('8');
    await type(text);
    expect(checkout.tips).toBe(tips);
    // The typed text stays in the field even when refused, so after "-5" the field and the tip
    // disagree: the field reads "-5" and the tip is still 8.
    expect(amountField()?.value).toBe(text);
    expect(message()).toBe(shown);
    // A guest has no wallet to check.
    expect(onCustomTotal).not.toHaveBeenCalled();
    expect(checkBalance).not.toHaveBeenCalled();
  });

  // With a base of 100 and an amount of 12 the total is 112, so a balance of 50 falls short and
  // 500 covers it.
  it.each<[string, number, number, Partial<CheckoutController>, boolean]>([
    ['short, the wallet pays', 50, 12, { paymentMethodIndex: 1 }, true],
    ['short, cash on delivery', 50, 12, { paymentMethodIndex: 0 }, false],
    ['covering, the wallet pays', 500, 12, { paymentMethodIndex: 1 }, false],
    // Covering with the wallet paying part is asked again only after it once fell short.
    ['covering, the wallet pays part, never short', 500, 12, { paymentMethodIndex: 0, isPartialPay: true }, false],
  ])('for a signed-in customer with the wallet %s: the new total is handed on', async (_case, balance, amount, payment, asks) => {
    setUp({ balance });
    renderSection();
    openCustom();
    // The payment choice is set only after the custom chip was tapped, so the count of balance
    // checks below belongs to the typed amount alone.
    Object.assign(checkout, payment);
    await type(String(amount));
    expect(checkout.tips).toBe(amount);
    // Holds in every row: the new total goes to the page whether or not the wallet has to be asked
    // about.
    expect(onCustomTotal).toHaveBeenLastCalledWith(BASE + amount);
    if (asks) expect(checkBalance).toHaveBeenCalledExactlyOnceWith(BASE + amount, 0);
    else expect(checkBalance).not.toHaveBeenCalled();
  });

  // The balance of 110 lies between the two totals: a tip of 20 makes 120, which is too much, and
  // a tip of 5 makes 105, which it covers. The shortfall has to be remembered from the first edit
  // to the second.
  it('asks again once the wallet, short before, covers a smaller total it pays part of', async () => {
    setUp({ balance: 110 });
    renderSection();
    openCustom();
    checkout.paymentMethodIndex = 1;
    await type('20');
    expect(checkBalance).toHaveBeenCalledExactlyOnceWith(120, 0);
    // The customer then let the wallet pay part (the real call resets the choice; here it is set again).
    checkout.isPartialPay = true;
    checkout.paymentMethodIndex = 0;
    await type('5');
    expect(onCustomTotal).toHaveBeenLastCalledWith(105);
    expect(checkBalance).toHaveBeenLastCalledWith(105, 0);
    // Two checks in all, one for each typed amount. The second would not happen without the
    // earlier shortfall, as the covering rows of the table above show.
    expect(checkBalance).toHaveBeenCalledTimes(2);
  });

  // One character is dropped from the end of each refused text, and what is left is not examined
  // again: "abc" becomes "ab", which is still no number and so gives a tip of 0, while "1.2."
  // becomes "1.2" and gives 1.2.
  it.each<[string, string, string, number]>([
    ['a letter after a number', '12a', '12', 12],
    ['a letter after a decimal', '7.5x', '7.5', 7.5],
    ['letters only', 'abc', 'ab', 0],
    ['one letter', 'a', '', 0],
    ['a second decimal point', '1.2.', '1.2', 1.2],
    // A negative number left over is no tip; the order check refuses the text anyway.
    ['a letter after a negative number', '-5x', '-5', 0],
    // A whole character goes, never half of one.
    ['a picture character after a number', '12\u{1F600}', '12', 12],
  ])('not a number, %s (%j): "Invalid input", the field keeps %j, the tip follows it', async (_case, text, left, tips) => {
    renderSection();
    openCustom();
    // A tip of 30 beforehand shows that the old amount is not kept: every row must move it to the
    // value of the text that is left.
    await type('30');
    await type(text);
    expect(message()).toBe('Invalid input');
    expect(checkout.tipController.text).toBe(left);
    const field = amountField() as HTMLInputElement;
    expect(field.value).toBe(left);
    // The field's text is rewritten by code, so the caret is checked too. It must stand at the
    // end, after "12" at position 2, for the customer to type on.
    expect(field.selectionStart).toBe(left.length);
    expect(checkout.tips).toBe(tips);
  });

  it('not a number for a signed-in customer: the amount left is checked against the wallet like a typed one', async () => {
    setUp({ balance: 50 });
    renderSection();
    openCustom();
    checkout.paymentMethodIndex = 1;
    // "12a" is cut to "12", which makes a total of 112 against a balance of 50. The check must run
    // exactly once, for the corrected amount, although both the edit and its correction touch the
    // text.
    await type('12a');
    expect(checkout.tips).toBe(12);
    expect(onCustomTotal).toHaveBeenLastCalledWith(112);
    expect(checkBalance).toHaveBeenCalledExactlyOnceWith(112, 0);
  });
});
