// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { TransactionModel } from '../../../common/models/transaction_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { LoyaltyController } from '../controllers/loyalty_controller.ts';
import { LoyaltyServiceInterface } from '../domain/services/loyalty_service_interface.ts';
import { conversionCheck, showLoyaltyBottomSheet } from './loyalty_bottom_sheet_widget.tsx';

/**
 * Stands in for the server behind a real `LoyaltyController`: it records what it is asked and
 * answers at once with resolved promises, so tests need no timers.
 */
class FakeLoyaltyService extends LoyaltyServiceInterface {
  pages: string[] = [];
  sent: number[] = [];
  /**
   * Read when `pointToWallet` is called, so a test can swap it after `setUp` and before the tap.
   */
  answer = new Response({ statusCode: 200, body: { message: 'ok' } });
  getLoyaltyTransactionList(offset: string): Promise<TransactionModel | undefined> {
    this.pages.push(offset);
    return Promise.resolve(Object.assign(new TransactionModel(), { total_size: 0, data: [] }));
  }
  pointToWallet(point: number): Promise<Response> {
    this.sent.push(point);
    return Promise.resolve(this.answer);
  }
}

/**
 * `profileLoads` is a function because the counter is a local number in `setUp`; a plain value
 * would stay at the 0 it had when the object was returned. The two arrays are shared, so they fill
 * up as the test runs.
 */
interface Sheet {
  service: FakeLoyaltyService;
  profileLoads: () => number;
  bars: { text: string; isError: boolean }[];
}

/** `null` leaves the value out of the profile or the configuration. */
function setUp({ width = PHONE_WIDTH, points = 300 as number | null, minimum = 100 as number | null, rate = 10 as number | null, loaded = true } = {}): Sheet {
  setUpWidgets(width);
  // A destructuring default replaces undefined but not null, so a null `minimum` or `rate` gets
  // this far and becomes undefined here, which the sheet then reads as 0.
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, loyalty_point_minimum_point: minimum ?? undefined, loyalty_point_exchange_rate: rate ?? undefined }),
    moduleList: null,
  });
  const service = new FakeLoyaltyService();
  Get.put(LoyaltyController, new LoyaltyController(service));
  let loads = 0;
  // A real controller over a service with just `getUserInfo`, which counts its calls. The profile
  // is set directly below, so the count stays 0 until something under test reloads the customer.
  const profile = new ProfileController({
    getUserInfo: () => {
      loads++;
      return Promise.resolve(Object.assign(new UserInfoModel(), { id: 1, loyalty_point: 0 }));
    },
  } as unknown as ProfileServiceInterface);
  if (loaded) profile.userInfoModel = Object.assign(new UserInfoModel(), { id: 1, loyalty_point: points ?? undefined });
  Get.put(ProfileController, profile);
  const bars: Sheet['bars'] = [];
  // Bound before the spy replaces the method; calling `Overlays.showSnackBar` from inside the mock
  // would call the mock again without end.
  const showBar = Overlays.showSnackBar.bind(Overlays);
  vi.spyOn(Overlays, 'showSnackBar').mockImplementation((bar) => {
    showBar(bar);
    // The text is taken from the props of the bar's content element, not from the page, and a
    // missing `isError` counts as false.
    bars.push({ text: (bar.content as ReactElement<{ message: string }>).props.message, isError: bar.isError ?? false });
  });
  return { service, profileLoads: () => loads, bars };
}

const sheet = () => screen.queryByRole('dialog', { name: 'Convert to wallet money' });
const field = () => screen.getByRole('textbox', { name: 'Enter amount' }) as HTMLInputElement;

/**
 * Runs 20 microtask turns inside `act`, enough for the chain of already resolved promises behind a
 * conversion to finish and for React to apply the updates.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });

/**
 * Undefined leaves the prefilled points in the field, while an empty string clears it; the two
 * cases must not be merged.
 */
async function openAndConvert(text: string | undefined): Promise<void> {
  act(() => showLoyaltyBottomSheet());
  if (text !== undefined) fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Convert' }));
  await settle();
}

afterEach(() => {
  // `closeTop` is called until it reports nothing left to close, so no sheet carries over into the
  // next test.
  while (Overlays.closeTop()) {
    // Every sheet a test left open.
  }
  cleanup();
  vi.restoreAllMocks();
});

describe('the convert button\'s checks', () => {
  beforeEach(() => setUpWidgets());

  // The rows pin the order of the checks. With '300', a minimum of 500 and 300 points, the amount
  // is held but the minimum refuses it first. The 20-digit text is beyond the safe integers and is
  // refused before the minimum is compared. Three blanks are not the empty string, but trim to no
  // digits and get the same message.
  it.each([
    ['an empty field', '', 100, 300, { message: 'Input field is empty' }],
    ['blanks only', '   ', 100, 300, { message: 'Input field is empty' }],
    ['below the minimum', '99', 100, 300, { message: 'Please exchange at least 100 Points' }],
    ['at the minimum', '100', 100, 300, { point: 100 }],
    ['at the points held', '300', 100, 300, { point: 300 }],
    ['above the points held', '301', 100, 300, { message: 'You do not have enough points to exchange' }],
    ['the minimum before the points held', '300', 500, 300, { message: 'Please exchange at least 500 Points' }],
    ['an empty field before the minimum', '', 500, 0, { message: 'Input field is empty' }],
    ['0 with no minimum', '0', 0, 300, { point: 0 }],
    ['no points value, counted as 0', '1', 0, 0, { message: 'You do not have enough points to exchange' }],
    ['a 20-digit amount', '12345678901234567890', 100, 300, { message: 'You do not have enough points to exchange' }],
    ['a 20-digit amount under a huge minimum', '12345678901234567890', 9007199254740991, 300, { message: 'You do not have enough points to exchange' }],
    ['blanks around the digits', ' 120 ', 100, 300, { point: 120 }],
  ])('%s: %j', (_case, text, minimum, points, result) => {
    expect(conversionCheck(text, minimum, points)).toEqual(result);
  });
});

