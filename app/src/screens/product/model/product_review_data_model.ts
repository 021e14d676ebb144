/*
 * Converts product reviews, their images and vote replies between server JSON and typed objects.
 * Each fromJson fills a fresh instance through the read helpers, and toJson writes the snake_case
 * keys back, with null for plain values that are absent. A review parses its nested images with
 * ReviewGallaryData.fromJson, and listReply wraps the review parser into the list reply used for
 * paging. The static parsers name their class instead of using this, which lets them be passed
 * around as bare functions.
 */
import { listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** One image of a product review. */
export class ReviewGallaryData {
  /**
   * Every field is optional: a key missing from the reply stays undefined here and becomes null,
   * or is left out, when written.
   */
  createdAt?: string;
  createdBy?: number;
  deletedAt?: string;
  deletedBy?: number;
  fullUrl?: string;
  id?: number;
  reviewId?: number;
  status?: number;
  updatedAt?: string;
  updatedBy?: number;

  static fromJson(json: Json): ReviewGallaryData {
    const g = new ReviewGallaryData();
    g.createdAt = read.str(json, 'created_at');
    g.createdBy = read.int(json, 'created_by');
    g.deletedAt = read.str(json, 'deleted_at');
    g.deletedBy = read.int(json, 'deleted_by');
    g.fullUrl = read.str(json, 'full_url');
    g.id = read.int(json, 'id');
    g.reviewId = read.int(json, 'review_id');
    g.status = read.int(json, 'status');
    g.updatedAt = read.str(json, 'updated_at');
    g.updatedBy = read.int(json, 'updated_by');
    return g;
  }

  toJson(): Json {
    const j = withNulls({
      created_at: this.createdAt,
      created_by: this.createdBy,
      full_url: this.fullUrl,
      id: this.id,
      review_id: this.reviewId,
      status: this.status,
      updated_at: this.updatedAt,
      updated_by: this.updatedBy,
    });
    // The two deletion keys appear only when set. Comparing with undefined rather than testing
    // truthiness keeps a deletedBy of 0 in the output.
    if (this.deletedAt !== undefined) j.deleted_at = this.deletedAt;
    if (this.deletedBy !== undefined) j.deleted_by = this.deletedBy;
    return j;
  }
}

/** One product review, as embedded in products, cart and order lines and the review lists. */
export class ProductReviewDataModel {
  id?: number;
  productId?: number;
  rating?: number;
  reviewDislikes?: number;
  /**
   * The two vote marks are numbers, not booleans; the repository test expects 1 for a review the
   * customer has liked.
   */
  isUserLike?: number;
  isUserDislike?: number;
  reviewGallary?: ReviewGallaryData[];
  reviewLikes?: number;
  reviewMsg?: string;
  userId?: number;
  userName?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  /** The images as the order reviews carry them; never written back. */
  gallery?: ReviewGallaryData[];

  static fromJson(json: Json): ProductReviewDataModel {
    const r = new ProductReviewDataModel();
    r.id = read.int(json, 'id');
    r.productId = read.int(json, 'product_id');
    // A fractional rating such as 4.5 throws here, which fails the whole reply around this review.
    r.rating = read.int(json, 'rating');
    r.reviewDislikes = read.int(json, 'review_dislikes');
    r.isUserLike = read.int(json, 'is_user_like');
    r.isUserDislike = read.int(json, 'is_user_dislike');
    // Images can arrive under two keys, review_gallary and gallery. They are kept in separate
    // fields and not merged, so a reader has to know which reply the review came from.
    r.reviewGallary = read.models(json, 'review_gallary', ReviewGallaryData.fromJson);
    r.reviewLikes = read.int(json, 'review_likes');
    r.reviewMsg = read.str(json, 'review_msg');
    r.userId = read.int(json, 'user_id');
    r.userName = read.str(json, 'user_name');
    r.createdAt = read.str(json, 'created_at');
    r.updatedAt = read.str(json, 'updated_at');
    r.deletedAt = read.str(json, 'deleted_at');
    r.gallery = read.models(json, 'gallery', ReviewGallaryData.fromJson);
    return r;
  }

  toJson(): Json {
    const j = withNulls({
      id: this.id,
      product_id: this.productId,
      rating: this.rating,
      review_dislikes: this.reviewDislikes,
      is_user_like: this.isUserLike,
      is_user_dislike: this.isUserDislike,
      review_likes: this.reviewLikes,
      review_msg: this.reviewMsg,
      user_id: this.userId,
      user_name: this.userName,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    // An empty array is truthy, so a review read with an empty image list writes an empty list,
    // while an absent one writes no key.
    if (this.reviewGallary) j.review_gallary = this.reviewGallary.map((g) => g.toJson());
    if (this.deletedAt !== undefined) j.deleted_at = this.deletedAt;
    return j;
  }
}

/** The reply of the review list. */
export const ProductReviewsResponse = listReply(ProductReviewDataModel.fromJson);
/**
 * The type shares its name with the constant above, so importers can use one name both as the
 * parser class and as a type.
 */
export type ProductReviewsResponse = InstanceType<typeof ProductReviewsResponse>;

/** The reply of a vote; the views reload instead of reading it. */
export class ProductReviewLikeDislikeModel {
  dislikeCount?: number;
  likeCount?: number;
  message?: string;
  status?: boolean;

  static fromJson(json: Json): ProductReviewLikeDislikeModel {
    const m = new ProductReviewLikeDislikeModel();
    m.dislikeCount = read.int(json, 'dislike_count');
    m.likeCount = read.int(json, 'like_count');
    m.message = read.str(json, 'message');
    m.status = read.bool(json, 'status');
    return m;
  }

  toJson(): Json {
    return withNulls({ dislike_count: this.dislikeCount, like_count: this.likeCount, message: this.message, status: this.status });
  }
}
