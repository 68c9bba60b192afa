/*
 * Places a guest's cash order over HTTP with different contact e-mails and checks both the answer
 * and what is stored. A test builds its own server, issues a guest id from that server's sessions
 * and lays the e-mail over an otherwise valid order, so the e-mail is all that varies. Bad
 * addresses must answer 403 and leave the tables as they were; good ones are read back from the
 * stored order.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { freshServerPerTest, tableSnapshot } from '../test_support.ts';

const fresh = freshServerPerTest();

/** A guest's take-away of two pizzas from store 1 paid in cash, with the contact he gives. */
const guestOrder = (guestId: number, contact: Record<string, string>): Record<string, string> => ({
  guest_id: String(guestId),
  cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 2, variation: [], add_ons: [] }]),
  // Two pizzas less 10 %, 5 % tax and the service charge, as the server bills them.
  order_amount: '23.24',
  order_type: 'take_away',
  payment_method: 'cash_on_delivery',
  store_id: '1',
  contact_person_name: 'Rosa Lind',
  contact_person_number: '+12125550177',
  ...contact,
});

const place = (app: FastifyInstance, payload: Record<string, string>) => app.inject({ method: 'POST', url: '/api/v1/customer/order/place', payload });

describe("a guest order's contact e-mail", () => {
  it.each([
    ['a word', 'not-an-email'],
    ['no domain dot', 'rosa@example'],
    ['a blank inside', 'rosa lind@example.com'],
    ['nothing before "@"', '@example.com'],
    ['two "@"', 'rosa@@example.com'],
    ['a domain ending in a dot', 'rosa@example.'],
  ])('is refused when it is %s ("%s"), and nothing is kept', async (_case, email) => {
    const app = fresh.build();
    const guestId = issueGuestId(sessionsOf(app));
    // Taken after the guest id is issued, so anything the issuing wrote is already in it and a
    // difference can come only from the refused order.
    const before = tableSnapshot(storeOf(app).db);
    const response = await place(app, guestOrder(guestId, { contact_person_email: email }));
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [{ code: 'contact_person_email', message: 'The contact person email must be a valid email address.' }] }]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it.each([
    ['an e-mail', { contact_person_email: 'rosa.lind@example.com' }, 'rosa.lind@example.com'],
    ['an e-mail with blanks around it', { contact_person_email: '  rosa+food@mail.example.org ' }, 'rosa+food@mail.example.org'],
    ['none', {}, null],
    ['an empty one', { contact_person_email: '' }, null],
  ])('is taken when it is %s', async (_case, contact, kept) => {
    const app = fresh.build();
    const response = await place(app, guestOrder(issueGuestId(sessionsOf(app)), contact));
    expect(response.statusCode).toBe(200);
    expect(storeOf(app).orders.get(response.json<{ order_id: number }>().order_id)?.delivery_address).toMatchObject({ contact_person_email: kept });
  });
});
