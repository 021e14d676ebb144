/*
 * Registers the read routes for categories, services, experts, reviews and gallery pictures, one
 * route that deletes a customer's own rating, and a control route that adds branches. A read
 * handler parses its query, refuses a bad id, filters the shared in-memory `state`, and shapes the
 * result for JSON. List filters run before `paginate`, so pages are cut from matching rows only.
 * The delete and control routes change `state` in place, so later reads see the result at once.
 */
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bodyOf, fail, intParam, paginate, publicUrl, requireUser } from '../http.js';
import { AUDIT, expertData, newestFirst, reviewData, serviceData } from '../rules/catalog_json.js';
import { seedBranches, type Branch } from '../seed/branches.js';

/**
 * Values are unknown because a repeated query parameter can arrive as an array, so handlers narrow
 * each one before use.
 */
type Query = Record<string, unknown>;

/** The branch named by a query's "branch_id"; undefined for an unknown one. */
function branchOf(query: Query): Branch | undefined {
  // A missing, malformed or unknown id gives undefined alike, so the callers need just one check.
  const id = intParam(query.branch_id);
  return id === undefined ? undefined : state.branches.find((b) => b.id === id);
}

/** Experts of a branch. */
const expertsOf = (branchId: number) => state.experts.filter((e) => e.branch_ids.includes(branchId));

