import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { recordingApiClient, refusedBaseUrl, startDemoServer } from '../../../../testing/demo_server.ts';
import customersText from '../../../../../server/fixtures/catalogue/customers.json?raw';
import { AddressRepository } from './address_repository.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();
const BASE = 'http://server.test';
const home = { id: 3, address_type: 'home', address: '1 Lantern Plaza', latitude: 40.748817, longitude: '-73.985428', zone_id: '1', zone_ids: [1, 2], contact_person_number: '+15550100' };
const office = { id: 9, address_type: 'office', address: '22 Quay Street', latitude: '40.7', longitude: '-74.0', zone_id: 2, zone_ids: [2] };

let sent: string[];

function answering(status: number, body: string): AddressRepository {
  return new AddressRepository(recordingApiClient(BASE, sent, () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } })));
}

const shown = () => vi.mocked(showCustomSnackBar).mock.calls.filter(([text]) => text != null && text !== '').map(([text]) => text);

beforeEach(() => {
  sent = [];
  vi.mocked(showCustomSnackBar).mockClear();
});

describe('AddressRepository.getList', () => {
  it('asks for the list and reads every address in the server order, coordinates as texts', async () => {
    const addresses = await answering(200, JSON.stringify({ addresses: [home, office] })).getList();
    expect(sent).toEqual([`${BASE}/api/v1/customer/address/list`]);
    expect(addresses?.map((address) => [address.id, address.addressType, address.latitude, address.zoneId])).toEqual([
      [3, 'home', '40.748817', 1],
      [9, 'office', '40.7', 2],
    ]);
    // Fields the answer left out read by the address record's own rules.
    expect(addresses?.[1].contactPersonNumber).toBe('null');
  });

  it('answers an empty list as empty, not as none', async () => {
    expect(await answering(200, '{"addresses":[]}').getList()).toEqual([]);
  });

  it('leaves a refusal to the central handler, which shows the server message, and answers none', async () => {
    expect(await answering(403, '{"errors":[{"code":"auth","message":"Not allowed here."}]}').getList()).toBeUndefined();
    expect(shown()).toEqual(['Not allowed here.']);
  });

  it('answers none, without a message, when the server cannot be reached', async () => {
    const repository = new AddressRepository(recordingApiClient(await refusedBaseUrl(), sent));
    expect(await repository.getList()).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  it.each([
    ['without addresses', '{"message":"ok"}'],
    ['with addresses null', '{"addresses":null}'],
    ['with addresses as an object', '{"addresses":{"0":{"id":3}}}'],
    ['with one entry that is not an object', JSON.stringify({ addresses: [home, 'office'] })],
    ['with one entry of a wrong kind', JSON.stringify({ addresses: [home, { ...office, zone_id: '2.0' }] })],
    ['as a list of addresses without its wrapper', JSON.stringify([home])],
    ['as text', 'addresses'],
  ])('answers none for a 200 answer %s', async (_case, body) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await answering(200, body).getList()).toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });
});

describe('AddressRepository.getList against the demo back end', () => {
  it("reads a demo customer's saved addresses, oldest first, each in the zones of its point", async () => {
    const apiClient = recordingApiClient(demo.baseUrl, sent);
    apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), 1), [1], 'en', null, null, null);
    const addresses = await new AddressRepository(apiClient).getList();
    const seeded = (JSON.parse(customersText) as { id: number; addresses: { address_type: string; latitude: string }[] }[]).find((customer) => customer.id === 1);
    expect(addresses?.map((address) => [address.addressType, address.latitude])).toEqual(seeded?.addresses.map((address) => [address.address_type, address.latitude]));
    expect(addresses?.[0]).toMatchObject({ zoneId: 1, zoneIds: expect.arrayContaining([1]) as unknown });
    expect(shown()).toEqual([]);
  });
});
