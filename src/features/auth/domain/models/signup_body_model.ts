import type { JsonMap } from '../../../../util/json_reader.ts';

/** The body of a registration. Names, push token and guest id are never filled in: the server asks for them later or not at all. */
export class SignUpBodyModel {
  readonly fName: string | null = null;
  readonly lName: string | null = null;
  /** "+", calling code and national number. */
  readonly phone: string;
  readonly email: string;
  readonly password: string;
  /** May be empty: the HTTP client then leaves it out. */
  readonly refCode: string;
  readonly cmFirebaseToken: string | null = null;
  readonly guestId: string | null = null;
  /** The full name as typed. */
  readonly name: string;

  constructor({ phone, email, password, refCode, name }: { phone: string; email: string; password: string; refCode: string; name: string }) {
    this.phone = phone;
    this.email = email;
    this.password = password;
    this.refCode = refCode;
    this.name = name;
  }

  toJson(): JsonMap {
    return {
      f_name: this.fName,
      l_name: this.lName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      ref_code: this.refCode,
      cm_firebase_token: this.cmFirebaseToken,
      guest_id: this.guestId,
      name: this.name,
    };
  }
}
