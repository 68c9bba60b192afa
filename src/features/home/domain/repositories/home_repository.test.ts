import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore } from '../../../../platform/preference_store.ts';
import { recordingApiClient, startDemoServer } from '../../../../testing/demo_server.ts';
import { HomeRepository } from './home_repository.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();
let sent: string[];

/** A repository over a client whose answer stands in for the server. */
function repository(answer: () => Response): HomeRepository {
  return new HomeRepository(recordingApiClient('http://server.test', sent, answer), new MemoryPreferenceStore());
}

/** A repository over the demo server, signed in as the given demo customer. */
function signedInAs(customerId: number): HomeRepository {
  const apiClient = recordingApiClient(demo.baseUrl, sent);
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
    expect(offers?.map((offer) => [offer.id, offer.cashback_type, offer.status])).toEqual([
      [1, 'amount', true],
      [2, 'percentage', true],
    ]);
  });

  it('answers none for a 200 answer that is not a list of offers', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const home = repository(() => new Response('{"offers":[]}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    expect(await home.getList()).toBeUndefined();
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  it('answers an empty list as empty, not as none', async () => {
    const home = repository(() => new Response('[]', { status: 200, headers: { 'Content-Type': 'application/json' } }));
    expect(await home.getList()).toEqual([]);
  });

  it('answers none when the server refuses', async () => {
    const home = repository(() => new Response('{"errors":[{"code":"x","message":"Server down"}]}', { status: 500, headers: { 'Content-Type': 'application/json' } }));
    expect(await home.getList()).toBeUndefined();
  });
});
