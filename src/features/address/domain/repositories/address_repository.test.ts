/*
 * Checks how the saved-address repository turns server answers into lists and results, and which
 * failures reach the message bar rather than the caller. Canned answers pin exact requests and odd
 * bodies: `answering` serves the reads, while `writing` serves the writes and also notes method
 * and body. Two further groups run against the demo back end, so that client and server are held
 * to the same format. The tests share `sent` and the mocked message bar, both emptied before each
 * test. `writing` and `useServiceWording` also replace the global translations, so expected
 * wordings hold only after one of them has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Messages, translations } from '../../../../toolkit/translation.ts';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { recordingApiClient, refusedBaseUrl, startDemoServer } from '../../../../testing/demo_server.ts';
import customersText from '../../../../../server/fixtures/catalogue/customers.json?raw';
import { AddressRepository } from './address_repository.ts';

// Vitest lifts this call above the imports, so the code under test gets the mock too and `shown`
// can read its calls.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();
const BASE = 'http://server.test';
/**
 * `home` and `office` mix numbers and texts on purpose: one latitude is a number and the other a
 * text, and `zone_id` is '1' in one and 2 in the other. `office` also has no contact number, for
 * the check on left-out fields.
 */
const home = { id: 3, address_type: 'home', address: '1 Lantern Plaza', latitude: 40.748817, longitude: '-73.985428', zone_id: '1', zone_ids: [1, 2], contact_person_number: '+15550100' };
const office = { id: 9, address_type: 'office', address: '22 Quay Street', latitude: '40.7', longitude: '-74.0', zone_id: 2, zone_ids: [2] };

let sent: string[];

/**
 * Builds the response inside the callback because a `Response` body can be read only once. `sent`
 * is read when this is called, so call it inside a test, after `beforeEach` has set the array.
 */
function answering(status: number, body: string): AddressRepository {
  return new AddressRepository(recordingApiClient(BASE, sent, () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })));
}

/**
 * The texts passed to the message bar, in call order. Calls with null, undefined or an empty text
 * are dropped, so an empty result means that no readable message was asked for, not that the
 * function was never called.
 */
const shown = () => vi.mocked(showCustomSnackBar).mock.calls.filter(([text]) => text != null && text !== '').map(([text]) => text);

