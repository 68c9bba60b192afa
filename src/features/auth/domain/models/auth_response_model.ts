import { isJsonMap, readInt, readText, type JsonMap } from '../../../../util/json_reader.ts';

/** A flag of the reply: only the number 1 means yes ("1" and true do not). */
function isOne(json: JsonMap, key: string): boolean {
  return json[key] === 1;
}

/** The account the server found for the phone number or e-mail address just used. */
export class IsExistUser {
  id?: number;
  name?: string;
  /** The address of the account's picture. */
  image?: string;

  static fromJson(json: JsonMap): IsExistUser {
    const user = new IsExistUser();
    user.id = readInt(json, 'id');
    user.name = readText(json, 'name');
    user.image = readText(json, 'image');
    return user;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null };
  }
}

/** The reply of a login, a sign-up, a personal-info completion and a verification. */
export class AuthResponseModel {
  token?: string;
  isPhoneVerified = false;
  isEmailVerified = false;
  isPersonalInfo = false;
  isExistUser?: IsExistUser;
  loginType?: string;
  email?: string;

  static fromJson(json: JsonMap): AuthResponseModel {
    const model = new AuthResponseModel();
    model.token = readText(json, 'token');
    model.isPhoneVerified = isOne(json, 'is_phone_verified');
    model.isEmailVerified = isOne(json, 'is_email_verified');
    model.isPersonalInfo = isOne(json, 'is_personal_info');
    const existing = json['is_exist_user'];
    model.isExistUser = isJsonMap(existing) ? IsExistUser.fromJson(existing) : undefined;
    model.loginType = readText(json, 'login_type');
    model.email = readText(json, 'email');
    return model;
  }

  toJson(): JsonMap {
    return {
      token: this.token ?? null,
      is_phone_verified: this.isPhoneVerified,
      is_email_verified: this.isEmailVerified,
      is_personal_info: this.isPersonalInfo,
      ...(this.isExistUser !== undefined ? { is_exist_user: this.isExistUser.toJson() } : {}),
      login_type: this.loginType ?? null,
      email: this.email ?? null,
    };
  }

  /** Every check passed and no other account claims the contact: the reply signs the customer in (a token aside). */
  get isComplete(): boolean {
    return this.isEmailVerified && this.isPhoneVerified && this.isPersonalInfo && this.isExistUser === undefined;
  }
}
