/*
 * Maps a sign-in reply between JSON and an object, leaving the nested user to UserData in both
 * directions.
 */
import { read, withNulls, type Json } from '../../../utils/json_reader';
import { UserData } from './user_data';

/** The reply of "login" and "social-login". */
export class LoginResponse {
  data?: UserData;
  isUserExist?: boolean;
  status?: boolean;
  message?: string;

  static fromJson(json: Json): LoginResponse {
    const r = new LoginResponse();
    r.data = read.model(json, 'data', UserData.fromJson);
    r.isUserExist = read.bool(json, 'is_user_exist');
    r.status = read.bool(json, 'status');
    r.message = read.str(json, 'message');
    return r;
  }

  toJson(): Json {
    // Without a user the "data" key is left out altogether; the other three values go through
    // withNulls.
    return {
      ...(this.data ? { data: this.data.toJson() } : {}),
      ...withNulls({ is_user_exist: this.isUserExist, status: this.status, message: this.message }),
    };
  }
}
