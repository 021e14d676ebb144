import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { state } from '../state.js';
import { bearerOf, fail, intParam, publicUrl, requireUser, userOf } from '../http.js';
import { day, type Coupon, type Package } from '../seed/booking.js';
import { couponOrRefusal, isExpired, usesOf } from '../rules/coupons.js';
import { packageData } from '../rules/package_json.js';
import { paidPurchases } from '../rules/purchases.js';

function couponData(req: FastifyRequest, c: Coupon) {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    coupon_image: publicUrl(req, `/media/coupons/coupon-${c.id}.svg`),
    coupon_code: c.coupon_code,
    coupon_type: 'promotion',
    start_date_time: c.start_date_time,
    end_date_time: c.end_date_time,
    is_expired: isExpired(c) ? 1 : 0,
    discount_type: c.discount_type,
    discount_percentage: c.discount_percentage,
    // A fixed coupon may come without an amount; the key is then absent.
    ...(c.discount_amount === null ? {} : { discount_amount: c.discount_amount }),
    use_limit: c.use_limit,
    used_by: usesOf(c),
    promotion_id: c.promotion_id,
    created_by: 1,
    updated_by: 1,
    deleted_by: null,
    created_at: '2024-01-01 00:00:00',
    updated_at: '2024-01-01 00:00:00',
    deleted_at: null,
  };
}

const onOffer = (p: Package) => p.status === 1 && p.end_date >= day(0) && p.start_date <= day(0);

const pkg: RouteModule = {
  api(app) {
    app.get('/get-package', async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      if (query.user_id !== undefined) {
        // A guest's home tab asks with its stored id (-1 or 0) and no token: nothing is bought.
        if (!bearerOf(req) && (intParam(query.user_id) ?? 0) <= 0) return { status: true, message: '', data: [] };
        const user = requireUser(req, reply);
        if (!user) return reply;
        if (intParam(query.user_id) !== user.id) return fail(reply, 'You are not allowed to view these packages.');
        // A package past its end date is no longer one the customer holds.
        let mine = state.packages.filter((p) => p.end_date >= day(0) && paidPurchases(user.id, p.id).length > 0);
        // "expiry": the bought packages that are still valid and end within a week.
        if (query.expiry !== undefined) mine = mine.filter((p) => p.end_date <= day(7));
        return { status: true, message: '', data: mine.map((p) => packageData(req, p, user.id)) };
      }
      const user = userOf(req);
      let list = state.packages.filter(onOffer);
      if (typeof query.service_id === 'string' && query.service_id.trim() !== '') {
        const ids = query.service_id.split(',').map((x) => intParam(x.trim()));
        list = list.filter((p) => ids.every((id) => p.services.some((s) => s.service_id === id)));
      }
      return { status: true, message: '', data: list.map((p) => packageData(req, p, user?.id)) };
    });

    // Coupons past their end are left out of the list; their code still answers "expired".
    app.get('/get-promotion-list', async (req) => ({ status: true, message: '', data: state.coupons.filter((c) => !isExpired(c)).map((c) => couponData(req, c)) }));

    app.get('/get-promotion-details', async (req, reply) => {
      const code = (req.query as Record<string, unknown>).coupon_code;
      if (typeof code !== 'string' || code === '') return fail(reply, 'The coupon code field is required.');
      const c = couponOrRefusal(code);
      if (typeof c === 'string') return fail(reply, c);
      return { status: true, message: '', data: couponData(req, c) };
    });
  },
};
export default pkg;
