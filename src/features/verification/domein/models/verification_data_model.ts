import type { JsonMap } from '../../../../util/json_reader.ts';

/** The body of the sign-up and login code check. */
export class VerificationDataModel {
  /** "+", calling code and national number; none in e-mail mode. */
  readonly phone: string | undefined;
  readonly email: string | undefined;
  /** "phone" while a phone number is being verified, else "email". */
  readonly verificationType: string;
  readonly otp: string;
  /** The login type the code step was opened with ("manual" or "otp"). */
  readonly loginType: string;
  /** Empty while no guest id is stored: the HTTP client then leaves it out. */
  readonly guestId: string;

  constructor({
    phone,
    email,
    verificationType,
    otp,
    loginType,
    guestId,
  }: {
    phone?: string | null;
    email?: string | null;
    verificationType: string;
    otp: string;
    loginType: string;
    guestId: string;
  }) {
    this.phone = phone ?? undefined;
    this.email = email ?? undefined;
    this.verificationType = verificationType;
    this.otp = otp;
    this.loginType = loginType;
    this.guestId = guestId;
  }

  toJson(): JsonMap {
    return {
      ...(this.phone !== undefined ? { phone: this.phone } : {}),
      ...(this.email !== undefined ? { email: this.email } : {}),
      verification_type: this.verificationType,
      otp: this.otp,
      login_type: this.loginType,
      guest_id: this.guestId,
    };
  }
}
