import { orNull, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The part of a profile update's reply that asks for a code before the change is made. */
export class UpdateProfileResponseModel {
  /** "phone" or "email": what the code goes to. */
  verification_on: string | undefined;
  /** "firebase" for the outside phone check; anything else is the server's own code. */
  verification_medium: string | undefined;
  message: string | undefined;

  constructor(fields: { verification_on?: string | null; verification_medium?: string | null; message?: string | null } = {}) {
    this.verification_on = fields.verification_on ?? undefined;
    this.verification_medium = fields.verification_medium ?? undefined;
    this.message = fields.message ?? undefined;
  }

  static fromJson(json: JsonMap): UpdateProfileResponseModel {
    return new UpdateProfileResponseModel({
      verification_on: readText(json, 'verification_on'),
      verification_medium: readText(json, 'verification_medium'),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonMap {
    return { verification_on: orNull(this.verification_on), verification_medium: orNull(this.verification_medium), message: orNull(this.message) };
  }
}
