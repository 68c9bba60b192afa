import { readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** What the update page fills in; the reply handling and the phone check add the rest. */
export interface UpdateUserFields {
  name?: string | null;
  email?: string | null;
  phone?: string | null;
  otp?: string | null;
  button_type?: string | null;
  session_info?: string | null;
  verification_on?: string | null;
  verification_medium?: string | null;
}

/**
 * A profile update request. It travels to the code step and back, gathering the code
 * and, after an outside phone check, the check's id on the way, so its fields are
 * named by their JSON keys: the phone check writes `session_info` into it directly.
 */
export class UpdateUserModel {
  /** The full name as typed. */
  name: string | undefined;
  email: string | undefined;
  /** "+", country code and national digits. */
  phone: string | undefined;
  /** The code the customer entered on the code step. */
  otp: string | undefined;
  /** Empty for the update button; "phone" or "email" for that field's verify mark. */
  button_type: string | undefined;
  /** The outside phone check's id, once it has sent the code. */
  session_info: string | undefined;
  /** Copied from a reply that asks for a code: "phone" or "email". */
  verification_on: string | undefined;
  /** Copied from that reply: "firebase" or the server's own medium. */
  verification_medium: string | undefined;

  constructor(fields: UpdateUserFields = {}) {
    this.name = fields.name ?? undefined;
    this.email = fields.email ?? undefined;
    this.phone = fields.phone ?? undefined;
    this.otp = fields.otp ?? undefined;
    this.button_type = fields.button_type ?? undefined;
    this.session_info = fields.session_info ?? undefined;
    this.verification_on = fields.verification_on ?? undefined;
    this.verification_medium = fields.verification_medium ?? undefined;
  }

  static fromJson(json: JsonMap): UpdateUserModel {
    return new UpdateUserModel({
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      phone: readText(json, 'phone'),
      otp: readText(json, 'otp'),
      button_type: readText(json, 'button_type'),
      session_info: readText(json, 'session_info'),
      verification_on: readText(json, 'verification_on'),
      verification_medium: readText(json, 'verification_medium'),
    });
  }

  /**
   * The form fields of the upload: the five the server always reads, empty when none,
   * and the verification ones only once they are known.
   */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      name: this.name ?? '',
      email: this.email ?? '',
      phone: this.phone ?? '',
      otp: this.otp ?? '',
      button_type: this.button_type ?? '',
    };
    if (this.session_info !== undefined) json.session_info = this.session_info;
    if (this.verification_on !== undefined) json.verification_on = this.verification_on;
    if (this.verification_medium !== undefined) json.verification_medium = this.verification_medium;
    return json;
  }
}
