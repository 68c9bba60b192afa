/*
 * Checks who gets which notifications, in what order and in what form, through injected requests.
 * Each test builds a server with the seeded tokens and then asks through `notifications`, directly
 * or by way of `idsOf`. Some answers are read with the app's own `NotificationModel`, so these
 * tests fail when either the route or the model changes its form. The switch tests flip switches
 * on the running server and flip them back within the same test.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../src/features/notification/domain/models/notification_model.ts';
import { readModelList } from '../../src/util/json_reader.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { BENCH_NOTIFICATION_COUNT } from '../store/bench_notifications.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();

async function notifications(headers: Record<string, string>, query = ''): Promise<{ status: number; body: unknown }> {
  const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/customer/notifications${query}`, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json() };
}

describe('GET /api/v1/customer/notifications', () => {
  it.each([
    // 5 was sent on the 26th but updated on the 27th, after 1: it goes by when it was sent,
    // after 2 of the 26th's evening (the app orders them again by update).
    ['Amira: the ones for everyone and her own', SEEDED_TOKENS[1], [1, 2, 5, 3, 4]],
    ['Tomas: the ones for everyone and his welcome', SEEDED_TOKENS[2], [1, 5, 3, 6]],
  ])('answers %s, the latest sent first', async (_case, token, ids) => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const { status, body } = await notifications(bearer(token));
    expect(status).toBe(200);
    const read = readModelList(body, NotificationModel.fromJson);
    expect(read?.map((notification) => notification.id)).toEqual(ids);
    // Looks at the raw body, since a key the model does not read would go unnoticed in `read`. The
    // route uses `customer_id` to choose the receivers and takes it off before answering.
    expect(body).not.toContainEqual(expect.objectContaining({ customer_id: expect.anything() }));
  });

  it('answers the forms the list reads: its dates, a picture on this server, a description sent as a number', async () => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const read = readModelList((await notifications(bearer(SEEDED_TOKENS[1]))).body, NotificationModel.fromJson) ?? [];
    const byId = new Map(read.map((notification) => [notification.id, notification]));
    // The two times have different forms after reading: `createdAt` keeps the space and has no
    // fraction, `updatedAt` has a T and milliseconds. The loop below holds every notification to
    // the same two forms.
    expect(byId.get(1)).toMatchObject({ createdAt: '2026-12-27 08:30:00', updatedAt: '2026-12-27T08:30:00.000', imageFullUrl: 'http://demo.test/storage/notification/1.svg' });
    expect(byId.get(1)?.data).toMatchObject({ type: 'push_notification', title: 'Winter menu is here' });
    expect(byId.get(2)?.data?.type).toBe('order_status');
    expect(byId.get(2)?.imageFullUrl).toBeUndefined();
    // The model turns the number into text, so the expected value is '120' and not 120.
    expect(byId.get(4)?.data).toMatchObject({ type: 'loyalty_point', description: '120' });
    for (const notification of read) {
      expect(notification.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(notification.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    }
  });

  // Changes the server that is already running, so a list asked for afterwards shows the switch
  // without a new build.
  const flip = (switches: Record<string, boolean>) => fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: switches });
  const idsOf = async (token: string) => ((await notifications(bearer(token))).body as { id: number }[]).map((notification) => notification.id);

  // The route sorts first and then drops the last entry, so each customer loses his own oldest:
  // [1, 2, 5, 3, 4] loses 4 and [1, 5, 3, 6] loses 6. With both switches on, 7 joins at the front
  // and the last still goes, which leaves the length as it was.
  it.each([
    // 7 is an order on its way at 09:50 of the demo day: the newest, for everyone.
    ['notifications_one_more adds 7 for everyone, newest first', { notifications_one_more: true }, [7, 1, 2, 5, 3, 4], [7, 1, 5, 3, 6]],
    // As when the platform deletes one after the app counted them.
    ['notifications_one_less leaves out the oldest of each', { notifications_one_less: true }, [1, 2, 5, 3], [1, 5, 3]],
    ['both: one more and the oldest less', { notifications_one_more: true, notifications_one_less: true }, [7, 1, 2, 5, 3], [7, 1, 5, 3]],
  ])('%s, and the list is as before once off', async (_case, switches, amira, tomas) => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    await flip(switches);
    expect([await idsOf(SEEDED_TOKENS[1]), await idsOf(SEEDED_TOKENS[2])]).toEqual([amira, tomas]);
    const added = ((await notifications(bearer(SEEDED_TOKENS[1]))).body as Record<string, unknown>[]).find((notification) => notification.id === 7);
    // Compares the keys in order as well. An extra key, such as the receiver or the switch that
    // brings the notification out, would fail here.
    if (added !== undefined) expect(Object.keys(added)).toEqual(['id', 'data', 'created_at', 'updated_at', 'image_full_url']);
    // Sends the same switch names with false. The lists must then be whole again, which shows that
    // the dropped entry was missing from one answer only and not from the store.
    await flip(Object.fromEntries(Object.keys(switches).map((name) => [name, false])));
    expect([await idsOf(SEEDED_TOKENS[1]), await idsOf(SEEDED_TOKENS[2])]).toEqual([
      [1, 2, 5, 3, 4],
      [1, 5, 3, 6],
    ]);
  });

  it("answers the bench customer his 500 and the ones for everyone, readable, newest sent first, his alone", async () => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const { body } = await notifications(bearer(SEEDED_TOKENS[14]));
    const read = readModelList(body, NotificationModel.fromJson) ?? [];
    // The 3 are the notifications for everyone, 1, 3 and 5, which the first table shows for both
    // customers; 7 stays hidden while its switch is off.
    expect(read).toHaveLength(BENCH_NOTIFICATION_COUNT + 3);
    const sent = read.map((notification) => notification.createdAt ?? '');
    // Times in this form sort as text. The copy is needed because `sort` and `reverse` change the
    // array they are called on, and the check would then compare the list with itself.
    expect(sent).toEqual([...sent].sort().reverse());
    expect(new Set(read.map((notification) => notification.data?.type))).toEqual(new Set(['push_notification', 'order_status', 'loyalty_point']));
    expect(read.filter((notification) => notification.imageFullUrl !== undefined).length).toBeGreaterThan(50);
    // Over a hundred creation days, and the order by update parts from the one by sending.
    expect(new Set(sent.map((time) => time.slice(0, 10))).size).toBeGreaterThan(100);
    const updates = read.map((notification) => notification.updatedAt ?? '');
    // If both times gave the same order, the check on `sent` could not tell which of them the
    // route sorts by.
    expect(updates).not.toEqual([...updates].sort().reverse());
    expect(await idsOf(SEEDED_TOKENS[1])).toEqual([1, 2, 5, 3, 4]);
  });

  it.each([
    ['no caller', {}],
    ['a guest', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer nobody' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const app = fresh.build({ customerTokens: SEEDED_TOKENS });
    // The guest id is a freshly issued one, so the 401 does not come from an unknown id: this list
    // takes signed-in customers only.
    const guestId = issueGuestId(sessionsOf(app));
    expect((await notifications(headers, `?guest_id=${guestId}`)).status).toBe(401);
  });
});
