// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { FirstLoadServer, LOAD_FAILURES, served, type ServerAnswer } from '../../../testing/first_load_server.ts';
import { inTallWindow } from '../../../testing/page_hooks.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { NotificationController } from '../controllers/notification_controller.ts';
import { NotificationRepository } from '../domain/repositories/notification_repository.ts';
import { NotificationService } from '../domain/services/notification_service.ts';
import NotificationScreen from './notification_screen.tsx';

/**
 * Each id gives a row its title and its update second: `list(1, 2)` holds updates at 08:00:01 and
 * 08:00:02 on one creation day. Ids must stay single digits, since 10 would write the seconds as
 * `010`.
 */
const list = (...ids: number[]): ServerAnswer =>
  served(ids.map((id) => ({ id, data: { title: `Notice ${id}`, type: 'order_status' }, created_at: '2026-12-04 08:00:00', updated_at: `2026-12-04T08:00:0${id}.000000Z` })));

/**
 * Two answers whose body is not an array join the shared failures: an object around a list, and a
 * string holding `[{"id":1}]`. Both must end in the retry, not in the empty view.
 */
const failures: [string, ServerAnswer][] = [
  ...LOAD_FAILURES,
  ['the answer is not a list', served({ data: [] })],
  ['the answer is the list as one JSON text', served(JSON.stringify([{ id: 1 }]))],
];

/**
 * Replaced by every `show()`, so each test counts its reads from 0.
 */
let server: FirstLoadServer;
let controller: NotificationController;

/**
 * What the first drawing reads must be in place before `render`: the stored token decides between
 * the list and the sign-in view, and the screen looks up its controller at once.
 */
function show(): void {
  setUpWidgets();
  const store = Get.find(PreferenceStore);
  void store.setString(AppConstants.token, 'token-1');
  // With a configuration present the page does not wait for one, so its list request, read 0, is
  // already out when `render` returns.
  Get.put(SplashState, { configModel: new ConfigModel(), moduleList: null });
  Get.put(SystemBack, new FakeSystemBack());
  server = new FirstLoadServer();
  controller = new NotificationController(new NotificationService(new NotificationRepository(server.apiClient(), store)));
  Get.put(NotificationController, controller);
  render(<NotificationScreen fromNotification={false} />);
}

/** Lets read `index` (in the order asked) go and waits until the page has drawn what it brought. */
const answer = (index: number, reply: ServerAnswer): Promise<void> => server.answerAt(index, reply);

/**
 * Titles come in document order, which is list order, so comparing the array also checks the
 * sorting.
 */
const titles = () => [...document.querySelectorAll('.notification-row-title')].map((title) => title.textContent);
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });
const spinning = () => screen.queryByRole('progressbar') !== null;

// jsdom lays nothing out and the list draws only rows in view, so the title checks depend on the
// window's size.
inTallWindow();

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NotificationScreen when its first fetch brings no list', () => {
  it.each(failures)('%s: the spinner gives way to the retry, and a retry shows the list', async (_case, failing) => {
    show();
    expect(spinning()).toBe(true);
    await answer(0, failing);
    expect(spinning()).toBe(false);
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(document.querySelector('.pull-to-reload')).toBeNull();

    fireEvent.click(retryButton() as HTMLElement);
    // Checked without waiting: the click itself must send the second read and bring the spinner
    // back before any answer.
    expect(server.paths).toHaveLength(2);
    expect([spinning(), retryButton()]).toEqual([true, null]);
    await answer(1, list(1, 2));
    // Sent as 1, 2 but shown as 2, 1, because the later update comes first.
    expect(titles()).toEqual(['Notice 2', 'Notice 1']);
    expect(retryButton()).toBeNull();
    // The list was shown: its count is stored, so the bells lose their dot with the next fetch.
    expect(Get.find(PreferenceStore).getInt(AppConstants.notificationCount)).toBe(2);
  });

  it('offers the retry again when the retry fails too', async () => {
    show();
    await answer(0, 'unreachable');
    fireEvent.click(retryButton() as HTMLElement);
    await answer(1, served('not json list'));
    expect([spinning(), retryButton() !== null]).toEqual([false, true]);
  });

  // An empty array is a list of length 0, not a missing one, so it must not count as a failure.
  it('with an empty answer shows its own empty view, not the retry', async () => {
    show();
    await answer(0, list());
    expect([screen.queryByText('No notification found') !== null, retryButton()]).toEqual([true, null]);
  });
});

describe('NotificationScreen answered late', () => {
  it('takes no retry from a fetch overtaken by a reload from elsewhere; the reload failing brings it', async () => {
    show();
    // A push message reloads the list while the page's own fetch is still out.
    const reload = controller.getNotificationList(true);
    // Read 0 is the page's own fetch and read 1 the reload. The failure of read 0 must change
    // nothing while read 1 is still out.
    await answer(0, 'unreachable');
    expect([spinning(), retryButton()]).toEqual([true, null]);
    await answer(1, { status: 500, body: { errors: [] } });
    await act(() => reload);
    expect([spinning(), retryButton() !== null]).toEqual([false, true]);
  });

  it('keeps the list a later reload brought when the retry it overtook fails afterwards', async () => {
    show();
    await answer(0, 'unreachable');
    fireEvent.click(retryButton() as HTMLElement);
    const reload = controller.getNotificationList(true);
    // Read 1 is the retry and read 2 the reload. They are answered in reverse, so the retry's
    // failure arrives when the list is already shown.
    await answer(2, list(3));
    await act(() => reload);
    await answer(1, 'unreachable');
    expect([titles(), retryButton()]).toEqual([['Notice 3'], null]);
  });

  it('opens again with its spinner, not with the retry of an earlier visit', async () => {
    show();
    await answer(0, 'unreachable');
    expect(retryButton()).not.toBeNull();
    // This only unmounts the page; the controller stays registered and still holds the failure.
    // Calling `show()` again would build a new controller and prove nothing, so the screen is
    // rendered directly and its fetch is read 1.
    cleanup();
    render(<NotificationScreen fromNotification={false} />);
    expect([spinning(), retryButton()]).toEqual([true, null]);
    await answer(1, list(1));
    expect(titles()).toEqual(['Notice 1']);
  });
});