const catalog: RouteModule = {
  api(app) {
    app.get('/category-list', async (req, reply) => {
      const query = req.query as Query;
      // null selects the top-level categories, while undefined means an id was sent but could not
      // be parsed. Keeping the two apart stops a bad id from listing the top level.
      const parent = query.category_id === undefined ? null : intParam(query.category_id);
      if (parent === undefined) return fail(reply, 'The category id must be an integer.');
      const list = state.categories.filter((c) => c.parent_id === parent);
      const { data } = paginate(list, query);
      return {
        status: true,
        message: '',
        data: data.map((c) => ({ ...c, category_image: publicUrl(req, c.category_image), updated_at: c.created_at, ...AUDIT })),
      };
    });

    app.get('/service-list', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      // Undefined here can mean "not sent" or "not an integer"; the next line tells them apart by
      // looking at the raw query value again.
      const category = query.category_id === undefined ? undefined : intParam(query.category_id);
      if (query.category_id !== undefined && category === undefined) return fail(reply, 'The category id must be an integer.');
      // A search that is not a string, or is blank after trimming, becomes '' and filters nothing.
      const search = typeof query.search === 'string' ? query.search.trim().toLowerCase() : '';
      // The category may match either level, so a parent id finds services filed under it and a
      // sub-category id narrows to that one.
      const list = state.services.filter(
        (s) => s.branch_id === b.id && (category === undefined || s.category_id === category || s.sub_category_id === category) && (!search || s.name.toLowerCase().includes(search)),
      );
      return { status: true, message: '', data: paginate(list, query).data.map((s) => serviceData(req, s)) };
    });

    app.get('/branch-service', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      return { status: true, message: '', data: paginate(state.services.filter((s) => s.branch_id === b.id), query).data.map((s) => serviceData(req, s)) };
    });

    app.get('/branch-employee', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      return { status: true, message: '', data: paginate(expertsOf(b.id), query).data.map((e) => expertData(req, e)) };
    });

    app.get('/branch-review', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      // `filter` returns a new array, so sorting it leaves the order of `state.reviews` alone.
      const list = state.reviews.filter((r) => r.branch_id === b.id).sort(newestFirst);
      return { status: true, message: '', data: paginate(list, query, 10).data.map(reviewData) };
    });

    app.get('/branch-gallery', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      const list = state.gallery.filter((g) => g.branch_id === b.id);
      // `full_url` is left out, not sent as null, for an entry without a picture address.
      return {
        status: true,
        message: '',
        data: paginate(list, query).data.map((g) => ({
          id: g.id,
          branch_id: g.branch_id,
          ...(g.full_url === null ? {} : { full_url: publicUrl(req, g.full_url) }),
          status: g.status,
          created_at: g.created_at,
          updated_at: g.created_at,
          created_by: 1,
          updated_by: 1,
        })),
      };
    });

    app.get('/employee-list', async (req, reply) => {
      const query = req.query as Query;
      const b = branchOf(query);
      if (!b) return fail(reply, 'The selected branch id is invalid.');
      let list = expertsOf(b.id);
      if (typeof query.service_ids === 'string' && query.service_ids.trim() !== '') {
        const ids = query.service_ids.split(',').map((x) => intParam(x.trim()));
        if (ids.some((x) => x === undefined)) return fail(reply, 'The service ids must be a list of integers.');
        // An id the branch does not offer stays in the list as undefined, and the optional
        // chaining below then fails for each expert. With "3,5", where 5 belongs to another
        // branch, the result is an empty list, not an error.
        const offered = ids.map((id) => state.services.find((s) => s.id === id && s.branch_id === b.id));
        // Experts who perform every chosen service.
        list = list.filter((e) => offered.every((s) => s?.employee_ids.includes(e.id)));
      }
      // Experts are converted before sorting because the order uses `rating_star` and
      // `total_review` of the converted objects. Paging comes last, so the first page holds the
      // best of the whole list.
      let data = list.map((e) => expertData(req, e));
      // The review count decides only when the ratings are equal: of two experts rated 4.5 with 12
      // and 30 reviews, the one with 30 comes first.
      if (query.order_by === 'top') data = data.sort((x, y) => y.rating_star - x.rating_star || y.total_review - x.total_review);
      return { status: true, message: '', data: paginate(data, query).data };
    });

    app.get('/employee-detail', async (req, reply) => {
      const query = req.query as Query;
      const id = intParam(query.employee_id);
      if (id === undefined) return fail(reply, 'The employee id field is required.');
      const e = state.experts.find((x) => x.id === id);
      // An unknown employee is answered with status true and no `data` key, so callers must test
      // for the key.
      if (!e) return { status: true, message: 'Employee not found' };
      return { status: true, message: '', data: expertData(req, e) };
    });

    app.get('/get-rating', async (req, reply) => {
      const query = req.query as Query;
      // Both filters are optional. One that is sent but unparseable is refused below, since
      // ignoring it would widen the list to other reviews.
      const branchId = query.branch_id === undefined ? undefined : intParam(query.branch_id);
      const employeeId = query.employee_id === undefined ? undefined : intParam(query.employee_id);
      if ((query.branch_id !== undefined && branchId === undefined) || (query.employee_id !== undefined && employeeId === undefined)) {
        return fail(reply, 'The branch id and employee id must be integers.');
      }
      const list = state.reviews.filter((r) => (branchId === undefined || r.branch_id === branchId) && (employeeId === undefined || r.employee_id === employeeId)).sort(newestFirst);
      return { status: true, message: '', data: paginate(list, query, 10).data.map(reviewData) };
    });

    app.post('/delete-rating', async (req, reply) => {
      const user = requireUser(req, reply);
      // Returning `reply` from an async Fastify handler leaves the response to what was sent
      // through it.
      if (!user) return reply;
      const id = intParam(bodyOf(req).id);
      if (id === undefined) return fail(reply, 'The id field is required.');
      // Ownership is part of the lookup, so another customer's review gives the same answer as one
      // that does not exist.
      const at = state.reviews.findIndex((r) => r.id === id && r.user_id === user.id);
      if (at < 0) return fail(reply, 'Review not found');
      state.reviews.splice(at, 1);
      return { status: true, message: 'Rating deleted successfully' };
    });
  },
  control(app) {
    /** Grows the chain to `count` branches (at least 26), so that the branch list pages. */
    app.post('/__control/many-branches', async (req) => {
      // A missing count becomes 30 and a count of 10 is raised to 26.
      const count = Math.max(26, intParam(bodyOf(req).count) ?? 30);
      const [template] = seedBranches({}).branches;
      // New ids continue from the current length, which relies on existing ids running from 1
      // without gaps. With 5 branches and a count of 30, ids 6 to 30 are added; with 30 or more
      // already there, nothing changes.
      for (let id = state.branches.length + 1; id <= count; id++) {
        // The spread is shallow, so nested objects of the template are shared by the added
        // branches.
        state.branches.push({ ...template, id, name: `Belvyn Studio ${id}`, slug: `belvyn-studio-${id}`, branch_image: `/media/branches/${id}.svg`, rating_star: 0, total_review: 0 });
      }
      return { ok: true, branches: state.branches.length };
    });
  },
};
export default catalog;
