import type { SocialLogInBody } from '../../../../common/controllers/feature_hooks.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The body of a Google or Facebook login in the server's key order; the optional keys only when set. */
export function socialLogInBodyJson(body: SocialLogInBody): JsonMap {
  return {
    email: body.email,
    token: body.token,
    unique_id: body.unique_id,
    medium: body.medium,
    phone: body.phone,
    cm_firebase_token: body.cm_firebase_token,
    ...(body.access_token != null ? { access_token: body.access_token } : {}),
    login_type: body.login_type,
    ...(body.verified != null ? { verified: body.verified } : {}),
    ...(body.platform != null ? { platform: body.platform } : {}),
  };
}
