/*
 * Lets a signed-in customer rate an expert from 1 to 5 with an optional message. The sign-in
 * check, the field checks and the test of the expert id all come before the shared `state.reviews`
 * array is touched, so a refused request changes nothing. The lookup then decides whether a stored
 * review is edited in place or a new one is added.
 */
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, requireUser } from '../http.js';
import { Check } from '../validate.js';

const rating: RouteModule = {
  api(app) {
    /** Creates the customer's review of an expert, or edits it ("id" of an own review). */
    app.post('/save-rating', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const id = c.int('id');
      const employeeId = c.int('employee_id', { required: true });
      const value = c.number('rating', { required: true, min: 1, max: 5 });
      const message = c.text('review_msg', { max: 1000 }) ?? '';
      if (c.first) return fail(reply, c.first);
      if (!state.employeeIds.includes(employeeId!)) return fail(reply, 'The selected employee id is invalid.');

      const now = timestamp();
      // "id" null or 0 is a new review; a customer keeps one review per expert, so it updates that one.
      const existing = id
        ? state.reviews.find((r) => r.id === id && r.user_id === user.id && r.employee_id === employeeId)
        : state.reviews.find((r) => r.employee_id === employeeId && r.user_id === user.id);
      // An id that matches no review of this customer for this expert is refused here; otherwise
      // it would fall through and create a new review.
      if (id && !existing) return fail(reply, 'Review not found');
      if (existing) {
        // Changes the stored object itself, so `id` and `created_at` survive the edit.
        Object.assign(existing, { rating: value!, review_msg: message, updated_at: now });
        return { status: true, message: 'Rating updated successfully', data: { ...existing, username: `${user.first_name} ${user.last_name}`.trim() } };
      }
      const review = { id: nextId(), employee_id: employeeId!, user_id: user.id, review_msg: message, rating: value!, created_at: now, updated_at: now };
      state.reviews.push(review);
      return { status: true, message: 'Rating added successfully', data: { ...review, username: `${user.first_name} ${user.last_name}`.trim() } };
    });
  },
};
export default rating;
