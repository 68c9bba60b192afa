// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ConfigReloader, SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';
import { PULL_THRESHOLD } from '../../../common/widgets/pull_to_reload.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { HeldFetch } from '../../../testing/held_fetch.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { HeldServer } from '../../../testing/held_server.ts';
import { bindMemoryHistory, MemoryPages, walk } from '../../../testing/memory_pages.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { NotificationController } from '../controllers/notification_controller.ts';
import { NotificationRepository } from '../domain/repositories/notification_repository.ts';
import { NotificationService } from '../domain/services/notification_service.ts';
import NotificationScreen from './notification_screen.tsx';

/**
 * A notification as the server sends it. `data` overrides single keys of the nested record, while
 * `fields` lands at the top level, where the picture shown belongs. `updatedAt` decides the place
 * in the list, `createdAt` the day header and the time.
 */
const notification = (id: number, createdAt: string, updatedAt: string, data: JsonMap = {}, fields: JsonMap = {}): JsonMap => ({
  id,
  data: { title: `Notice ${id}`, description: `About ${id}`, type: 'order_status', ...data },
  created_at: createdAt,
  updated_at: updatedAt,
  ...fields,
});

/**
 * What a test steers and inspects. `store` is the same store the repository writes to, so saved
 * counts and ids can be read straight from it.
 */
interface Harness {
  server: HeldServer;
  controller: NotificationController;
  back: FakeSystemBack;
  store: PreferenceStore;
  offAllNamed: MockInstance<typeof Get.offAllNamed>;
}

/**
 * Left out, the options give a signed-in customer on a phone with the configuration loaded and no
 * stored ids.
 */
interface SetUp {
  width?: number;
  signedIn?: boolean;
  config?: boolean;
  seenIds?: string[];
  /** The server the list comes from, in place of the harness's own. */
  fetch?: typeof fetch;
}

/**
 * Puts the real controller, service, repository and client over a held server, so a test runs the
 * whole path from request to drawn row. It does not render, which leaves room to change the
 * controller or register more before `show`.
 */
function setUp({ width = PHONE_WIDTH, signedIn = true, config = true, seenIds, fetch }: SetUp = {}): Harness {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // A stored token is what makes the customer signed in; the guest test writes the same key later.
  if (signedIn) void store.setString(AppConstants.token, 'token-1');
  if (seenIds !== undefined) void store.setStringList(AppConstants.notificationIdList, seenIds);
  // With `config` false no SplashState is put here, so the page has to load the configuration
  // itself. The 24-hour format is what makes a row's time read 23:59.
  if (config) Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat: '24' }), moduleList: null });
  const server = new HeldServer();
  // Replaced so that an answer such as 500 does not set off the real error handling.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  const controller = new NotificationController(new NotificationService(new NotificationRepository(new ApiClient(store, { baseUrl: 'http://notification.test', fetch: fetch ?? server.fetch }), store)));
  Get.put(NotificationController, controller);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  // Records the call without navigating, so the test's page stays mounted.
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  return { server, controller, back, store, offAllNamed };
}

/**
 * Returns the harness so that setting up and rendering fit in one line.
 */
function show(harness: Harness, fromNotification = false): Harness {
  render(<NotificationScreen fromNotification={fromNotification} />);
  return harness;
}

/**
 * Queries the document at each call, so call it again after an answer or a tap.
 */
const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.notification-row')];
const titles = () => rows().map((row) => row.querySelector('.notification-row-title')?.textContent);
/**
 * Matches part of the row's text and takes the first hit: "Notice 1" would also find "Notice 10".
 * The title must be on the page, as the cast hides a miss.
 */
const rowOf = (title: string) => rows().find((row) => row.textContent?.includes(title)) as HTMLButtonElement;
/** Each drawn cell as its header (or none) and its title. */
const cells = () =>
  [...document.querySelectorAll('.notification-list-cell')].map((cell) => [cell.querySelector('.notification-row-header')?.textContent, cell.querySelector('.notification-row-title')?.textContent]);

/**
 * Reassigned by the long-list test, which needs a lower window; `afterEach` undoes whichever is in
 * force.
 */
let restoreWindow: () => void;
beforeEach(() => {
  restoreWindow = tallWindow();
});

afterEach(() => {
  vi.useRealTimers();
  // The overlay layer outlives a test's page: close what a test left open.
  act(() => {
    // Closes one overlay per turn until `closeTop` reports that none was left.
    while (Overlays.closeTop());
  });
  // Unmounts while the stubs are still in place, so leaving the page does not reach the real
  // functions.
  cleanup();
  vi.restoreAllMocks();
  restoreWindow();
});

