// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ApiChecker } from '../../../api/api_checker.ts';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { ThemeController } from '../../../common/controllers/theme_controller.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { Clipboard, FakeClipboard } from '../../../platform/clipboard.ts';
import { FirstScreen } from '../../../platform/first_screen.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { PULL_THRESHOLD } from '../../../common/widgets/pull_to_reload.tsx';
import { HeldFetch } from '../../../testing/held_fetch.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { HeldServer } from '../../../testing/held_server.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CouponController } from '../controllers/coupon_controller.ts';
import { CouponRepository } from '../domain/repositories/coupon_repository.ts';
import { CouponService } from '../domain/services/coupon_service.ts';
import { CODE_COPIED_BUBBLE_MS } from '../widgets/coupon_bubbles.ts';
import CouponScreen from './coupon_screen.tsx';

/**
 * A coupon worth an amount of 5 from a purchase of 20 on. `fields` is spread last, so it replaces
 * these defaults.
 */
const coupon = (id: number, code: string, fields: JsonMap = {}): JsonMap => ({
  id,
  code,
  start_date: '2026-12-01',
  expire_date: '2027-06-30',
  min_purchase: 20,
  max_discount: 0,
  discount: 5,
  discount_type: 'amount',
  coupon_type: 'default',
  ...fields,
});
const save10 = coupon(1, 'SAVE10', { discount: 10, max_discount: 8, discount_type: 'percent' });
const freedel = coupon(2, 'FREEDEL', { coupon_type: 'free_delivery', discount: 0 });
const welcome5 = coupon(3, 'WELCOME5');

/**
 * What a test steers once the page is set up: the server keeps a request waiting until the test
 * answers it, and the clipboard records what was written or refuses it.
 */
interface Harness {
  server: HeldServer;
  clipboard: FakeClipboard;
}

/**
 * Registers what the page looks up and then draws it, so the order matters: `setUpWidgets` has to
 * come first, as the preference store is taken from the registry right after. With a `fetch` of
 * its own, a test gets no drawn page, and the returned `server` sees none of the coupon requests.
 */
function show({ width = PHONE_WIDTH, signedIn = true, fetch }: { width?: number; signedIn?: boolean; fetch?: typeof globalThis.fetch } = {}): Harness {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // Not awaited: the token has to be readable by the time the page is drawn below, since that
  // first drawing decides between the guest view and the list.
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 }), moduleList: null });
  Get.put(ThemeController, new ThemeController(store, new MemoryAssetBundle({}), FirstScreen.shown()));
  const clipboard = new FakeClipboard();
  Get.put(Clipboard, clipboard);
  const server = new HeldServer();
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  // Real service, repository and client, so a test's answer passes through the same status check
  // and reading as in the app.
  Get.put(CouponController, new CouponController(new CouponService(new CouponRepository(new ApiClient(store, { baseUrl: 'http://coupon.test', fetch: fetch ?? server.fetch })))));
  // A test that draws real pages draws the screen itself.
  if (fetch === undefined) render(<CouponScreen />);
  return { server, clipboard };
}

/**
 * Queried anew on each call, so a test sees the cards as they are after the last redraw.
 */
const cards = () => [...document.querySelectorAll('.coupon-screen-tap')] as HTMLElement[];
/**
 * Takes the first card whose text contains the code, so codes in one test must not contain each
 * other; "SAVE 10 & more" is no match for "SAVE10" because of its space. With no match the result
 * is undefined despite the cast.
 */
const cardOf = (code: string) => cards().find((card) => card.textContent?.includes(code)) as HTMLElement;
/**
 * Pairs each bubble with the code of the card around it, in page order, so a test can tell whose
 * bubble is open and not just how many there are.
 */
const bubbles = () => screen.queryAllByRole('status').map((bubble) => [bubble.closest('.coupon-screen-tap')?.querySelector('.coupon-card-code-text')?.textContent, bubble.textContent]);

