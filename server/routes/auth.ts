import { bearerToken, issueGuestId, requireCaller, setPushToken } from '../auth_guard.ts';
import type { RouteModule } from '../context.ts';
import { sendErrors } from '../errors.ts';
import { zoneIdsOf } from '../request_headers.ts';

/** The push token the app sends when it has none, and to clear the account's token at sign-out. */
const NO_PUSH_TOKEN = '@';
/** Far longer than any device token; a bound on what one request may store. */
const MAX_PUSH_TOKEN_LENGTH = 4096;

/** Guest sign-in and the signed-in customer's push token and zone. */
export const authRoutes: RouteModule = (app, { sessions }) => {
  const customerOnly = { preHandler: requireCaller(sessions) };

  app.post('/api/v1/auth/guest/request', async () => ({ message: 'guest_verified', guest_id: issueGuestId(sessions) }));

  app.post('/api/v1/customer/cm-firebase-token', customerOnly, async (request, reply) => {
    const body: unknown = request.body;
    const pushToken = typeof body === 'object' && body !== null && 'cm_firebase_token' in body ? body.cm_firebase_token : undefined;
    if (typeof pushToken !== 'string' || pushToken.trim() === '') {
      return sendErrors(reply, 403, { code: 'cm_firebase_token', message: 'The cm firebase token field is required.' });
    }
    if (pushToken.length > MAX_PUSH_TOKEN_LENGTH) {
      return sendErrors(reply, 403, { code: 'cm_firebase_token', message: `The cm firebase token may not be greater than ${MAX_PUSH_TOKEN_LENGTH} characters.` });
    }
    // The guard let the call through, so the token is a known one.
    setPushToken(sessions, bearerToken(request) ?? '', pushToken);
    return { message: pushToken === NO_PUSH_TOKEN ? 'push_token_removed' : 'successfully_updated' };
  });

  app.get('/api/v1/customer/update-zone', customerOnly, async (request, reply) => {
    const zoneIds = zoneIdsOf(request);
    if (zoneIds === undefined || zoneIds.length === 0) {
      return sendErrors(reply, 403, { code: 'zoneId', message: 'Zone id is required!' });
    }
    return { message: 'zone_updated' };
  });
};