describe('the conversion sheet', () => {
  // The rate stands on the points side and the money side is the price of 1, so a missing rate
  // gives '0 Points' while '$ 1.00' stays.
  it.each([
    ['phone', PHONE_WIDTH, 300, 10, 'credit.png', '(From 300 Points)', '300', '10 Points= $ 1.00'],
    ['desktop', DESKTOP_WIDTH, 300, 10, 'loyalty_convert_icon.png', '(From 300 Points)', '300', '10 Points= $ 1.00'],
    ['phone, a profile without points and a configuration without a rate', PHONE_WIDTH, null, null, 'credit.png', '(From 0 Points)', '0', '0 Points= $ 1.00'],
  ])('on the %s shows the picture, rate, points and the prefilled field', (_case, width, points, rate, picture, from, text, rateLine) => {
    setUp({ width, points, rate });
    act(() => showLoyaltyBottomSheet());
    const dialog = sheet();
    // Matches the end of either `src` or `data-src`, so the check does not depend on which of the
    // two attributes carries the picture's path.
    expect(dialog?.querySelector(`img[src$="${picture}"], [data-src$="${picture}"]`)).not.toBeNull();
    expect([screen.getByTestId('loyalty-sheet-rate').textContent, screen.getByText(from).textContent, field().value]).toEqual([rateLine, from, text]);
  });

  it('does not open while the profile is not loaded', () => {
    setUp({ loaded: false });
    act(() => showLoyaltyBottomSheet());
    expect(sheet()).toBeNull();
  });

  it.each([
    ['an empty field', '', 'Input field is empty'],
    ['below the minimum', '50', 'Please exchange at least 100 Points'],
    ['more than held', '301', 'You do not have enough points to exchange'],
  ])('refuses %s with a red bar, sends nothing and keeps the sheet and its text', async (_case, text, message) => {
    const { service, bars } = setUp();
    await openAndConvert(text);
    // The default set-up has a minimum of 100 and 300 points, so 50 and 301 each fall just one
    // check short. Comparing everything in one array shows the whole outcome when a case fails.
    expect([service.sent, bars, sheet() !== null, field().value]).toEqual([[], [{ text: message, isError: true }], true, text]);
  });

  it('reads the points held at the tap, not at opening', async () => {
    const { service, bars } = setUp({ points: 300 });
    act(() => showLoyaltyBottomSheet());
    const profile = Get.find(ProfileController);
    // Changed in place after opening: the field still holds '300', but the check now compares it
    // with 200 and refuses.
    if (profile.userInfoModel !== undefined) profile.userInfoModel.loyalty_point = 200;
    fireEvent.click(screen.getByRole('button', { name: 'Convert' }));
    await settle();
    expect([service.sent, bars.map((bar) => bar.text)]).toEqual([[], ['You do not have enough points to exchange']]);
  });

  it('converts the points held: the sheet closes, the history and the customer reload, one green bar', async () => {
    const { service, bars, profileLoads } = setUp();
    // No text is passed, so the prefilled '300' is sent, which equals the points held and is
    // therefore accepted.
    await openAndConvert(undefined);
    // The history restarts at offset '1' and the customer is read exactly once.
    expect([service.sent, sheet(), service.pages, profileLoads()]).toEqual([[300], null, ['1'], 1]);
    expect(bars).toEqual([{ text: 'Converted successfully and transferred to your wallet', isError: false }]);
    expect(Get.find(LoyaltyController).isLoading).toBe(false);
  });

  it('after a refusal keeps the sheet, its text and the history, with no message of its own', async () => {
    const { service, bars, profileLoads } = setUp();
    // The client has shown the server's message and hands back an empty answer.
    service.answer = new Response();
    // 250 lies between the minimum of 100 and the 300 held, so it passes the local checks and the
    // refusal comes from the service's answer.
    await openAndConvert('250');
    expect([service.sent, sheet() !== null, field().value, service.pages, profileLoads(), bars, Get.find(LoyaltyController).isLoading]).toEqual([[250], true, '250', [], 0, [], false]);
  });

  it.each<[string, (controller: LoyaltyController, service: FakeLoyaltyService) => void]>([
    [
      'a further page',
      (controller, service) => {
        // A promise that never settles keeps the page load open for the rest of the test.
        vi.spyOn(service, 'getLoyaltyTransactionList').mockReturnValue(new Promise(() => undefined));
        void controller.getLoyaltyTransactionList('2', false);
      },
    ],
    ['a conversion', (controller) => (controller.isConverting = true)],
  ])('takes no taps while %s is loading', async (_case, startLoading) => {
    const { service } = setUp();
    act(() => showLoyaltyBottomSheet());
    act(() => {
      const controller = Get.find(LoyaltyController);
      startLoading(controller, service);
      // The flag in the second case is set by plain assignment, so `update` is needed to tell the
      // listening widgets about it.
      controller.update();
    });
    // Enter in the field and a tap on the button both lead to `convert`, so both are tried. The
    // button is matched by either word because its name may differ while it is busy.
    fireEvent.keyDown(field(), { key: 'Enter' });
    for (const button of screen.queryAllByRole('button', { name: /convert|loading/i })) fireEvent.click(button);
    await settle();
    expect(service.sent).toEqual([]);
  });
});
