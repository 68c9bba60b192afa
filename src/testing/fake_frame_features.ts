// Stand-ins for the features the desktop frame and the sign-in suggestion reach through
// the registry, for their unit tests. Each registers itself and records what it was asked.
import { AccountSession, FrameConfigState, type SocialLogInBody, type SocialSignInAnswer } from '../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../common/models/config_model.ts';
import type { ResponseModel } from '../common/models/response_model.ts';
import { Get } from '../toolkit/get.ts';

const noSubscription = { subscribe: () => () => undefined, getVersion: () => 0 };

/** The splash configuration the frame follows; the newsletter always succeeds. */
export function putFrameConfig(configModel: ConfigModel | undefined): void {
  Get.put(FrameConfigState, { configModel, isLoading: false, subscribeMail: () => Promise.resolve(true), ...noSubscription });
}

/** The account feature: signed in or not (asked each time, when given as a function); its steps land in `steps`, social sign-ins in `sent` and answer `answer`. */
export function putAccountSession({
  loggedIn = false,
  steps = [],
  sent = [],
  answer,
}: { loggedIn?: boolean | (() => boolean); steps?: string[]; sent?: SocialLogInBody[]; answer?: ResponseModel<SocialSignInAnswer> } = {}): void {
  Get.put(AccountSession, {
    isLoggedIn: typeof loggedIn === 'function' ? loggedIn : () => loggedIn,
    enableOtpView: (enable: boolean) => void steps.push(`enableOtpView:${enable}`),
    resetOtpView: () => void steps.push('resetOtpView'),
    clearSharedData: () => {
      steps.push('clearSharedData');
      return Promise.resolve(true);
    },
    socialLogout: () => void steps.push('socialLogout'),
    guestLogin: () => Promise.resolve(undefined),
    updateToken: () => Promise.resolve(),
    clearSharedAddress: () => Promise.resolve(true),
    loginWithSocialMedia: (body: SocialLogInBody) => {
      sent.push(body);
      return answer === undefined ? Promise.reject(new Error('no answer set')) : Promise.resolve(answer);
    },
    ...noSubscription,
  });
}
