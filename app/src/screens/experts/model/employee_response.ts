/*
 * Turns the server's snake_case expert records into EmployeeData objects and back. The two reply
 * classes at the end wrap the same fromJson, one for lists and one for a single expert, and the
 * repository parses its responses with them. Every field is optional, so readers must supply their
 * own fallback, as the rating colour does with 0.
 */
import { itemReply, listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';
import { ReviewData } from '../../../models/review_data';
import { getRatingBarColor } from '../../../utils/status_texts';

/** An expert (one of the salon's employees). */
export class EmployeeData {
  profileImage?: string;
  createdAt?: string;
  dateOfBirth?: string;
  deletedAt?: string;
  email?: string;
  emailVerifiedAt?: string;
  firstName?: string;
  fullName?: string;
  gender?: string;
  id?: number;
  isBanned?: number;
  isManager?: number;
  lastName?: string;
  mobile?: string;
  playerId?: string;
  showInCalender?: number;
  status?: number;
  updatedAt?: string;
  expert?: string;
  review?: ReviewData[];
  totalReview?: number;
  branchesCount?: number;
  serviceEmployeesCount?: number;
  ratingStar?: number;
  aboutSelf?: string;
  joiningDate?: string;
  facebookLink?: string;
  instagramLink?: string;
  twitterLink?: string;
  dribbbleLink?: string;

  /**
   * Builds the instance by class name and never uses this, which lets the method be passed as a
   * bare function to listReply and itemReply below.
   */
  static fromJson(json: Json): EmployeeData {
    const e = new EmployeeData();
    e.profileImage = read.str(json, 'profile_image');
    e.createdAt = read.str(json, 'created_at');
    e.dateOfBirth = read.str(json, 'date_of_birth');
    e.deletedAt = read.str(json, 'deleted_at');
    e.email = read.str(json, 'email');
    e.emailVerifiedAt = read.str(json, 'email_verified_at');
    e.firstName = read.str(json, 'first_name');
    e.fullName = read.str(json, 'full_name');
    e.gender = read.str(json, 'gender');
    e.id = read.int(json, 'id');
    e.isBanned = read.int(json, 'is_banned');
    e.isManager = read.int(json, 'is_manager');
    e.lastName = read.str(json, 'last_name');
    e.mobile = read.str(json, 'mobile');
    e.playerId = read.str(json, 'player_id');
    // The key is spelled the same way here and in toJson; changing only one side would lose the
    // value on a round trip.
    e.showInCalender = read.int(json, 'show_in_calender');
    e.status = read.int(json, 'status');
    e.updatedAt = read.str(json, 'updated_at');
    e.expert = read.str(json, 'expert');
    // Nested reviews are parsed by their own model, and toJson likewise hands each one back to its
    // own toJson.
    e.review = read.models(json, 'review', ReviewData.fromJson);
    e.totalReview = read.int(json, 'total_review');
    e.branchesCount = read.int(json, 'branches_count');
    e.serviceEmployeesCount = read.int(json, 'service_employees_count');
    e.ratingStar = read.num(json, 'rating_star');
    e.aboutSelf = read.str(json, 'about_self');
    e.joiningDate = read.str(json, 'joining_date');
    e.facebookLink = read.str(json, 'facebook_link');
    e.instagramLink = read.str(json, 'instagram_link');
    e.twitterLink = read.str(json, 'twitter_link');
    e.dribbbleLink = read.str(json, 'dribbble_link');
    return e;
  }

  /** Colour of the rating truncated to a whole number (0 when absent). */
  get ratingColor(): string {
    // Truncating instead of rounding means 4.46 and 4.9 both take the colour for 4.
    return getRatingBarColor(Math.trunc(this.ratingStar ?? 0));
  }

  /**
   * Writes the fields in two groups: the first goes through withNulls, while the second is added
   * only where a value exists. A new field has to be added here as well as in fromJson, and the
   * choice of group decides whether its key may be missing.
   */
  toJson(): Json {
    const j = withNulls({
      created_at: this.createdAt,
      email: this.email,
      email_verified_at: this.emailVerifiedAt,
      first_name: this.firstName,
      full_name: this.fullName,
      gender: this.gender,
      id: this.id,
      is_banned: this.isBanned,
      is_manager: this.isManager,
      last_name: this.lastName,
      mobile: this.mobile,
      show_in_calender: this.showInCalender,
      status: this.status,
      updated_at: this.updatedAt,
      expert: this.expert,
      branches_count: this.branchesCount,
      about_self: this.aboutSelf,
      joining_date: this.joiningDate,
      facebook_link: this.facebookLink,
      instagram_link: this.instagramLink,
      twitter_link: this.twitterLink,
      dribbble_link: this.dribbbleLink,
      total_review: this.totalReview,
      service_employees_count: this.serviceEmployeesCount,
      rating_star: this.ratingStar,
    });
    // Keys that are left out entirely when their field is unset.
    const optional: Json = {
      profile_image: this.profileImage,
      date_of_birth: this.dateOfBirth,
      deleted_at: this.deletedAt,
      player_id: this.playerId,
      review: this.review?.map((r) => r.toJson()),
    };
    // Only undefined is skipped, so an empty review list is still written as [] and an empty
    // string is kept.
    for (const [k, v] of Object.entries(optional)) if (v !== undefined) j[k] = v;
    return j;
  }
}

/**
 * A class made at run time, so the name is a value only; the type alias of the same name below
 * lets it also be used in annotations, as with an ordinary class.
 */
export const EmployeeResponse = listReply(EmployeeData.fromJson);
export type EmployeeResponse = InstanceType<typeof EmployeeResponse>;

/**
 * The counterpart for replies that carry one expert; its data is a single EmployeeData rather than
 * an array.
 */
export const EmployeeDetailResponse = itemReply(EmployeeData.fromJson);
export type EmployeeDetailResponse = InstanceType<typeof EmployeeDetailResponse>;
