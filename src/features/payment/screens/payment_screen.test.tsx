/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { AddressModel, ZoneData } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { InAppBrowser } from '../../../platform/in_app_browser.ts';
import { FakeInAppBrowser } from '../../../platform/in_app_browser_fake.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { isTrustedPaymentUrl } from '../../../helper/route_values.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { OrderServiceInterface, PaymentRedirectRequest } from '../../order/domain/services/order_service_interface.ts';
import { readPaymentLinks } from './payment_links.ts';
import { PaymentScreen, type PaymentScreenProps } from './payment_screen.tsx';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;
/**
 * Assertions look texts up by key, so rewording the language file does not break them.
 */
const text = (key: string): string => en[key];

// Overlays are shared by the whole test file, so a dialog left open would show up in the next
// case. The loop runs until closeTop reports that nothing was closed.
afterEach(() => {
  cleanup();
  act(() => {
    while (Overlays.closeTop());
  });
  // Puts back Get.back and console.error, which cases replace with spies.
  vi.restoreAllMocks();
});

/** The app's own origin, which the server runs on here (an empty server base URL). */
const origin = (): string => window.location.origin;

/**
 * Registers the fakes the page finds through Get and returns those the cases steer or inspect. It
 * has to run before the page is rendered.
 */
function setUp({ address }: { address?: AddressModel } = {}) {
  setUpWidgets();
  Get.put(ApiClient, { appBaseUrl: '' } as unknown as ApiClient);
  const browser = new FakeInAppBrowser();
  Get.put(InAppBrowser, browser);
  const redirects: PaymentRedirectRequest[] = [];
  // Only records each report. Nothing reacts to it, so a case that needs the browser closed calls
  // the request's onClose itself.
  const service = { paymentRedirect: (request: PaymentRedirectRequest) => void redirects.push(request) } as unknown as OrderServiceInterface;
  Get.put(OrderController, new OrderController(service));
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { cash_on_delivery: true }), moduleList: null });
  // Module 2 is the one the zones in the cash on delivery case set their ceilings for.
  Get.put(ModuleSelection, { module: ModuleModel.fromJson({ id: 2 }), cacheModule: null } as unknown as ModuleSelection);
  // Stored as JSON text under the user address key, and only when a case gives an address.
  if (address !== undefined) void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify(address.toJson()));
  // Replaced by an empty function, so going back is counted without navigating.
  const goBack = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  return { browser, redirects, back, goBack };
}

/**
 * The base the other props are spread from. Its values return in the assertions: user 5 and order
 * 100045 in the opened address, guest "77" in the reports, and the amount 250, which lies between
 * the two cash ceilings used further down.
 */
const ORDER: PaymentScreenProps = {
  orderModel: { id: 100045, userId: 5, orderAmount: 250, orderType: 'delivery' },
  isCashOnDelivery: true,
  addFundUrl: '',
  paymentMethod: 'stripe',
  guestId: '77',
  contactNumber: '+8801700000000',
  subscriptionUrl: '',
  createAccount: false,
};
/**
 * The order is blanked out with zeros and empty texts, so the link alone makes this a top-up.
 */
const TOP_UP = (url: string): PaymentScreenProps => ({ ...ORDER, orderModel: { id: 0, userId: 0, orderAmount: 0, orderType: '' }, paymentMethod: '', guestId: '', addFundUrl: url });
/**
 * Built on a top-up with an empty link, so only the plan link is set. The order id stays 0, which
 * is why a plan's report carries orderId "0".
 */
const PLAN = (url: string): PaymentScreenProps => ({ ...TOP_UP(''), paymentMethod: 'stripe', guestId: '77', subscriptionUrl: url, storeId: 3 });

/**
 * The second act lets pending promises settle, so the browser has had its chance to open before a
 * case looks at it.
 */
async function show(props: PaymentScreenProps): Promise<void> {
  render(<PaymentScreen {...props} />);
  await act(async () => undefined);
}

/**
 * The zero timeout waits for a full turn of the event loop, not just for pending promises. The
 * dialog opens through a chain of asynchronous steps after the press.
 */
