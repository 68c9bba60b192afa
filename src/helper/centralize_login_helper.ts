import type { CentralizeLoginSetup } from '../common/models/config_model.ts';

/** The sign-in layouts, in the order the server's switches are weighed. */
export const CentralizeLoginType = {
  otp: 'otp',
  manual: 'manual',
  social: 'social',
  manualAndSocial: 'manualAndSocial',
  manualAndSocialAndOtp: 'manualAndSocialAndOtp',
  otpAndSocial: 'otpAndSocial',
  manualAndOtp: 'manualAndOtp',
} as const;
export type CentralizeLoginType = (typeof CentralizeLoginType)[keyof typeof CentralizeLoginType];

/** The sign-in layout and the width of the panel (desktop dialog) that holds it. */
export interface PreferredLoginMethod {
  readonly width: number;
  readonly type: CentralizeLoginType;
}

/** Every login way is switched off on the server. */
export class NoLoginMethodError extends Error {
  constructor() {
    super('No login method available');
    this.name = 'NoLoginMethodError';
  }
}

function method(width: number, type: CentralizeLoginType): PreferredLoginMethod {
  return { width, type };
}

/** Picks the sign-in layout from the server's login switches. */
export class CentralizeLoginHelper {
  /**
   * The first matching rule wins. Throws `NoLoginMethodError` when password,
   * one-time-code and social login are all off and the one-time-code view is
   * off; screens call `tryPreferredLoginMethod` instead and show an empty
   * sign-in panel for none.
   */
  static getPreferredLoginMethod(setup: CentralizeLoginSetup | null | undefined, otpViewOn: boolean): PreferredLoginMethod {
    const manual = setup?.manual_login_status ?? false;
    const otp = setup?.otp_login_status ?? false;
    const social = setup?.social_login_status ?? false;
    if (!manual && otp && !social) return method(400, CentralizeLoginType.otp);
    if (otpViewOn) return method(400, CentralizeLoginType.otp);
    if (manual && !otp && !social) return method(500, CentralizeLoginType.manual);
    if (!manual && !otp && social) return method(500, CentralizeLoginType.social);
    if (manual && !otp && social) return method(700, CentralizeLoginType.manualAndSocial);
    if (manual && otp && social) return method(700, CentralizeLoginType.manualAndSocialAndOtp);
    if (!manual && otp && social) return method(500, CentralizeLoginType.otpAndSocial);
    if (manual && otp && !social) return method(700, CentralizeLoginType.manualAndOtp);
    throw new NoLoginMethodError();
  }

  /** As `getPreferredLoginMethod`, with null when no login way is on, so no screen breaks on it. */
  static tryPreferredLoginMethod(setup: CentralizeLoginSetup | null | undefined, otpViewOn: boolean): PreferredLoginMethod | null {
    try {
      return CentralizeLoginHelper.getPreferredLoginMethod(setup, otpViewOn);
    } catch (error) {
      if (error instanceof NoLoginMethodError) return null;
      throw error;
    }
  }
}
