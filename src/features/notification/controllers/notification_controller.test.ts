/*
 * Checks how the notification controller loads, orders, counts and clears its list, and how it
 * stores what has been seen. Most tests run the real controller, service, repository and API
 * client over a replaced `fetch` that replies from the shared `answer`. Before each test `build`
 * makes a fresh registry, store and controller; a test that needs stored preferences calls it
 * again. The group on late answers uses a service that holds every fetch until the test releases
 * it, so the order of arrival can be chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { NotificationListReloader } from '../../../common/controllers/feature_hooks.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { NotificationModel } from '../domain/models/notification_model.ts';
import { NotificationRepository } from '../domain/repositories/notification_repository.ts';
import { NotificationService } from '../domain/services/notification_service.ts';
import { register } from '../notification_registration.ts';
import { NotificationController } from './notification_controller.ts';

// Vitest lifts this call above the imports, so the code under test receives the stub and a refused
// request opens no real snack bar.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * `created_at` is the same for every entry, so an expected order can come only from `updated_at`
 * or the server's order. The parameter is `unknown` so that null and unreadable text can be passed
 * too.
 */
const notification = (id: number, updatedAt: unknown) => ({ id, data: { title: `Notice ${id}`, type: 'push_notification' }, created_at: '2026-12-03 10:00:00', updated_at: updatedAt });

/** The server's answer: a list, or a status. */
let answer: unknown;
/**
 * Path and query of each request in the order sent, which lets a test prove both that no query was
 * added and that no second request was made.
 */
let sent: string[];
let preferences: MemoryPreferenceStore;
let controller: NotificationController;

/**
 * Resets the registry before filling it, so nothing registered by an earlier test remains.
 * `values` is spread after the token and can therefore override it. `answer` is left alone, so it
 * may be set before or after this call.
 */
