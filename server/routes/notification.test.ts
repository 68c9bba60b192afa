import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../src/features/notification/domain/models/notification_model.ts';
import { readModelList } from '../../src/util/json_reader.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { bearer, freshServerPerTest, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();

async function notifications(headers: Record<string, string>, query = ''): Promise<{ status: number; body: unknown }> {
  const response = await fresh.current.inject({ method: 'GET', url: `/api/v1/customer/notifications${query}`, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json() };
}

describe('GET /api/v1/customer/notifications', () => {
  it.each([
    // 5 was sent on the 26th but updated on the 27th, after 1: the list goes by the update.
    ['Amira: the ones for everyone and her own', SEEDED_TOKENS[1], [5, 1, 2, 3, 4]],
    ['Tomas: the ones for everyone and his welcome', SEEDED_TOKENS[2], [5, 1, 3, 6]],
  ])('answers %s, the latest update first', async (_case, token, ids) => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const { status, body } = await notifications(bearer(token));
    expect(status).toBe(200);
    const read = readModelList(body, NotificationModel.fromJson);
    expect(read?.map((notification) => notification.id)).toEqual(ids);
    expect(body).not.toContainEqual(expect.objectContaining({ customer_id: expect.anything() }));
  });

  it('answers the forms the list reads: its dates, a picture on this server, a description sent as a number', async () => {
    fresh.build({ customerTokens: SEEDED_TOKENS });
    const read = readModelList((await notifications(bearer(SEEDED_TOKENS[1]))).body, NotificationModel.fromJson) ?? [];
    const byId = new Map(read.map((notification) => [notification.id, notification]));
    expect(byId.get(1)).toMatchObject({ createdAt: '2026-12-27 08:30:00', updatedAt: '2026-12-27T08:30:00.000', imageFullUrl: 'http://demo.test/storage/notification/1.svg' });
    expect(byId.get(1)?.data).toMatchObject({ type: 'push_notification', title: 'Winter menu is here' });
    expect(byId.get(2)?.data?.type).toBe('order_status');
    expect(byId.get(2)?.imageFullUrl).toBeUndefined();
    expect(byId.get(4)?.data).toMatchObject({ type: 'loyalty_point', description: '120' });
    for (const notification of read) {
      expect(notification.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(notification.updatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    }
  });

  it.each([
    ['no caller', {}],
    ['a guest', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer nobody' }],
  ])('answers 401 to %s', async (_case, headers) => {
    const app = fresh.build({ customerTokens: SEEDED_TOKENS });
    const guestId = issueGuestId(sessionsOf(app));
    expect((await notifications(headers, `?guest_id=${guestId}`)).status).toBe(401);
  });
});
