/*
 * Gives the app its read-only view of the branches: a paged list, the details of one, and the
 * opening hours, slot length and taxes used for booking. Replies are built as fresh objects from
 * the shared `state`, which no route here changes. The two routes for a single branch treat an
 * unreadable id as an error, but answer an unknown one with success and no "data".
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { fail, intParam, paginate, publicUrl } from '../http.js';
import type { Branch } from '../seed/branches.js';

/**
 * Bookkeeping fields shared by branches and their daily slots. A branch stores only its creation
 * time, so that also serves as the update time.
 */
const audit = (b: Branch) => ({
  created_at: b.created_at,
  updated_at: b.created_at,
  deleted_at: null,
  created_by: 1,
  updated_by: 1,
  deleted_by: null,
});

/** A branch as the app reads `BranchData`. */
export function branchData(req: FastifyRequest, b: Branch) {
  // Lists and nested breaks are copied, so changing a reply cannot alter the stored branch.
  return {
    id: b.id,
    name: b.name,
    branch_for: b.branch_for,
    address_line_1: b.address_line_1,
    contact_email: b.contact_email,
    contact_number: b.contact_number,
    latitude: b.latitude,
    longitude: b.longitude,
    manager_id: b.manager_id,
    payment_method: [...b.payment_method],
    rating_star: b.rating_star,
    total_review: b.total_review,
    slug: b.slug,
    status: b.status,
    branch_image: publicUrl(req, b.branch_image),
    description: b.description,
    working_days: b.hours.map((h) => ({ ...h, breaks: h.breaks.map((x) => ({ ...x })) })),
    ...audit(b),
  };
}

/** The branch named by "branch_id", or undefined (-1, unknown or not an integer). */
function branchOf(query: Record<string, unknown>): Branch | undefined {
  // -1 is a valid integer but matches no branch, so it ends as undefined like any unknown id.
  const id = intParam(query.branch_id);
  return id === undefined ? undefined : state.branches.find((b) => b.id === id);
}

const branch: RouteModule = {
  api(app) {
    app.get('/branch-list', async (req) => {
      // Pages first and converts afterwards, so only the branches on the requested page are built.
      const { data, pagination } = paginate(state.branches, req.query as Record<string, unknown>);
      return { status: true, message: '', data: data.map((b) => branchData(req, b)), pagination };
    });

    app.get('/branch-detail', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      // Tested apart from the lookup, because branchOf returns undefined both for an unreadable id
      // and for an unknown branch, and only the first is an error.
      if (intParam(query.branch_id) === undefined) return fail(reply, 'The branch id field is required.');
      const b = branchOf(query);
      // An unknown branch is no error: the app shows its no-details state for a reply without "data".
      if (!b) return { status: true, message: 'Branch not found' };
      return { status: true, message: '', data: branchData(req, b) };
    });

    app.get('/branch-configuration', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      if (intParam(query.branch_id) === undefined) return fail(reply, 'The branch id field is required.');
      const b = branchOf(query);
      // No branch chosen (-1) or an unknown one: no "data", which the booking screens show as no time slots.
      if (!b) return { status: true, message: 'Branch not found' };
      // Slot ids are computed from the branch and the position of the day: branch 3 gives 31 for
      // its first row and 37 for its seventh. They stay distinct between branches as long as a
      // branch has at most nine rows.
      return {
        status: true,
        data: {
          slot: b.hours.map((h, i) => ({
            id: b.id * 10 + i + 1,
            branch_id: b.id,
            day: h.day,
            start_time: h.start_time,
            end_time: h.end_time,
            is_holiday: h.is_holiday,
            breaks: h.breaks.map((x) => ({ ...x })),
            ...audit(b),
          })),
          slot_duration: b.slot_duration,
          tax: b.tax.map((t) => ({ ...t })),
        },
      };
    });
  },
};
export default branch;