async function pressBack(back: FakeSystemBack): Promise<void> {
  await act(async () => {
    back.press();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(async () => {
  // The payment-failed dialog's code loads on the first back; fetched here so no case waits on it.
  await import('../../checkout/widgets/payment_failed_dialog.tsx');
});

describe('PaymentScreen', () => {
  it('opens the server payment page and reports each page start and finish with the payment context', async () => {
    const { browser, redirects } = setUp();
    await show({ ...ORDER, createAccount: true });
    // Customer 5 and order 100045 come from ORDER, and so does the payment method. No link is
    // given, so the address is composed from the order.
    expect(browser.opened).toEqual([`${origin()}/payment-mobile?customer_id=5&order_id=100045&payment_method=stripe`]);
    expect(screen.getByRole('heading', { name: text('payment') })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => browser.load(`${origin()}/payment-mobile/step`));
    // One load gives two reports with the same address, one for the page's start and one for its
    // finish.
    expect(redirects.map((request) => request.url)).toEqual([`${origin()}/payment-mobile/step`, `${origin()}/payment-mobile/step`]);
    // The numeric order id arrives as text.
    expect(redirects[0]).toMatchObject({ orderId: '100045', addFundUrl: '', subscriptionUrl: '', contactNumber: '+8801700000000', createAccount: true, guestId: '77' });

    // The decision closes the browser through the action it is handed; nothing is reported after.
    act(() => redirects[0].onClose());
    // Closing finishes asynchronously, so it is awaited before the browser's state is read.
    await act(async () => undefined);
    expect(browser.isOpened()).toBe(false);
    act(() => browser.load(`${origin()}/payment-success?id=1`));
    // Still the two reports from before: the load after closing added none.
    expect(redirects).toHaveLength(2);
  });

  it('hands a plan payment its store and the top-up its link with every report', async () => {
    const { browser, redirects } = setUp();
    await show(PLAN(`${origin()}/subscription?plan=2`));
    // The page loaded differs from the plan link, which shows that the report carries the link
    // from the props and not the current address.
    act(() => browser.load(`${origin()}/subscription-success?flag=1`));
    expect(redirects[0]).toMatchObject({ orderId: '0', subscriptionUrl: `${origin()}/subscription?plan=2`, storeId: 3, addFundUrl: '' });
  });

  it('closes the browser when the page goes while it is open', async () => {
    const { browser } = setUp();
    await show(ORDER);
    expect(browser.isOpened()).toBe(true);
    // Unmounting runs the function that start() returned to the effect, and that is what closes
    // the browser.
    cleanup();
    await act(async () => undefined);
    expect(browser.isOpened()).toBe(false);
  });

  describe('which links open', () => {
    // As the route reads a top-up: the address's link through the trust check, the app's own from memory.
    const fromAddress = (link: string): PaymentScreenProps => ({ ...TOP_UP(''), ...readPaymentLinks({ addFundUrl: link }, undefined, (url) => isTrustedPaymentUrl(url)) });
    // The same link is given both ways. The one in memory is picked first, so the trust check is
    // not asked.
    const inMemory = (link: string): PaymentScreenProps => ({ ...TOP_UP(''), ...readPaymentLinks({ addFundUrl: link }, { addFundUrl: link }, (url) => isTrustedPaymentUrl(url)) });

    // Links are functions, so the origin is read when a case runs. The last two rows begin with
    // the origin's text without belonging to that origin, so comparing prefixes alone would accept
    // them.
    it.each([
      ['javascript:', () => 'javascript:alert(document.cookie)'],
      ['data:', () => 'data:text/html,<script>alert(1)</script>'],
      ['another origin', () => 'https://elsewhere.test/pay'],
      ['a look-alike host', () => `${origin()}.evil.test/payment-mobile`],
      ['credentials before another host', () => `${origin()}@evil.test/payment-mobile`],
    ])('a %s link from the address opens nothing; the placeholder stays and back asks', async (_case, link) => {
      const { browser, back } = setUp();
      await show(fromAddress(link()));
      expect(browser.opened).toEqual([]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await pressBack(back);
      // The refused link still makes a top-up, so the top-up question appears and not the one for
      // a failed order.
      expect(screen.getByText(text('do_you_want_to_cancel_this_add_fund'))).toBeTruthy();
    });

    it('a link on the server origin from the address opens', async () => {
      const { browser } = setUp();
      // The "+" in the query has to come through unchanged, neither decoded to a blank nor encoded
      // again.
      await show(fromAddress(`${origin()}/payment-mobile?fund=5&x=a+b`));
      expect(browser.opened).toEqual([`${origin()}/payment-mobile?fund=5&x=a+b`]);
    });

    it('a gateway link the app got itself opens wherever it points', async () => {
      const { browser } = setUp();
      // Another origin than the app's, accepted because the link was handed over in memory.
      await show(inMemory('https://gateway.test/checkout?session=1'));
      expect(browser.opened).toEqual(['https://gateway.test/checkout?session=1']);
    });

    // Links in memory skip the trust check, so these rows show that the scheme is still checked
    // before opening.
    it.each(['javascript:alert(1)', 'data:text/html,x', 'ftp://gateway.test/pay'])('an in-memory %s link opens nothing and back still asks', async (link) => {
      // Keeps the expected error out of the test output and lets the case assert that it was
      // logged.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { browser, back } = setUp();
      await show(inMemory(link));
      expect(browser.opened).toEqual([]);
      expect(errors).toHaveBeenCalled();
      await pressBack(back);
      expect(screen.getByText(text('do_you_want_to_cancel_this_add_fund'))).toBeTruthy();
    });
  });

  it('the customer closing the browser leaves the page with its placeholder, and back then asks', async () => {
    const { browser, redirects, back, goBack } = setUp();
    await show(TOP_UP(`${origin()}/payment-mobile?fund=5`));
    // Closing by the customer is neither a report nor a step back: the page stays where it was.
    act(() => browser.exitByUser());
    expect(redirects).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await pressBack(back);
    // The single overlay is the question that back opened.
    expect(openOverlays()).toHaveLength(1);
  });

  describe('back', () => {
    // Each row gives a title, the props, the key of the question and the key of the button that
    // confirms leaving.
    it.each([
      ['a top-up', TOP_UP(`https://gateway.test/pay`), 'do_you_want_to_cancel_this_add_fund', 'cancel_add_fund'],
      ['a plan payment', PLAN(`https://gateway.test/plan`), 'do_you_want_to_cancel_this_payment', 'cancel_payment'],
    ])('on %s asks its question; its button closes the dialog and goes back once more', async (_case, props, question, button) => {
      const { back, goBack } = setUp();
      await show(props);
      await pressBack(back);
      expect(screen.getByText(text(question))).toBeTruthy();
      // The press was taken by the page and did not leave the app.
      expect(back.exits).toBe(0);

      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: text(button) }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(openOverlays()).toHaveLength(0);
      // Exactly one step back follows the confirmation. The spy stands in for the navigation, so
      // the page itself remains rendered.
      expect(goBack).toHaveBeenCalledTimes(1);
    });

    it('the app bar arrow asks the same question, every time', async () => {
      const { goBack } = setUp();
      await show(TOP_UP(`https://gateway.test/pay`));
      // Two rounds, because a handler that worked only once would pass a single press.
      for (let press = 0; press < 2; press++) {
        await act(async () => {
          // The app bar's arrow is the first button in the document.
          fireEvent.click(screen.getAllByRole('button')[0]);
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        expect(screen.getByText(text('do_you_want_to_cancel_this_add_fund'))).toBeTruthy();
        // Closing the dialog (a tap outside, Escape) keeps the page as it was.
        act(() => void Overlays.closeTop());
        // Lets the closing settle, so the next round does not find the old dialog.
        await act(async () => undefined);
      }
      expect(goBack).not.toHaveBeenCalled();
    });

    // The spelled-out type lets rows leave createUserId out. The account's id is used only when
    // createAccount is set and an id exists: true with 9 gives "9", false with 9 gives "77", and
    // true without an id gives "77".
    it.each<[string, Partial<PaymentScreenProps>, string]>([
      ['the guest id', { createAccount: false, createUserId: 9 }, '77'],
      ['the account made at checkout', { createAccount: true, createUserId: 9 }, '9'],
      ['the guest id when no account id came', { createAccount: true }, '77'],
    ])('on an order asks the payment-failed question, naming %s', async (_case, fields, guestId) => {
      // Resolves to false because only the arguments of the call matter here.
      const cod = vi.fn(() => Promise.resolve(false));
      const { back } = setUp({
        address: new AddressModel({
          zoneData: [
            ZoneData.fromJson({ id: 1, modules: [{ id: 2, pivot: { maximum_cod_order_amount: 100 } }] }),
            ZoneData.fromJson({ id: 2, modules: [{ id: 2, pivot: { maximum_cod_order_amount: 1000 } }] }),
          ],
        }),
      });
      // Spied on the registered controller, the same instance the dialog finds through Get.
      vi.spyOn(Get.find(OrderController), 'switchToCOD').mockImplementation(cod);
      await show({ ...ORDER, ...fields });
      await pressBack(back);
      // findByRole retries until the heading appears, since this dialog is imported on demand.
      expect(await screen.findByRole('heading', { name: text('are_you_agree_with_this_order_fail') })).toBeTruthy();
      // The last zone's ceiling (1000) lets the 250 order switch; the first zone's (100) would refuse it.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: text('switch_to_cash_on_delivery') }));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // The order id is passed as text, and the guest id is the one the row names.
      expect(cod).toHaveBeenCalledWith('100045', { guestId });
    });
  });
});