afterEach(() => {
  // Some tests switch to fake timers; undone here so that the next one starts on real time.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

describe('CouponScreen for a guest', () => {
  it('shows the not-signed-in view and sends no request', async () => {
    const { server } = show({ signedIn: false });
    // Gives pending promises a turn, so a request sent slightly later would be caught by the check
    // below.
    await act(async () => undefined);
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('loads the coupons once the sign-in it offered comes back signed in', async () => {
    let signIn: (() => void) | undefined;
    const { server } = show({ width: DESKTOP_WIDTH, signedIn: false });
    // The dialog stays open until the test calls `signIn`, which is set when the page opens it.
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (signIn = resolve)) });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    // Opening the dialog must not load anything: the customer is still a guest.
    expect(server.requests).toEqual([]);
    // Stored before the dialog closes, because the page looks for a signed-in customer once `open`
    // resolves.
    void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
    await act(async () => signIn?.());
    expect(server.requests).toEqual(['/api/v1/coupon/list']);
    await server.answer([save10]);
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
    expect(cards()).toHaveLength(1);
  });
});

describe('CouponScreen signed in', () => {
  it('asks for the list on opening and shows a spinner until it arrives, then a card per coupon', async () => {
    const { server } = show();
    // The request is already out when `show` returns, so nothing has to be awaited first.
    expect(server.requests).toEqual(['/api/v1/coupon/list']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await server.answer([save10, freedel]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards().map((card) => card.querySelector('.coupon-card-code-text')?.textContent)).toEqual(['SAVE10', 'FREEDEL']);
  });

  // After the 500 the repository gives undefined, the controller still holds no list and sets
  // `loadFailed`, hence the retry. The empty list is a held list of length 0, so `loadFailed`
  // stays false and the page says there is nothing to show.
  it.each([
    ['a failed first load offers a retry', 500, 'Retry'],
    ['an empty list shows "no_coupon_found"', [], 'No coupon found'],
  ])('%s', async (_case, answer, shown) => {
    const { server } = show();
    await server.answer(answer);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['a phone', PHONE_WIDTH, 1, false],
    ['a tablet', 800, 2, false],
    ['a desktop', DESKTOP_WIDTH, 3, true],
  ])('on %s (%j wide): %j column(s), the page title %j', async (_case, width, columns, titled) => {
    const { server } = show({ width });
    await server.answer([save10, freedel, welcome5]);
    // Only the column count is matched, "repeat(2," for the tablet; the width of the tracks is
    // left open.
    expect((document.querySelector('.coupon-screen-grid') as HTMLElement).style.gridTemplateColumns).toMatch(new RegExp(`^repeat\\(${columns},`));
    // The class singles out the web title, since another heading on the page may carry the same
    // name.
    expect(screen.queryAllByRole('heading', { name: 'Coupon' }).some((heading) => heading.classList.contains('web-screen-title-text'))).toBe(titled);
  });
});

describe('copying a code', () => {
  it('puts exactly the code on the clipboard and shows the bubble above that card for 750 ms', async () => {
    // Switched before the page is drawn and tapped, so the timer that hides the bubble is a fake
    // one.
    vi.useFakeTimers();
    const { server, clipboard } = show();
    await server.answer([save10, coupon(4, 'SAVE 10 & more')]);
    await act(async () => void fireEvent.click(cardOf('SAVE 10 & more')));
    expect(clipboard.written).toEqual(['SAVE 10 & more']);
    expect(bubbles()).toEqual([['SAVE 10 & more', 'Code copied !']]);
    // Both sides of the limit are checked: at 749 ms the bubble is still there, and one more
    // millisecond removes it.
    await act(async () => void vi.advanceTimersByTime(CODE_COPIED_BUBBLE_MS - 1));
    expect(bubbles()).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(bubbles()).toEqual([]);
  });

  it('starts the time again on a second tap, and copies by keyboard too', async () => {
    vi.useFakeTimers();
    const { server, clipboard } = show();
    await server.answer([save10]);
    await act(async () => void fireEvent.click(cardOf('SAVE10')));
    await act(async () => void vi.advanceTimersByTime(500));
    await act(async () => void fireEvent.keyDown(cardOf('SAVE10'), { key: 'Enter' }));
    // 1000 ms after the first tap but 500 after the second: a bubble still timed from the first
    // would have gone at 750.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(bubbles()).toHaveLength(1);
    // The remaining 250 ms complete the 750 counted from the second tap.
    await act(async () => void vi.advanceTimersByTime(CODE_COPIED_BUBBLE_MS - 500));
    expect(bubbles()).toEqual([]);
    expect(clipboard.written).toEqual(['SAVE10', 'SAVE10']);
  });

  it('claims nothing when the clipboard refused the code', async () => {
    const { server, clipboard } = show();
    await server.answer([save10]);
    // Set after the list has loaded, so the refusal touches only the copy.
    clipboard.refuse = true;
    await act(async () => void fireEvent.click(cardOf('SAVE10')));
    expect(bubbles()).toEqual([]);
  });

  it('keeps each bubble with its coupon when a pull brings a longer list in another order', async () => {
    vi.useFakeTimers();
    const { server, clipboard } = show();
    await server.answer([save10, freedel]);
    await act(async () => void fireEvent.click(cardOf('FREEDEL')));

    // The pull is played as raw touches: press, drag down, release. Three times the threshold
    // takes the drag well past the point where letting go reloads.
    const area = document.querySelector('.pull-to-reload') as HTMLElement;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + PULL_THRESHOLD * 3 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(server.requests).toHaveLength(2);
    // FREEDEL moves from the second place to the third and SAVE10 from the first to the fourth. A
    // bubble remembered by position would now hang on NEW1.
    await server.answer([welcome5, coupon(5, 'NEW1'), freedel, save10]);
    expect(bubbles()).toEqual([['FREEDEL', 'Code copied !']]);

    // The coupons past the old list's length have bubbles of their own.
    await act(async () => void fireEvent.click(cardOf('SAVE10')));
    await act(async () => void fireEvent.click(cardOf('NEW1')));
    expect(clipboard.written).toEqual(['FREEDEL', 'SAVE10', 'NEW1']);
    // Listed in the order of the cards, not of the taps: FREEDEL was tapped first, NEW1 last.
    expect(bubbles()).toEqual([
      ['NEW1', 'Code copied !'],
      ['FREEDEL', 'Code copied !'],
      ['SAVE10', 'Code copied !'],
    ]);
    // The clock has stood still since the first tap, so one step of the full time ends all three.
    await act(async () => void vi.advanceTimersByTime(CODE_COPIED_BUBBLE_MS));
    expect(bubbles()).toEqual([]);
  });

  it('drops the bubble of a coupon the new list no longer has, with its pending hide', async () => {
    vi.useFakeTimers();
    const { server } = show();
    await server.answer([save10, freedel]);
    await act(async () => void fireEvent.click(cardOf('FREEDEL')));
    // Reloads through the controller, as another part of the app could. The promise is not
    // awaited, because it settles only after the server answers on the next line.
    await act(async () => void Get.find(CouponController).getCouponList().catch(() => undefined));
    await server.answer([save10]);
    expect(bubbles()).toEqual([]);
    // The bubble vanishes with its card in any case; the count shows that its hide timer was
    // cancelled too and will not fire for a coupon no longer listed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the page closes with a bubble open', async () => {
    vi.useFakeTimers();
    const { server } = show();
    await server.answer([save10]);
    await act(async () => void fireEvent.click(cardOf('SAVE10')));
    // Unmounts the page while the hide is still pending; the page has to clear that timer itself
    // as it goes.
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

it('a card shows its code in the pill and nothing else is named "status" before a tap', async () => {
  const { server } = show();
  await server.answer([save10]);
  const card = cardOf('SAVE10');
  expect(within(card).getByText('SAVE10').closest('.coupon-card-code')).toBeTruthy();
  // `bubbles` finds its entries by this role, so an idle card carrying it would be counted as an
  // open bubble.
  expect(screen.queryAllByRole('status')).toEqual([]);
});

describe('CouponScreen left or covered while its list is out', () => {
  const LIST = '/api/v1/coupon/list';

  // `ended` tells whether the request was aborted, `shown` the codes the controller holds
  // afterwards; undefined means it never took a list.
  it.each<[string, 'back' | 'cover', { ended: boolean; shown: string[] | undefined }]>([
    ['left (back): the read ends and its answer is dropped', 'back', { ended: true, shown: undefined }],
    ['covered by another page: the read goes on and its answer shows', 'cover', { ended: false, shown: ['SAVE10', 'WELCOME5'] }],
  ])('%s', async (_case, step, expected) => {
    const server = new HeldFetch();
    // Only registers the controller and its surroundings here; the page is drawn by the routes
    // below, so that it can be left and covered like a real one.
    show({ fetch: server.fetch });
    const history = bindMemoryHistory('/');
    render(
      <MemoryPages
        routes={[
          { path: '/coupon', element: <CouponScreen /> },
          { path: '*', element: <p>another page</p> },
        ]}
      />,
    );
    await act(() => Get.toNamed('/coupon'));
    expect(server.paths).toEqual([LIST]);
    // Going back removes the coupon page, which aborts the signal it passed to the load. Opening
    // another page on top keeps it in the stack, so its signal stays live.
    if (step === 'back') await act(() => walk(history, -1));
    else await act(() => Get.toNamed('/other'));
    // Answered after the move in both cases. For the page that was left, `getCouponList` finds the
    // signal aborted and does not store the list.
    await act(() => server.answer(LIST, [save10, welcome5]));
    // One entry per request, so this also shows that neither move sent a second one.
    expect(server.ended).toEqual([expected.ended]);
    expect(Get.find(CouponController).couponList?.map((each) => each.code)).toEqual(expected.shown);
  });
});