const today = '2026-12-04';
/**
 * Row 3 was created first but updated last. By creation the order would be 2, 1, 3; the expected
 * 3, 2, 1 shows that the update time decides.
 */
const three = [
  notification(1, `${today} 08:00:00`, `${today}T08:00:00.000000Z`),
  notification(2, `${today} 09:30:00`, `${today}T09:30:00.000000Z`),
  notification(3, `${today} 07:00:00`, `${today}T10:00:00.000000Z`),
];

describe('NotificationScreen signed in', () => {
  it('opens with its spinner even over a list held from before, then shows the rows newest update first and stores their count', async () => {
    const harness = setUp();
    // An empty list, not undefined: had the page kept it, the empty view would show in place of
    // the spinner.
    harness.controller.notificationList = [];
    const { server, store } = show(harness);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(server.requests).toEqual(['/api/v1/customer/notifications']);
    await server.answer(three);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(titles()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
    expect(store.getInt(AppConstants.notificationCount)).toBe(3);
    // The first fetch found no stored count: the bells keep their dot until the next fetch.
    expect(harness.controller.hasNotification).toBe(true);
    // `reload` must be true, since a held list is otherwise returned without a request. The page
    // stored 3 after the first answer, so the 3 fetched now equal the seen count and the flag
    // falls.
    const fetched = harness.controller.getNotificationList(true);
    await server.answer(three);
    await act(() => fetched);
    expect(harness.controller.hasNotification).toBe(false);
  });

  it('loads the configuration first when it is not there yet, and only then asks for the list', async () => {
    const harness = setUp({ config: false });
    let configured: (() => void) | undefined;
    // The promise stays open until the test calls `configured`, which holds the page in the state
    // before its configuration.
    Get.put(ConfigReloader, { getConfigData: () => new Promise<void>((resolve) => (configured = resolve)) });
    const { server } = show(harness);
    // Lets effects and settled promises run, so that the empty request list means the page is
    // waiting and not merely that it has not started.
    await act(async () => undefined);
    expect(server.requests).toEqual([]);
    await act(async () => configured?.());
    expect(server.requests).toEqual(['/api/v1/customer/notifications']);
  });

  it('offers a retry in place of the spinner when the first fetch fails, and no pull', async () => {
    const { server } = show(setUp());
    // A status other than 200 gives no list, and as none was held the controller sets
    // `loadFailed`.
    await server.answer(500);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(document.querySelector('.pull-to-reload')).toBeNull();
  });

  it('with no notifications shows the empty view, which cannot be pulled', async () => {
    const { server } = show(setUp());
    // An empty answer is still a list, so `loadFailed` stays false and the page shows the empty
    // view instead of the retry.
    await server.answer([]);
    expect(screen.getByText('No notification found')).toBeTruthy();
    expect(document.querySelector('.pull-to-reload')).toBeNull();
  });

  it('a pull from the top fetches again and shows the new list', async () => {
    const { server } = show(setUp());
    // One row is needed first, because the empty view has no element to pull.
    await server.answer(three.slice(0, 1));
    const scroll = document.querySelector('.pull-to-reload') as HTMLElement;
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    // Three times the threshold, so the drag ends well past the point where letting go reloads.
    fireEvent.touchMove(scroll, { touches: [{ clientY: PULL_THRESHOLD * 3 }] });
    fireEvent.touchEnd(scroll);
    expect(server.requests).toHaveLength(2);
    await server.answer(three);
    expect(titles()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
  });

  it('puts a header over the first row of each creation day in list order, around midnight', async () => {
    // Only Date is faked; timers keep running for real, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The clock stands 30 seconds past midnight: notice 2,
    // created at 23:59:50, is only 40 seconds old and yet belongs to yesterday.
    vi.setSystemTime(new Date(2026, 11, 4, 0, 0, 30));
    const { server } = show(setUp());
    // Ordered by update: a row of today, one of yesterday, another of today, then one of two days ago.
    await server.answer([
      notification(1, '2026-12-04 00:00:10', '2026-12-04T00:00:20.000000Z'),
      notification(2, '2026-12-03 23:59:50', '2026-12-04T00:00:15.000000Z'),
      notification(3, '2026-12-04 00:00:05', '2026-12-04T00:00:10.000000Z'),
      notification(4, '2026-12-02 23:59:59', '2026-12-03T12:00:00.000000Z'),
    ]);
    // Notice 3 has no header although a row of yesterday stands above it: today already got its
    // header at notice 1. A header thus depends on the first row of a day in the whole list, not
    // on the row just before.
    expect(cells()).toEqual([
      ['Today', 'Notice 1'],
      ['Yesterday', 'Notice 2'],
      [undefined, 'Notice 3'],
      ['02 Dec 2026', 'Notice 4'],
    ]);
    expect(rowOf('Notice 2').querySelector('.notification-row-time')?.textContent).toBe('23:59');
  });

  it('dims the rows whose ids were opened; a tap marks a row at once, and a second tap stores its id again', async () => {
    const { server, store } = show(setUp({ seenIds: ['2'] }));
    await server.answer(three);
    // The rows stand as 3, 2, 1, so the stored id 2 dims the middle one.
    expect(rows().map((row) => row.dataset.seen)).toEqual(['false', 'true', 'false']);
    fireEvent.click(rowOf('Notice 3'));
    expect(rowOf('Notice 3').dataset.seen).toBe('true');
    // The first tap also opened the details; they are closed before the row is tapped again.
    await act(async () => openOverlays()[0]?.querySelector<HTMLButtonElement>('[aria-label="Close"]')?.click());
    fireEvent.click(rowOf('Notice 3'));
    // The id is appended without a check for duplicates, so 3 stands twice and the row still
    // counts as seen.
    expect(store.getStringList(AppConstants.notificationIdList)).toEqual(['2', '3', '3']);
    expect(rowOf('Notice 3').dataset.seen).toBe('true');
  });

  it.each([
    ['a phone', PHONE_WIDTH, 'notification-bottom-sheet'],
    ['a desktop window', DESKTOP_WIDTH, 'notification-dialog'],
  ])('on %s a tap opens the details as %s', async (_case, width, testId) => {
    const { server } = show(setUp({ width }));
    await server.answer(three);
    fireEvent.click(rowOf('Notice 2'));
    const [overlay] = openOverlays();
    expect(openOverlays()).toHaveLength(1);
    // The search is kept inside the overlay, because the row behind it carries the same title and
    // description.
    const details = within(overlay as HTMLElement).getByTestId(testId);
    expect(within(details).getByRole('heading', { name: 'Notice 2' })).toBeTruthy();
    expect(within(details).getByText('About 2')).toBeTruthy();
    await act(async () => within(details).getByRole('button', { name: 'Close' }).click());
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows a row picture only for push messages that have one; the details show the picture of any kind', async () => {
    const { server } = show(setUp());
    // The update times fall from 08:00 to 06:00, so the rows stand in the order 1, 2, 3. Notice 2
    // is a push message without a picture, notice 3 has a picture but is of another kind; each
    // lacks one of the two conditions.
    await server.answer([
      notification(1, `${today} 08:00:00`, `${today}T08:00:00.000000Z`, { type: 'push_notification' }, { image_full_url: 'http://img.test/1.png' }),
      notification(2, `${today} 08:00:00`, `${today}T07:00:00.000000Z`, { type: 'push_notification' }),
      notification(3, `${today} 08:00:00`, `${today}T06:00:00.000000Z`, { type: 'order_status' }, { image_full_url: 'http://img.test/3.png' }),
    ]);
    const pictured = (row: HTMLElement) => row.querySelector('.notification-row-picture') !== null;
    expect(rows().map(pictured)).toEqual([true, false, false]);
    const icons = rows().map((row) => row.querySelector('.notification-row-icon [src]')?.getAttribute('src'));
    expect(icons).toEqual([expect.stringContaining('push_notification.svg'), expect.stringContaining('push_notification.svg'), expect.stringContaining('order_confirm_icon.svg')]);
    fireEvent.click(rowOf('Notice 3'));
    const sheet = within(openOverlays()[0] as HTMLElement).getByTestId('notification-bottom-sheet');
    expect(sheet.querySelector('.notification-details-picture')).not.toBeNull();
    // With a picture to show, the details leave out the icon of the kind.
    expect(sheet.querySelector('[src*="order_confirm_icon"]')).toBeNull();
  });

  it('shows titles and descriptions as text, never as markup', async () => {
    const { server } = show(setUp());
    await server.answer([notification(1, `${today} 08:00:00`, `${today}T08:00:00.000000Z`, { title: '<b>Sale</b>', description: '<img src=x onerror=alert(1)>' })]);
    expect(screen.getByText('<b>Sale</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the text been parsed as markup, a `b` or an `img` element would be in the document.
    expect(document.querySelector('b, img[src="x"]')).toBeNull();
  });

  it('draws only the rows near the view of a long list, each knowing its place in the whole', async () => {
    // Undoes the tall window of `beforeEach` before the lower one is set, and keeps the new undo
    // for `afterEach`.
    restoreWindow();
    restoreWindow = tallWindow(844);
    // Without layout every row would measure 0 high and all would fit: give the rows a card's height.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // At 90 high, a window of 844 holds between nine and ten rows, so the limit of 40 below
      // leaves room for some drawn beyond the edges.
      return this.classList.contains('notification-list-cell') ? 90 : 0;
    });
    const { server } = show(setUp());
    // Each notice is updated one second after the one before: index 499 gives 08:08:19. Notice 500
    // is therefore the newest and must come first.
    const many = Array.from({ length: 500 }, (_, index) =>
      notification(index + 1, '2026-12-01 08:00:00', `2026-12-01T08:${String(Math.floor(index / 60)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}.000000Z`),
    );
    await server.answer(many);
    const drawn = document.querySelectorAll('.notification-list-cell');
    // Without this lower bound a page that drew no rows would pass the limit that follows.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(40);
    // Only a few rows are in the document, so each has to state the full length itself.
    expect(drawn[0]?.getAttribute('aria-setsize')).toBe('500');
    expect(titles()[0]).toBe('Notice 500');
  });
});

describe('NotificationScreen back', () => {
  it.each([
    ['the back arrow', (_harness: Harness) => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', (harness: Harness) => act(() => harness.back.press())],
  ])('opened from a push message, %s replaces the stack with the home', async (_case, press) => {
    const harness = show(setUp(), true);
    await harness.server.answer(three);
    await press(harness);
    expect(harness.offAllNamed).toHaveBeenCalledTimes(1);
    // Checks just the start of the address, so the value given for the module does not matter
    // here.
    expect(harness.offAllNamed.mock.calls[0]?.[0]).toMatch(/^\/\?module=/);
    // The page took the press itself; an exit would mean the system had handled it.
    expect(harness.back.exits).toBe(0);
  });

  it('opened in the app, the back arrow goes back and the system back leaves as usual', async () => {
    const harness = show(setUp());
    // Stubbed so the arrow does not really leave, and the same page can then meet the system back.
    const goBack = vi.spyOn(Get, 'back').mockReturnValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    act(() => harness.back.press());
    expect(harness.back.exits).toBe(1);
    expect(harness.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('NotificationScreen for a guest', () => {
  it('shows the guest page without asking, and loads the list once the sign-in it offered comes back signed in', async () => {
    let signIn: (() => void) | undefined;
    const harness = setUp({ width: DESKTOP_WIDTH, signedIn: false });
    // The dialog stays open until `signIn` is called, which lets the test sign in while it is up.
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (signIn = resolve)) });
    const { server, store } = show(harness);
    await act(async () => undefined);
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(server.requests).toEqual([]);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    // The token has to be stored before the dialog's promise resolves, because the page loads the
    // list only if the customer is signed in by then.
    void store.setString(AppConstants.token, 'token-1');
    await act(async () => signIn?.());
    expect(server.requests).toEqual(['/api/v1/customer/notifications']);
    await server.answer(three);
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
    expect(titles()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']);
  });
});

describe('NotificationScreen left or covered while its list is out', () => {
  const LIST = '/api/v1/customer/notifications';

  // `ended` tells whether the request was aborted, `shown` which ids the controller holds
  // afterwards.
  it.each<[string, 'back' | 'cover', { ended: boolean; shown: number[] | undefined }]>([
    ['left (back): the read ends and its answer is dropped', 'back', { ended: true, shown: undefined }],
    ['covered by another page: the read goes on and its answer shows', 'cover', { ended: false, shown: [3, 2, 1] }],
  ])('%s', async (_case, step, expected) => {
    // Used in place of the harness's server, because these cases need to know whether each read
    // was ended.
    const server = new HeldFetch();
    const { controller } = setUp({ fetch: server.fetch });
    // Starts on another page, so that one step back from the notifications has somewhere to go.
    const history = bindMemoryHistory('/');
    render(
      <MemoryPages
        routes={[
          { path: '/notification', element: <NotificationScreen fromNotification={false} /> },
          { path: '*', element: <p>another page</p> },
        ]}
      />,
    );
    await act(() => Get.toNamed('/notification'));
    await act(async () => undefined);
    expect(server.paths).toEqual([LIST]);
    // Subscribed only once the request is out, so the count covers what leaving, covering and the
    // answer cause, not the opening.
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    if (step === 'back') await act(() => walk(history, -1));
    else await act(() => Get.toNamed('/other'));
    // The answer is sent even when the page has left, to show that a late one changes nothing.
    await act(() => server.answer(LIST, three));
    expect(server.ended).toEqual([expected.ended]);
    expect(controller.notificationList?.map((entry) => entry.id)).toEqual(expected.shown);
    // An accepted answer updates the controller once; a dropped one does not reach `update`.
    expect(rebuilt).toHaveBeenCalledTimes(expected.ended ? 0 : 1);
  });
});
