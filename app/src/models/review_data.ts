/*
 * Turns a review's snake_case JSON into an object with optional fields and back, and derives a bar
 * colour from the rating.
 */
import { read, withNulls, type Json } from '../utils/json_reader';
import { getRatingBarColor } from '../utils/status_texts';

/** A review of an expert or a branch. Strict. */
export class ReviewData {
  id?: number;
  employeeId?: number;
  userId?: number;
  reviewMsg?: string;
  rating?: number;
  username?: string;
  createdAt?: string;

  static fromJson(json: Json): ReviewData {
    const r = new ReviewData();
    r.id = read.int(json, 'id');
    r.employeeId = read.int(json, 'employee_id');
    r.userId = read.int(json, 'user_id');
    r.reviewMsg = read.str(json, 'review_msg');
    r.rating = read.num(json, 'rating');
    r.username = read.str(json, 'username');
    r.createdAt = read.str(json, 'created_at');
    return r;
  }

  /** Colour for the rating truncated to a whole number; 0 when absent. */
  get ratingColor(): string {
    // The fraction is dropped, not rounded: 4.7 asks for the colour of 4, and 0.9 for that of 0,
    // the same as a review with no rating.
    return getRatingBarColor(Math.trunc(this.rating ?? 0));
  }

  toJson(): Json {
    return withNulls({
      id: this.id,
      employee_id: this.employeeId,
      user_id: this.userId,
      review_msg: this.reviewMsg,
      rating: this.rating,
      username: this.username,
      created_at: this.createdAt,
    });
  }
}
