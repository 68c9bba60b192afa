import {
  JsonKindError,
  orNull,
  own,
  readBool,
  readInt,
  readIntFromText,
  readNum,
  readRecord,
  readRequired,
  readSwitch1,
  readText,
  withoutAbsent,
} from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { User } from '../../../../common/models/chat_user.ts';

/**
 * Module ids the server sends as numbers or as their texts. Null entries and the
 * text "null" stand for nothing and are skipped; any other entry that is no whole
 * number breaks the answer.
 */
function readModuleIds(json: JsonMap, key: string): number[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'a list of module ids', value);
  const ids: number[] = [];
  for (const element of value as unknown[]) {
    if (element == null || element === 'null') continue;
    const id = readIntFromText({ [key]: element }, key);
    if (id === undefined) throw new JsonKindError(key, 'a list of whole numbers', element);
    ids.push(id);
  }
  return ids;
}

/** The signed-in customer, as the profile answer describes them. */
export class UserInfoModel {
  id?: number;
  f_name?: string;
  l_name?: string;
  email?: string;
  image_full_url?: string;
  phone?: string;
  created_at?: string;
  /** Only ever set in memory, just before a password change. */
  password?: string;
  order_count?: number;
  member_since_days?: number;
  wallet_balance = 0;
  loyalty_point?: number;
  ref_code?: string;
  /** The customer's own side in conversations. */
  userinfo?: User;
  is_valid_for_discount = false;
  discount_amount?: number;
  /** "percentage"; anything else is a fixed amount. */
  discount_amount_type?: string;
  validity?: string;
  selected_modules_for_interest?: number[];
  is_phone_verified = false;
  is_email_verified = false;

  static fromJson(json: JsonMap): UserInfoModel {
    const user = new UserInfoModel();
    user.id = readInt(json, 'id');
    user.f_name = readText(json, 'f_name');
    user.l_name = readText(json, 'l_name');
    user.email = readText(json, 'email');
    user.image_full_url = readText(json, 'image_full_url');
    user.phone = readText(json, 'phone');
    user.created_at = readText(json, 'created_at');
    user.password = readText(json, 'password');
    user.order_count = readInt(json, 'order_count');
    user.member_since_days = readInt(json, 'member_since_days');
    // Every customer has a wallet: an answer without a balance is not a profile.
    user.wallet_balance = readRequired(json, 'wallet_balance', readNum);
    user.loyalty_point = readInt(json, 'loyalty_point');
    user.ref_code = readText(json, 'ref_code');
    // Checked so that a broken answer is refused, but not kept.
    readText(json, 'social_id');
    user.userinfo = readRecord(json, 'userinfo', User.fromJson);
    user.is_valid_for_discount = readBool(json, 'is_valid_for_discount') ?? false;
    user.discount_amount = readNum(json, 'discount_amount');
    user.discount_amount_type = readText(json, 'discount_amount_type');
    user.validity = readText(json, 'validity');
    user.selected_modules_for_interest = readModuleIds(json, 'selected_modules_for_interest');
    user.is_phone_verified = readSwitch1(json, 'is_phone_verified');
    user.is_email_verified = readSwitch1(json, 'is_email_verified');
    return user;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      f_name: orNull(this.f_name),
      l_name: orNull(this.l_name),
      email: orNull(this.email),
      image_full_url: orNull(this.image_full_url),
      phone: orNull(this.phone),
      created_at: orNull(this.created_at),
      password: orNull(this.password),
      order_count: orNull(this.order_count),
      member_since_days: orNull(this.member_since_days),
      wallet_balance: this.wallet_balance,
      loyalty_point: orNull(this.loyalty_point),
      ref_code: orNull(this.ref_code),
      userinfo: this.userinfo?.toJson(),
      is_valid_for_discount: this.is_valid_for_discount,
      discount_amount: orNull(this.discount_amount),
      discount_amount_type: orNull(this.discount_amount_type),
      validity: orNull(this.validity),
      selected_modules_for_interest: orNull(this.selected_modules_for_interest === undefined ? undefined : [...this.selected_modules_for_interest]),
      is_phone_verified: this.is_phone_verified,
      is_email_verified: this.is_email_verified,
    });
  }
}
