/*
 * Maps a reply made of a message and an optional user between JSON and an object, with UserData
 * handling the user.
 */
import { read, withNulls, type Json } from '../../../utils/json_reader';
import { UserData } from './user_data';

/** The reply of "change-password" and "user-detail". */
export class UserUpdateResponse {
  data?: UserData;
  message?: string;

  static fromJson(json: Json): UserUpdateResponse {
    const r = new UserUpdateResponse();
    r.data = read.model(json, 'data', UserData.fromJson);
    r.message = read.str(json, 'message');
    return r;
  }

  toJson(): Json {
    // A missing user drops the "data" key, while message goes through withNulls.
    return { ...(this.data ? { data: this.data.toJson() } : {}), ...withNulls({ message: this.message }) };
  }
}
