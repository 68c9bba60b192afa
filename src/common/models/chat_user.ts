import { orNull, readInt, readText } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/**
 * A person on one side of a conversation. The signed-in customer's own one comes
 * inside the profile record (`userinfo`); its id tells the customer's messages apart.
 */
export class User {
  id?: number;
  f_name?: string;
  l_name?: string;
  phone?: string;
  email?: string;
  image_full_url?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): User {
    const user = new User();
    user.id = readInt(json, 'id');
    user.f_name = readText(json, 'f_name');
    user.l_name = readText(json, 'l_name');
    user.phone = readText(json, 'phone');
    user.email = readText(json, 'email');
    user.image_full_url = readText(json, 'image_full_url');
    user.created_at = readText(json, 'created_at');
    user.updated_at = readText(json, 'updated_at');
    return user;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      f_name: orNull(this.f_name),
      l_name: orNull(this.l_name),
      phone: orNull(this.phone),
      email: orNull(this.email),
      image_full_url: orNull(this.image_full_url),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}
