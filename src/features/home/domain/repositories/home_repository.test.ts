/*
 * Checks HomeRepository's cashback requests and its stored registration flags. Requests go either
 * to a demo server, which picks the offers itself, or through a client with a made-up Response;
 * both ways record the URLs in `sent`. Each repository gets its own in-memory preference store,
 * and a test that wants to see or prepare the raw keys makes the store itself. For both cashback
 * calls a refused or unreadable answer is expected as undefined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore } from '../../../../platform/preference_store.ts';
import { recordingApiClient, startDemoServer } from '../../../../testing/demo_server.ts';
import { HomeRepository } from './home_repository.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();
/**
 * Replaced before each test. A client records into the array it was given when built, so a
 * repository has to be created inside the test; one made earlier would write to an old array.
 */
let sent: string[];

/** A repository over a client whose answer stands in for the server. */
function repository(answer: () => Response): HomeRepository {
  // The answer is passed as a function because a Response body can be read only once; a second
  // request needs a new one.
  return new HomeRepository(recordingApiClient('http://server.test', sent, answer), new MemoryPreferenceStore());
}

/** A repository over the demo server, signed in as the given demo customer. */
function signedInAs(customerId: number): HomeRepository {
  const apiClient = recordingApiClient(demo.baseUrl, sent);
  // The token is issued among the sessions of this same demo server, which has to recognise the
  // request as coming from customerId.
  apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), customerId), [1], 'en', null, null, null);
  return new HomeRepository(apiClient, new MemoryPreferenceStore());
}

beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('HomeRepository.getList', () => {
  it('reads the offers that are switched on and open to the signed-in customer, in the server order', async () => {
    const offers = await signedInAs(1).getList();
    expect(sent).toEqual([`${demo.baseUrl}/api/v1/cashback/list`]);
    // Comparing whole rows in an array fixes the selection and the order: a third offer, or the
    // same two swapped, would fail.
    expect(offers?.map((offer) => [offer.id, offer.cashback_type, offer.status])).toEqual([
      [1, 'amount', true],
      [2, 'percentage', true],
    ]);
  });

  it('answers none for a 200 answer that is not a list of offers', async () => {
    // Keeps the expected error out of the test output and lets the test count that it was logged
    // once.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The status is 200 and the body is valid JSON, so only the object at the top level, where a
    // list belongs, can cause the failure.
    const home = repository(() => new Response('{"offers":[]}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    expect(await home.getList()).toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  it('answers an empty list as empty, not as none', async () => {
    const home = repository(() => new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    // An empty list says the server answered and has no offers; undefined says there was no usable
    // answer.
    expect(await home.getList()).toEqual([]);
  });

  it('answers none when the server refuses', async () => {
    const home = repository(() => new Response('{"errors":[{"code":"x","message":"Server down"}]}', { status: 500, headers: { 'Content-Type': 'application/json' } }));
    expect(await home.getList()).toBeUndefined();
  });
});

describe('HomeRepository.getCashBackData', () => {
  // The first call fixes body and status, and the function it returns builds a new Response per
  // request, the shape repository() takes.
  const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  const answer = { id: 2, title: 'Loyal customer bonus', cashback_type: 'percentage', cashback_amount: 10, max_discount: 8.5 };

  // JavaScript writes the number 250 as "250", so "250.0" shows that a decimal is added for whole
  // amounts, 0 included. 12.75 already has a fraction and stays as it is. The sum 0.1 + 0.2 is
  // 0.30000000000000004 as a double, and the query carries it unrounded.
  it.each([
    ['a whole amount keeps one decimal', 250, '250.0'],
    ['nothing keeps one decimal', 0, '0.0'],
    ['a fractional amount in its shortest form', 12.75, '12.75'],
    ['a sum that is not exact in binary as it reads back', 0.1 + 0.2, '0.30000000000000004'],
  ])('sends the amount as a real: %s', async (_case, amount, text) => {
    await repository(json(answer)).getCashBackData(amount);
    expect(sent).toEqual([`http://server.test/api/v1/cashback/getCashback?amount=${text}`]);
  });

  it('reads the one offer of a 200 answer', async () => {
    const cashBack = await repository(json(answer)).getCashBackData(40);
    // toMatchObject compares only the keys in `answer`, so the fields this short answer leaves out
    // need no mention.
    expect(cashBack).toMatchObject(answer);
  });

  // Only the first case fails by its status. The other two are 200 answers with the wrong content:
  // a list in place of one object, and the amount as the text "10".
  it.each([
    ['a refusal', json({ errors: [{ code: 'x', message: 'Server down' }] }, 500)],
    ['a list where one offer belongs', json([answer])],
    ['an amount of the wrong kind', json({ ...answer, cashback_amount: '10' })],
  ])('answers none for %s', async (_case, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await repository(reply).getCashBackData(40)).toBeUndefined();
    errors.mockRestore();
  });
});

describe('HomeRepository registration flags', () => {
  // The flag tests are about the preference store; this reply only fills the client's parameter.
  const offline = () => new Response(null, { status: 500 });

  it('reads the registration success as false on a fresh install', () => {
    // The new store holds no such key yet, and the getter has to turn that absence into false
    // rather than undefined.
    expect(repository(offline).getRegistrationSuccessful()).toBe(false);
  });

  it('keeps each flag under its own key, and reads back the last success written', async () => {
    // Held in a variable so that the raw keys can be checked at the end, past the repository's own
    // getter.
    const store = new MemoryPreferenceStore();
    const home = new HomeRepository(recordingApiClient('http://server.test', sent, offline), store);
    expect(await home.saveRegistrationSuccessful(true)).toBe(true);
    expect(home.getRegistrationSuccessful()).toBe(true);
    expect(await home.saveIsRestaurantRegistration(true)).toBe(true);
    // Goes from true back to false with the other flag written in between: the later value has to
    // win, and the other flag has to stay true.
    await home.saveRegistrationSuccessful(false);
    expect(home.getRegistrationSuccessful()).toBe(false);
    // The key texts are spelled out because they are the names in storage: after a rename, flags
    // saved under the old names would no longer be found.
    expect([store.getBool('trevano_dm_registration_success'), store.getBool('trevano_store_registration')]).toEqual([false, true]);
  });

  it('reads a success flag stored as another kind as false', async () => {
    const store = new MemoryPreferenceStore();
    // Stores the text "true", not the boolean. It must not count as a success, and reading it must
    // not throw.
    await store.setString('trevano_dm_registration_success', 'true');
    expect(new HomeRepository(recordingApiClient('http://server.test', sent, offline), store).getRegistrationSuccessful()).toBe(false);
  });
});
