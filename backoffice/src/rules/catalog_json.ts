/*
 * Turns stored experts, services and reviews into the shapes the app reads. Ratings and counts are
 * not stored but worked out from `state` on each call, so a new review shows at once. serviceData
 * is also the base that bookingData spreads and partly overrides for its service lines.
 */
import type { FastifyRequest } from 'fastify';
import { state } from '../state.js';
import { publicUrl } from '../http.js';
import type { Expert, Service } from '../seed/catalog.js';
import type { Review } from '../seed/rating.js';

export const AUDIT = { created_by: 1, updated_by: 1, deleted_by: null, deleted_at: null };

export function reviewData(r: Review) {
  const c = state.customers.find((x) => x.id === r.user_id);
  // The customer's current name wins over the one kept on the review; "Guest" appears only when
  // the customer is not found and the review has no username.
  const username = c ? `${c.first_name} ${c.last_name}`.trim() : (r.username ?? 'Guest');
  return { id: r.id, employee_id: r.employee_id, user_id: r.user_id, review_msg: r.review_msg, rating: r.rating, username, created_at: r.created_at };
}

/**
 * Compares the times as text, which follows time order for a year-first, zero-padded format; equal
 * times put the higher id first.
 */
export const newestFirst = (a: Review, b: Review) => b.created_at.localeCompare(a.created_at) || b.id - a.id;

/** An expert as the app reads `EmployeeData`, with rating and review count from the stored reviews. */
export function expertData(req: FastifyRequest, e: Expert) {
  const reviews = state.reviews.filter((r) => r.employee_id === e.id).sort(newestFirst);
  // Mean rounded to one decimal: ratings 5, 4 and 4 give 4.333, times ten rounds to 43, so 4.3.
  // Without reviews it is 0, which avoids dividing by zero.
  const rating = reviews.length ? Math.round((reviews.reduce((t, r) => t + r.rating, 0) / reviews.length) * 10) / 10 : 0;
  // At most the five newest reviews are sent, but total_review and the rating cover all of them.
  return {
    id: e.id,
    first_name: e.first_name,
    last_name: e.last_name,
    full_name: `${e.first_name} ${e.last_name}`,
    email: e.email,
    mobile: e.mobile,
    gender: e.gender,
    expert: e.expert,
    about_self: e.about_self,
    joining_date: e.joining_date,
    profile_image: publicUrl(req, e.profile_image),
    facebook_link: e.facebook_link,
    instagram_link: e.instagram_link,
    twitter_link: e.twitter_link,
    dribbble_link: e.dribbble_link,
    is_banned: 0,
    is_manager: 0,
    show_in_calender: 1,
    status: 1,
    email_verified_at: e.created_at,
    created_at: e.created_at,
    updated_at: e.created_at,
    deleted_at: null,
    review: reviews.slice(0, 5).map(reviewData),
    total_review: reviews.length,
    rating_star: rating,
    branches_count: e.branch_ids.length,
    service_employees_count: state.services.filter((s) => s.employee_ids.includes(e.id)).length,
  };
}

export function serviceData(req: FastifyRequest, s: Service) {
  return {
    id: s.id,
    service_id: s.service_id,
    name: s.name,
    description: s.description,
    default_price: s.default_price,
    duration_min: s.duration_min,
    category_id: s.category_id,
    sub_category_id: s.sub_category_id,
    service_image: publicUrl(req, s.service_image),
    slug: s.slug,
    status: s.status,
    created_at: '2023-06-01 10:00:00',
    updated_at: '2023-06-01 10:00:00',
    ...AUDIT,
  };
}