// The mock lives as long as the module, so without clearing it the calls of one test would show up
// in the `shown()` of the next.
beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('AddressRepository.getList', () => {
  it('asks for the list and reads every address in the server order, coordinates as texts', async () => {
    const addresses = await answering(200, JSON.stringify({ addresses: [home, office] })).getList();
    expect(sent).toEqual([`${BASE}/api/v1/customer/address/list`]);
    // Pins the conversions: the number 40.748817 becomes the text '40.748817', and the `zone_id`
    // text '1' becomes the number 1.
    expect(addresses?.map((address) => [address.id, address.addressType, address.latitude, address.zoneId])).toEqual([
      [3, 'home', '40.748817', 1],
      [9, 'office', '40.7', 2],
    ]);
    // Fields the answer left out read by the address record's own rules.
    expect(addresses?.[1].contactPersonNumber).toBe('null');
  });

  // The difference matters to the controller: an empty list replaces the held one, while undefined
  // keeps it and may count as a failed load.
  it('answers an empty list as empty, not as none', async () => {
    expect(await answering(200, '{"addresses":[]}').getList()).toEqual([]);
  });

  // `getList` sends its request without `handleError: false`, so the message is shown centrally
  // and the caller learns only that there is no list.
  it('leaves a refusal to the central handler, which shows the server message, and answers none', async () => {
    expect(await answering(403, '{"errors":[{"code":"auth","message":"Not allowed here."}]}').getList()).toBeUndefined();
    expect(shown()).toEqual(['Not allowed here.']);
  });

  it('answers none, without a message, when the server cannot be reached', async () => {
    const repository = new AddressRepository(recordingApiClient(await refusedBaseUrl(), sent));
    expect(await repository.getList()).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  // Each body arrives with status 200 but has no readable `addresses` list. `readModel` then gives
  // null, which `getList` logs once and turns into undefined, so a broken answer is not mistaken
  // for an empty list.
  it.each([
    ['without addresses', '{"message":"ok"}'],
    ['with addresses null', '{"addresses":null}'],
    ['with addresses as an object', '{"addresses":{"0":{"id":3}}}'],
    ['as a list of addresses without its wrapper', JSON.stringify([home])],
    ['as text', 'addresses'],
  ])('answers none for a 200 answer %s', async (_case, body) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await answering(200, body).getList()).toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  // One address the app cannot read costs only itself.
  it.each([
    ['an entry that is not an object', JSON.stringify({ addresses: ['office', home] })],
    ['an entry of a wrong kind', JSON.stringify({ addresses: [{ ...office, zone_id: '2.0' }, home] })],
  ])('leaves out %s and keeps the rest', async (_case, body) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // In both rows the bad entry comes first, so getting `home.id` also shows that reading goes
      // on after a failure. A zone id of '2.0' spoils `office`, although the plain '1' of `home`
      // is accepted.
      expect((await answering(200, body).getList())?.map((address) => address.id)).toEqual([home.id]);
      expect(warn).toHaveBeenCalledOnce();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.warn` silenced for
      // later tests.
      warn.mockRestore();
    }
  });
});

describe('AddressRepository.getList against the demo back end', () => {
  it("reads a demo customer's saved addresses, oldest first, each in the zones of its point", async () => {
    const apiClient = recordingApiClient(demo.baseUrl, sent);
    // The token is issued from the sessions of the running demo app, so the server recognises the
    // request as coming from customer 1.
    apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), 1), [1], 'en', null, null, null);
    const addresses = await new AddressRepository(apiClient).getList();
    const seeded = (JSON.parse(customersText) as { id: number; addresses: { address_type: string; latitude: string }[] }[]).find((customer) => customer.id === 1);
    // The expected rows come from the fixture itself, so editing the seeded addresses does not
    // break this test as long as the server keeps their order.
    expect(addresses?.map((address) => [address.addressType, address.latitude])).toEqual(seeded?.addresses.map((address) => [address.address_type, address.latitude]));
    expect(addresses?.[0]).toMatchObject({ zoneId: 1, zoneIds: expect.arrayContaining([1]) as unknown });
    expect(shown()).toEqual([]);
  });
});

// ---- writes ---------------------------------------------------------------------

interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * An object body is sent as JSON and a string body exactly as it stands, which allows answers that
 * are not JSON. 'unreachable' makes the fetch itself reject.
 */
type Answer = { status: number; body: unknown } | 'unreachable';

const NO_CONNECTION = 'Connection to API server failed';
const NO_SERVICE = 'Service not available in this area';
const NOT_CONFIRMED = 'The server did not confirm the address.';

/** A repository whose server answers `answer` and notes every request's method, address and decoded body. */
function writing(answer: Answer): { repository: AddressRepository; requests: SentRequest[] } {
  // The reset comes before the `put`, as it would otherwise discard the new store. The registry
  // and the client share that one store.
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  translations.setMessages(
    new Messages(
      { en_US: { connection_to_api_server_failed: NO_CONNECTION, service_not_available_in_this_area: NO_SERVICE, address_save_not_confirmed: NOT_CONFIRMED } },
      { languageCode: 'en', countryCode: 'US' },
    ),
  );
  // The caller receives this same array, so it can be taken out before the write runs and still
  // holds the requests afterwards.
  const requests: SentRequest[] = [];
  const apiClient = new ApiClient(store, {
    baseUrl: BASE,
    fetch: (input, init) => {
      const text = typeof init?.body === 'string' ? init.body : undefined;
      // Noted before the answer is chosen, so an unreachable server's request is recorded as well.
      // A request without a text body has `body` undefined.
      requests.push({ method: init?.method ?? 'GET', url: String(input), body: text === undefined ? undefined : (JSON.parse(text) as unknown) });
      // The standard `fetch` reports a network failure as a rejected promise with a `TypeError`,
      // not as a response with a status.
      if (answer === 'unreachable') return Promise.reject(new TypeError('connection refused'));
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return Promise.resolve(new Response(body, { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  return { repository: new AddressRepository(apiClient), requests };
}

const refusal = (message: string) => ({ errors: [{ code: 'address', message }] });

/** A new address as the form makes it: some fields none, some left empty. */
const formAddress = () =>
  new AddressModel({
    addressType: 'home',
    contactPersonName: '',
    contactPersonNumber: '+15550100',
    address: '1 Lantern Plaza',
    latitude: '40.748817',
    longitude: '-73.985428',
    zoneId: 1,
    zoneIds: [],
    streetNumber: 'Lantern Road',
    house: '',
    email: 'amira@example.com',
  });

/**
 * Flattens a result into success, message and zones, so one comparison also proves that a message
 * or zone list is absent.
 */
const result = (response: { isSuccess: boolean; message: string | undefined; zoneIds?: readonly number[] }) => [response.isSuccess, response.message, response.zoneIds];

describe('AddressRepository.add', () => {
  // `contactPersonName` and `house` are empty texts and disappear, while the empty `zone_ids`
  // stays. The body also pins two renamed keys: `streetNumber` travels as `road` and `email` as
  // `contact_person_email`.
  it('posts the address without its keys that are none or empty, an empty zone list kept', async () => {
    const { repository, requests } = writing({ status: 200, body: { message: 'Successfully added!', zone_ids: [1] } });
    await repository.add(formAddress());
    expect(requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/api/v1/customer/address/add`,
        body: {
          address_type: 'home',
          contact_person_number: '+15550100',
          address: '1 Lantern Plaza',
          latitude: '40.748817',
          longitude: '-73.985428',
          zone_id: 1,
          zone_ids: [],
          road: 'Lantern Road',
          contact_person_email: 'amira@example.com',
        },
      },
    ]);
  });

  // `add` switches central handling off, so the text has to come back in the result. Only an exact
  // 'Out of coverage!' is reworded; without the exclamation mark the server's text passes through.
  // An empty zone list is still a success here, and the controller decides what it means for a
  // checkout.
  it.each<[string, Answer, unknown[]]>([
    ['a success carries the message and the zones of the new address', { status: 200, body: { message: 'Successfully added!', zone_ids: [2, 1] } }, [true, 'Successfully added!', [2, 1]]],
    ['a success without a message still carries the zones', { status: 200, body: { zone_ids: [] } }, [true, undefined, []]],
    ["a refusal gives the server's text", { status: 403, body: refusal('The contact number is required.') }, [false, 'The contact number is required.', undefined]],
    ['"Out of coverage!" reads as the app\'s own wording', { status: 403, body: refusal('Out of coverage!') }, [false, NO_SERVICE, undefined]],
    ['a text only close to it is kept', { status: 403, body: refusal('Out of coverage') }, [false, 'Out of coverage', undefined]],
    ['an unreachable server gives the no-connection text', 'unreachable', [false, NO_CONNECTION, undefined]],
  ])('%s, without the central message bar', async (_case, answer, expected) => {
    expect(result(await writing(answer).repository.add(formAddress()))).toEqual(expected);
    expect(shown()).toEqual([]);
  });

  // The zones are required because the controller compares them with the store's zone. One bad
  // part spoils the whole answer: `[1, '2']` is not cut down to `[1]`, and a message of 7 fails
  // the add even with good zones.
  it.each([
    ['without zone_ids', { message: 'Successfully added!' }],
    ['with zone_ids null', { message: 'ok', zone_ids: null }],
    ['with a zone id as text', { message: 'ok', zone_ids: [1, '2'] }],
    ['with a fractional zone id', { message: 'ok', zone_ids: [1.5] }],
    ['with a message that is not text', { message: 7, zone_ids: [1] }],
    ['as text', 'added'],
  ])('answers a failure that names the doubt for a 200 answer %s', async (_case, body) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(result(await writing({ status: 200, body }).repository.add(formAddress()))).toEqual([false, NOT_CONFIRMED, undefined]);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe('AddressRepository.update', () => {
  it('puts the whole map to the address id, nulls included', async () => {
    const { repository, requests } = writing({ status: 200, body: { message: 'Updated' } });
    const body = { ...formAddress().toJson(), id: 12, floor: null };
    await repository.update(body, 12);
    expect(requests).toEqual([{ method: 'PUT', url: `${BASE}/api/v1/customer/address/update/12`, body }]);
    // `toEqual` overlooks keys whose value is undefined, so this names the keys that must really
    // travel as null or as an empty text.
    expect(requests[0].body).toMatchObject({ contact_person_name: '', house: '', floor: null, additional_address: null, _method: null });
  });

  it('gives the success with the server message', async () => {
    expect(result(await writing({ status: 200, body: { message: 'Successfully updated!' } }).repository.update({}, 3))).toEqual([true, 'Successfully updated!', undefined]);
  });

  // Unlike `add` and `delete`, `update` leaves central handling on. The empty message in the
  // result keeps the caller from having a second text to show.
  it("leaves a refusal to the central handler, which shows the server's text once, and fails without a message", async () => {
    expect(result(await writing({ status: 403, body: refusal('Not your address.') }).repository.update({}, 3))).toEqual([false, '', undefined]);
    expect(shown()).toEqual(['Not your address.']);
  });

  it('gives the no-connection text when the server cannot be reached, with no message bar', async () => {
    expect(result(await writing('unreachable').repository.update({}, 3))).toEqual([false, NO_CONNECTION, undefined]);
    expect(shown()).toEqual([]);
  });
});

describe('AddressRepository.delete', () => {
  // The deletion travels as a POST: the id goes in the query and the body carries only the
  // `_method` override.
  it('posts the method override to the address id in the query', async () => {
    const { repository, requests } = writing({ status: 200, body: { message: 'Deleted' } });
    await repository.delete(7);
    expect(requests).toEqual([{ method: 'POST', url: `${BASE}/api/v1/customer/address/delete?address_id=7`, body: { _method: 'delete' } }]);
  });

  // A 200 status alone decides success. With `['gone']` as its message the result is still true,
  // only without a text, whereas `add` turns an unreadable message into a failure.
  it.each<[string, Answer, unknown[]]>([
    ['a success carries the server message', { status: 200, body: { message: 'Successfully removed!' } }, [true, 'Successfully removed!', undefined]],
    ['a success whose message is not text has none', { status: 200, body: { message: ['gone'] } }, [true, undefined, undefined]],
    ["a refusal gives the server's text", { status: 404, body: refusal('Address not found.') }, [false, 'Address not found.', undefined]],
    ['an unreachable server gives the no-connection text', 'unreachable', [false, NO_CONNECTION, undefined]],
  ])('%s, without the central message bar', async (_case, answer, expected) => {
    expect(result(await writing(answer).repository.delete(7))).toEqual(expected);
    expect(shown()).toEqual([]);
  });
});

describe('AddressRepository writes against the demo back end', () => {
  // The steps build on each other: the id found after the add is used by the update and both
  // deletes. The exact lists expected later also need customer 2 to start without saved addresses.
  it('adds, updates and deletes an address of a customer, each change seen in the list', async () => {
    const apiClient = recordingApiClient(demo.baseUrl, sent);
    useServiceWording();
    apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), 2), [1], 'en', null, null, null);
    const repository = new AddressRepository(apiClient);
    const fields = { addressType: 'office', address: '22 Quay Street', latitude: '40.748817', longitude: '-73.985428', contactPersonName: 'Tomas', contactPersonNumber: '+15550111' };

    const added = await repository.add(new AddressModel({ ...fields, house: '' }));
    expect(added.isSuccess).toBe(true);
    expect(added.zoneIds).toContain(1);
    // The add result carries only a message and zones, so the new id has to be read from the list.
    const [saved] = (await repository.getList()) ?? [];
    // The empty `house` was left out of the request, so it reads back as undefined rather than ''.
    expect([saved?.address, saved?.house]).toEqual(['22 Quay Street', undefined]);
    const id = saved?.id ?? 0;

    const edited = new AddressModel({ ...fields, id, address: '23 Quay Street', floor: '2' });
    expect((await repository.update(edited.toJson(), id)).isSuccess).toBe(true);
    expect((await repository.getList())?.map((address) => [address.address, address.floor])).toEqual([['23 Quay Street', '2']]);

    expect((await repository.delete(id)).isSuccess).toBe(true);
    expect(await repository.getList()).toEqual([]);
    // Deleting the same id twice is refused, and the server's own text reaches the caller without
    // passing through the message bar.
    const again = await repository.delete(id);
    expect(again.isSuccess).toBe(false);
    expect(again.message).toBe('No address of yours has this id.');
    expect(shown()).toEqual([]);
  });

  // The point 0, 0 lies in none of the demo zones. This ties the repository's fixed refusal text
  // to what the server really sends: if either changed alone, the raw server text would come back
  // and the test would fail.
  it("answers a point outside every zone with the app's own wording", async () => {
    const apiClient = recordingApiClient(demo.baseUrl, sent);
    useServiceWording();
    apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), 2), [1], 'en', null, null, null);
    const far = new AddressModel({ addressType: 'home', address: 'Open sea', latitude: '0', longitude: '0', contactPersonName: 'Tomas', contactPersonNumber: '+15550111' });
    expect(result(await new AddressRepository(apiClient).add(far))).toEqual([false, NO_SERVICE, undefined]);
  });
});

/**
 * Registers the one wording that the demo-server write tests compare with. It replaces the whole
 * message set, so the other texts that `writing` registers are gone afterwards.
 */
function useServiceWording(): void {
  translations.setMessages(new Messages({ en_US: { service_not_available_in_this_area: NO_SERVICE } }, { languageCode: 'en', countryCode: 'US' }));
}
