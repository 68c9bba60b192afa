import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueSignInToken, sessionsOf } from '../../../../../server/auth_guard.ts';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { recordingApiClient, startDemoServer } from '../../../../testing/demo_server.ts';
import { ProfileRepository } from './profile_repository.ts';

vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();

afterEach(() => vi.restoreAllMocks());

/** A repository over the demo server, signed in as the given demo customer. */
function signedInAs(customerId: number): ProfileRepository {
  const apiClient = recordingApiClient(demo.baseUrl, []);
  apiClient.updateHeader(issueSignInToken(sessionsOf(demo.app), customerId), [1], 'en', null, null, null);
  return new ProfileRepository(apiClient);
}

describe('ProfileRepository.get against the demo back end', () => {
  it('reads the signed-in customer the server describes', async () => {
    const user = await signedInAs(1).get();
    expect(user).toMatchObject({ id: 1, f_name: 'Amira', l_name: 'Haddad', wallet_balance: 42.5, is_phone_verified: true, is_email_verified: true });
    expect(user?.selected_modules_for_interest?.length).toBeGreaterThan(0);
  });

  it('answers none for a token the server never gave', async () => {
    const apiClient = recordingApiClient(demo.baseUrl, []);
    apiClient.updateHeader('never-issued', [1], 'en', null, null, null);
    // A 401 signs the customer out centrally; here only the outcome of the request counts.
    const checked = vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue();
    expect(await new ProfileRepository(apiClient).get()).toBeUndefined();
    expect(checked.mock.calls.map(([response]) => response.statusCode)).toEqual([401]);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});