function build(values: Record<string, string | number | string[]> = {}): void {
  Get.resetRegistry();
  preferences = new MemoryPreferenceStore({ trevano_token: 'token', ...values });
  Get.put(PreferenceStore, preferences);
  sent = [];
  const apiClient = new ApiClient(preferences, {
    baseUrl: 'http://notifications.test',
    // Reads `answer` at the moment of the request, so a test can change the reply between two
    // fetches of the same controller.
    fetch: (input) => {
      const url = new URL(String(input));
      sent.push(url.pathname + url.search);
      const status = typeof answer === 'number' ? answer : 200;
      // The body is encoded below whatever its type, so an `answer` that is already JSON text is
      // encoded twice and reaches the client as one string instead of a list.
      const body = status === 200 ? answer : { errors: [{ code: 'x', message: 'refused' }] };
      return Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  Get.put(ApiClient, apiClient);
  controller = new NotificationController(new NotificationService(new NotificationRepository(apiClient, preferences)));
}

/**
 * Yields `undefined` while no list is held, which keeps "nothing loaded" apart from an empty list.
 */
const ids = () => controller.notificationList?.map((entry) => entry.id);

beforeEach(() => {
  // In server order the updates fall on 1, 3 and 2 December, so newest first gives the ids 2, 3,
  // 1, an order that differs from the server's and from its reverse.
  answer = [notification(1, '2026-12-01T09:00:00.000000Z'), notification(2, '2026-12-03T09:00:00.000000Z'), notification(3, '2026-12-02T09:00:00.000000Z')];
  build();
});

describe('NotificationController.getNotificationList', () => {
  it('asks the server once without a query, keeps the list newest update first and yields its count', async () => {
    expect(await controller.getNotificationList(false)).toBe(3);
    expect(sent).toEqual(['/api/v1/customer/notifications']);
    expect(ids()).toEqual([2, 3, 1]);
    // With `false` a held list is enough: the count comes back and `sent` stays at one request.
    // With `true`, below, the server is asked again.
    expect(await controller.getNotificationList(false)).toBe(3);
    expect(sent).toHaveLength(1);
    await controller.getNotificationList(true);
    expect(sent).toHaveLength(2);
  });

  it('puts notifications updated at the same time in reverse server order, and those without a readable time last', async () => {
    const same = '2026-12-02T09:00:00.000000Z';
    // Entries 1 and 3 share a time and come out as 3, 1; entry 5 is a day older and follows.
    // Entries 2 and 4 have no readable time, so they go last, again in reverse server order as 4,
    // 2.
    answer = [notification(1, same), notification(2, 'yesterday'), notification(3, same), notification(4, null), notification(5, '2026-12-01T09:00:00.000Z')];
    await controller.getNotificationList(true);
    expect(ids()).toEqual([3, 1, 5, 4, 2]);
  });

  it.each([
    ['no seen count stored', undefined, 3, true],
    ['the seen count equal to the list', 3, 3, false],
    ['one deleted since it was seen', 3, 2, true],
    ['one more than was seen', 2, 3, true],
  ])('%s (seen %s, fetched %i): unseen %s', async (_case, seen, length, unseen) => {
    // Without a seen count the key is left out altogether, which is the state of a customer who
    // has never opened the list.
    build(seen === undefined ? {} : { [AppConstants.notificationCount]: seen });
    // Shortens the three default entries to the wanted count. The flag depends on the two counts
    // being different, not on growth: 3 seen against 2 fetched still counts as unseen.
    answer = (answer as unknown[]).slice(0, length);
    await controller.getNotificationList(true);
    expect(controller.hasNotification).toBe(unseen);
  });

  it('clears the flag on the next fetch once the count seen is stored', async () => {
    await controller.getNotificationList(true);
    expect(controller.hasNotification).toBe(true);
    // Stores 3, the length of the held list. The next fetch also brings 3 entries, so the two
    // counts agree and the flag goes down.
    controller.saveSeenNotificationCount(controller.notificationList?.length ?? 0);
    expect(controller.getSeenNotificationCount()).toBe(3);
    await controller.getNotificationList(true);
    expect(controller.hasNotification).toBe(false);
  });

  it.each([
    ['a refusal', 500],
    ['the list sent as one JSON text', JSON.stringify([notification(4, '2026-12-04T09:00:00.000000Z')])],
    ['an answer that is not a list', { data: [] }],
  ])('keeps the list and the flag after %s, rebuilds, and yields the count held', async (_case, failing) => {
    await controller.getNotificationList(true);
    // Kept for a comparison by identity further down: after a failed fetch the controller must
    // hold the very same array, not an equal copy.
    const before = controller.notificationList;
    answer = failing;
    const rebuilt = vi.fn();
    // Subscribed after the first load, so the single expected rebuild belongs to the failed fetch
    // alone.
    controller.subscribe(rebuilt);
    expect(await controller.getNotificationList(true)).toBe(3);
    expect(controller.notificationList).toBe(before);
    expect(controller.hasNotification).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it('leaves out an unreadable entry, keeps and counts the rest, and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The middle entry has text for an id and no other fields, so it cannot be read. The other
      // two are kept, newest first, and the yielded count is 2 rather than the 3 that were sent.
      answer = [notification(1, '2026-12-01T09:00:00.000000Z'), { id: 'one' }, notification(3, '2026-12-02T09:00:00.000000Z')];
      expect(await controller.getNotificationList(true)).toBe(2);
      expect(ids()).toEqual([3, 1]);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      // Restored in `finally`, so a failed assertion does not leave `console.warn` silenced for
      // the tests that follow.
      warn.mockRestore();
    }
  });

  it('yields 0 while no list could ever be loaded', async () => {
    answer = 500;
    // With no earlier list to fall back on, a refused request yields 0 instead of rejecting, and
    // the list stays `undefined` rather than empty.
    expect(await controller.getNotificationList(false)).toBe(0);
    expect(controller.notificationList).toBeUndefined();
    expect(controller.hasNotification).toBe(false);
  });

  it('serves the home reload and the push messages through the notification reloader key, one controller for both', () => {
    register();
    // `toBe` demands the same object under both keys; two controllers would let a reload through
    // one key miss the list shown through the other.
    expect(Get.find(NotificationListReloader)).toBe(Get.find(NotificationController));
  });
});

describe('NotificationController.getNotificationList answered late', () => {
  /** A service whose fetches wait for the test; it records the signal each fetch was given. */
  class HeldNotificationService extends NotificationService {
    readonly answers = new HeldAnswers<NotificationModel[] | undefined>();
    readonly signals: (AbortSignal | undefined)[] = [];

    /**
     * Replaces only the read. The returned promise stays open until the test releases it, and no
     * request goes out through the repository.
     */
    getNotificationList(signal?: AbortSignal): Promise<NotificationModel[] | undefined> {
      this.signals.push(signal);
      return this.answers.hold();
    }
  }

  const listOf = (...numbers: number[]) => numbers.map((id) => NotificationModel.fromJson(notification(id, '2026-12-01T09:00:00.000000Z')));

  /** Starts one fetch for the page, which then leaves. */
  const pageLeft = (held: NotificationController, page: AbortController) => {
    // The load is started before the abort, so it begins with a live signal and loses its page
    // while waiting. It is returned in an array because each case hands back all its loads to be
    // awaited together.
    const load = held.getNotificationList(true, page.signal);
    page.abort();
    return [load];
  };

  // The list held before is notification 1; what each case shows after: ids, the unseen dot, rebuilds.
  it.each<[string, (held: NotificationController, page: AbortController) => Promise<number>[], number[], (NotificationModel[] | undefined)[], [number[], boolean, number]]>([
    ['two reloads answered in reversed order', (held, page) => [held.getNotificationList(true, page.signal), held.getNotificationList(true)], [1, 0], [listOf(7), listOf(8)], [[8], true, 1]],
    ['the page left before its answer, which still came', pageLeft, [0], [listOf(7)], [[1], false, 0]],
    ['the page left before its answer, the aborted read answering empty', pageLeft, [0], [undefined], [[1], false, 0]],
    [
      'the page opened afresh (the list cleared) before an older fetch answers',
      (held) => {
        // The fetch is still waiting when the list is cleared, so its answer belongs to the
        // earlier view and must not fill the list again.
        const load = held.getNotificationList(true);
        held.clearNotificationList();
        return [load];
      },
      [0],
      [listOf(7)],
      [[], false, 0],
    ],
  ])('%s: a late answer changes nothing and rebuilds nothing', async (_case, start, order, answers, [ids, unseen, rebuilds]) => {
    const service = new HeldNotificationService(new NotificationRepository(Get.find(ApiClient), preferences));
    const held = new NotificationController(service);
    // Set directly rather than fetched, and before subscribing, so the unseen flag is still down
    // and the rebuild count starts at zero.
    held.notificationList = listOf(1);
    const rebuilt = vi.fn();
    held.subscribe(rebuilt);
    const loads = start(held, new AbortController());
    // `order` names the fetches by the turn in which they began, and the callback gives each one
    // its own answer from the table.
    await service.answers.releaseInOrder(order, (index) => answers[index]);
    // Releasing an answer does not mean the controller has finished with it, so the loads are
    // awaited before the state is compared.
    await Promise.all(loads);
    // A cleared list is `undefined` and is read as an empty array here, so one expected tuple fits
    // every case.
    expect([held.notificationList?.map((entry) => entry.id) ?? [], held.hasNotification, rebuilt.mock.calls.length]).toEqual([ids, unseen, rebuilds]);
  });

  it('hands the page’s signal to the read, which ends when the page leaves and shows nothing', async () => {
    Get.resetRegistry();
    const store = new MemoryPreferenceStore({ trevano_token: 'token' });
    let given: AbortSignal | undefined;
    const apiClient = new ApiClient(store, {
      baseUrl: 'http://notifications.test',
      fetch: (_input, init) => {
        given = init?.signal ?? undefined;
        // Never answers; it only rejects with an `AbortError` when the signal fires, the way a
        // real `fetch` ends on abort. The load can therefore finish only if the page's abort gets
        // through to this signal.
        return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject(new DOMException('gone', 'AbortError'))));
      },
    });
    const held = new NotificationController(new NotificationService(new NotificationRepository(apiClient, store)));
    const rebuilt = vi.fn();
    held.subscribe(rebuilt);
    const page = new AbortController();
    const load = held.getNotificationList(true, page.signal);
    // Waits until the client has really called `fetch`, because an abort before that point would
    // not test a read already under way.
    await vi.waitFor(() => expect(given).toBeDefined());
    page.abort();
    // Leaving the page is not a failure for the caller: the promise resolves with 0, the count
    // held, instead of rejecting.
    expect(await load).toBe(0);
    expect([given?.aborted, held.notificationList, rebuilt.mock.calls.length]).toEqual([true, undefined, 0]);
  });
});

describe('NotificationController seen ids', () => {
  it('appends an opened id each time, stores each as its JSON text, and tells the views', () => {
    // Starts with one stored id, so opening 4 again shows that duplicates are kept: 7, 4 and 7 are
    // appended to give 4, 7, 4, 7. The store holds them as text while the controller returns
    // numbers, and each call rebuilds once.
    build({ [AppConstants.notificationIdList]: ['4'] });
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.addSeenNotificationId(7);
    controller.addSeenNotificationId(4);
    controller.addSeenNotificationId(7);
    expect(preferences.getStringList(AppConstants.notificationIdList)).toEqual(['4', '7', '4', '7']);
    expect(controller.getSeenNotificationIdList()).toEqual([4, 7, 4, 7]);
    expect(rebuilt).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['none stored', undefined, []],
    ['entries that are not JSON integers skipped', ['3', 'x', '"5"', '2.5', '9'], [3, 9]],
  ])('reads the seen ids with %s', (_case, stored, ids) => {
    // Of the mixed entries, `x` is not JSON, `"5"` parses to text and `2.5` is not an integer.
    // Each is skipped without losing the rest, which leaves 3 and 9 in their stored order.
    build(stored === undefined ? {} : { [AppConstants.notificationIdList]: stored });
    expect(controller.getSeenNotificationIdList()).toEqual(ids);
  });

  it('drops the held list on clearing without redrawing the views', async () => {
    await controller.getNotificationList(true);
    // Added after the load has finished, so any call it receives could come only from the
    // clearing.
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    controller.clearNotificationList();
    expect(controller.notificationList).toBeUndefined();
    expect(rebuilt).not.toHaveBeenCalled();
  });
});
