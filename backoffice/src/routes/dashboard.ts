/*
 * Builds a branch's home screen in one reply: banners, categories, a first page of services and
 * the best-rated experts. Everything is filtered from the shared `state` by the branch id, and the
 * categories are derived from the services found. A control route resizes a branch's service list
 * in that same state, which changes what the dashboard shows next.
 */
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { fail, intParam, publicUrl } from '../http.js';
import { expertData, serviceData } from '../rules/catalog_json.js';

type Query = Record<string, unknown>;

const AUDIT = { created_by: 1, updated_by: 1, deleted_by: null, deleted_at: null };

const dashboard: RouteModule = {
  api(app) {
    // The app sends "branch_id=…&&per_page=…"; the empty pair between the ampersands is ignored.
    app.get('/dashboard-detail', async (req, reply) => {
      const query = req.query as Query;
      const branchId = intParam(query.branch_id);
      const branch = branchId === undefined ? undefined : state.branches.find((b) => b.id === branchId);
      if (!branch) return fail(reply, 'The selected branch id is invalid.');
      // Keeps the page size between 1 and 100: missing gives 15, 0 gives 1 and 500 gives 100. It
      // trims the services only.
      const perPage = Math.min(100, Math.max(1, intParam(query.per_page) ?? 15));
      const services = state.services.filter((s) => s.branch_id === branch.id);
      // Collected from all the branch's services, not just the page sent, so a category appears
      // even when its services fall beyond `perPage`.
      const categoryIds = new Set(services.map((s) => s.category_id));
      const categories = state.categories.filter((c) => c.parent_id === null && categoryIds.has(c.id));
      // Conversion comes first because the sort reads the converted rating fields; cutting to ten
      // comes last so that the ten are the best.
      const experts = state.experts
        .filter((e) => e.branch_ids.includes(branch.id))
        .map((e) => expertData(req, e))
        .sort((x, y) => y.rating_star - x.rating_star || y.total_review - x.total_review)
        .slice(0, 10);
      return {
        status: true,
        message: '',
        data: {
          slider: state.banners
            .filter((b) => b.branch_id === branch.id)
            .map((b) => ({ id: b.id, name: b.name, type: b.type, link: b.link, link_id: b.link_id, status: b.status, slider_image: publicUrl(req, b.slider_image) })),
          category: categories.map((c) => ({ ...c, category_image: publicUrl(req, c.category_image), updated_at: c.created_at, ...AUDIT })),
          service: services.slice(0, perPage).map((s) => serviceData(req, s)),
          top_experts: experts,
        },
      };
    });
  },
  control(app) {
    /** Gives a branch `count` services, copying its first ones under new ids (paging tests). */
    app.post('/__control/branch-services', async (req, reply) => {
      const body = (req.body ?? {}) as Query;
      const branchId = intParam(body.branch_id);
      const count = intParam(body.count);
      const own = state.services.filter((s) => s.branch_id === branchId);
      // A branch without services is refused because there is nothing to copy. The limit of 99
      // keeps generated ids within the branch's own hundred: branch 3 ends at 399.
      if (!own.length || count === undefined || count < 0 || count > 99) return reply.code(400).send({ error: 'unknown branch or bad count' });
      // Holds the services beyond `count`; it is empty when the list is to grow.
      const extra = own.slice(count);
      state.services = state.services.filter((s) => !extra.includes(s));
      // Copies cycle through the existing services. With 4 services in branch 3 and a count of 10,
      // n = 4 copies the first one as id 305 with the name suffix 2, and n = 8 copies it again
      // with the suffix 3.
      for (let n = own.length; n < count; n++) {
        const from = own[n % own.length];
        state.services.push({ ...from, id: branchId! * 100 + n + 1, name: `${from.name} ${Math.floor(n / own.length) + 1}`, slug: `${from.slug}-${n}` });
      }
      return { ok: true, count: state.services.filter((s) => s.branch_id === branchId).length };
    });
  },
};

export default dashboard;
