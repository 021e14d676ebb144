/*
 * Holds a user record and converts it between camelCase fields and the server's snake_case keys.
 * Parsing reads each key by its type, writing puts the same keys back, and the constructor takes
 * any subset of fields for records the app builds itself. The two key lists must stay in step,
 * since a field added to one of them alone would be lost on a round trip.
 */
import { compact, read, type Json } from '../../../utils/json_reader';

/** The customer as the server sends it, and as the app sends it for registration and social sign-in. */
export class UserData {
  /**
   * The fields are optional because records may be partial: Google sign-in fills in the names,
   * contact data and uid but leaves id and apiToken undefined.
   */
  id?: number;
  firstName?: string;
  lastName?: string;
  username?: string;
  status?: number;
  email?: string;
  socialImage?: string;
  /** Calling code without "+", "-", then the number ("91-9876543210"). */
  mobile?: string;
  gender?: string;
  uid?: string;
  loginType?: string;
  displayName?: string;
  apiToken?: string;
  playerId?: string;
  createdAt?: string;
  updatedAt?: string;
  userRole?: string[];
  password?: string;
  userType?: string;
  profileImage?: string;

  constructor(init: Partial<UserData> = {}) {
    // Field declarations are initialised before this body runs, so they can't overwrite the values
    // from init. The copy is shallow: a userRole array stays shared with the passed object.
    Object.assign(this, init);
  }

  /**
   * Uses no "this", which lets the reply classes pass it to read.model as a plain function.
   */
  static fromJson(json: Json): UserData {
    const u = new UserData();
    u.id = read.int(json, 'id');
    u.firstName = read.str(json, 'first_name');
    u.lastName = read.str(json, 'last_name');
    u.username = read.str(json, 'username');
    u.status = read.int(json, 'status');
    u.email = read.str(json, 'email');
    u.socialImage = read.str(json, 'social_image');
    u.mobile = read.str(json, 'mobile');
    u.gender = read.str(json, 'gender');
    u.uid = read.str(json, 'uid');
    u.loginType = read.str(json, 'login_type');
    u.displayName = read.str(json, 'display_name');
    u.apiToken = read.str(json, 'api_token');
    u.playerId = read.str(json, 'player_id');
    u.createdAt = read.str(json, 'created_at');
    u.updatedAt = read.str(json, 'updated_at');
    u.userRole = read.strs(json, 'user_role');
    u.password = read.str(json, 'password');
    u.userType = read.str(json, 'user_type');
    u.profileImage = read.str(json, 'profile_image');
    return u;
  }

  /** Only the keys that hold a value; an empty text is a value. */
  toJson(): Json {
    return compact({
      api_token: this.apiToken,
      mobile: this.mobile,
      gender: this.gender,
      email: this.email,
      first_name: this.firstName,
      id: this.id,
      last_name: this.lastName,
      player_id: this.playerId,
      status: this.status,
      username: this.username,
      display_name: this.displayName,
      login_type: this.loginType,
      social_image: this.socialImage,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      uid: this.uid,
      password: this.password,
      user_type: this.userType,
      profile_image: this.profileImage,
      user_role: this.userRole ? [...this.userRole] : undefined,
    });
  }
}
