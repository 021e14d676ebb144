/*
 * Serves a signed-in customer's address book, and the country, state and city lists an address is
 * built from. Addresses of all customers share one array, state.shop.addresses, so the handlers
 * pick rows by the customer's user_id. Add and edit run through one handler, which refuses bad
 * input before it touches the array. Rows go out through addressJson, which looks the region names
 * up at that moment.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../route_module.js';
import { nextId, state, timestamp } from '../state.js';
import { bodyOf, fail, paginate, requireUser } from '../http.js';
import { Check } from '../validate.js';
import type { Address } from '../seed/shop.js';

const query = (req: FastifyRequest) => req.query as Record<string, unknown>;

/** An address as the app reads it: region ids as texts, with their names. */
function addressJson(a: Address) {
  // An id missing from its list gives an empty name, so one stale address does not break the whole
  // reply.
  const { regions, cities, countries } = state.shop;
  return {
    id: a.id,
    first_name: a.first_name,
    last_name: a.last_name,
    address_line_1: a.address_line_1,
    address_line_2: a.address_line_2,
    postal_code: a.postal_code,
    city: String(a.city),
    state: String(a.state),
    country: String(a.country),
    city_name: cities.find((c) => c.id === a.city)?.name ?? '',
    state_name: regions.find((s) => s.id === a.state)?.name ?? '',
    country_name: countries.find((c) => c.id === a.country)?.name ?? '',
    latitude: a.latitude,
    longitude: a.longitude,
    is_primary: a.is_primary,
    addressable_id: a.user_id,
    created_by: String(a.user_id),
    updated_by: String(a.user_id),
    created_at: a.created_at,
    updated_at: a.updated_at,
  };
}

const address: RouteModule = {
  api(app) {
    app.get('/address-list', async (req, reply) => {
      const user = requireUser(req, reply);
      // Returning reply tells Fastify that the answer goes out through it, not through the
      // handler's return value.
      if (!user) return reply;
      // Filtered before paging, so the pages are cut from this customer's rows alone.
      const own = state.shop.addresses.filter((a) => a.user_id === user.id);
      const { data, pagination } = paginate(own, query(req));
      return { status: true, message: 'Address list', data: data.map(addressJson), pagination };
    });

    app.get('/get-logisticzone-list', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(query(req));
      const addressId = c.int('address_id', { required: true });
      if (c.first) return fail(reply, c.first);
      const a = state.shop.addresses.find((x) => x.user_id === user.id && x.id === addressId);
      // Another customer's address id ends here just like an unknown one: a successful reply with
      // an empty list.
      if (!a) return { status: true, message: 'No delivery zone for this address', data: [] };
      // Zones are matched by city alone. A city that no zone lists gives an empty list, and a city
      // in two zones gives both.
      const zones = state.shop.logisticZones.filter((z) => z.city_ids.includes(a.city));
      // Each zone lists all the cities it covers, not just the one of the address. The
      // express_delivery_time key is left out when the zone has no such time.
      return {
        status: true,
        message: 'Delivery zones',
        data: zones.map((z) => ({
          id: z.id,
          name: z.name,
          logistic_id: z.logistic_id,
          logistic_name: z.logistic_name,
          country_id: z.country_id,
          state_id: z.state_id,
          standard_delivery_charge: z.standard_delivery_charge,
          standard_delivery_time: z.standard_delivery_time,
          express_delivery_charge: z.express_delivery_charge,
          ...(z.express_delivery_time ? { express_delivery_time: z.express_delivery_time } : {}),
          cities: state.shop.cities
            .filter((city) => z.city_ids.includes(city.id))
            .map((city) => ({ id: city.id, name: city.name, state_id: city.state_id, status: 1, created_at: '2024-01-01 09:00:00', updated_at: '2024-01-01 09:00:00', pivot: { city_id: city.id, logistic_zone_id: z.id } })),
        })),
      };
    });

    app.get('/country-list', async () => ({ status: true, message: 'Countries', data: state.shop.countries }));

    app.get('/state-list', async (req, reply) => {
      const c = new Check(query(req));
      const countryId = c.int('country_id', { required: true });
      if (c.first) return fail(reply, c.first);
      // An unknown country gives an empty list, not a failure.
      return { status: true, message: 'States', data: state.shop.regions.filter((s) => s.country_id === countryId) };
    });

    app.get('/city-list', async (req, reply) => {
      const c = new Check(query(req));
      const stateId = c.int('state_id', { required: true });
      if (c.first) return fail(reply, c.first);
      return {
        status: true,
        message: 'Cities',
        data: state.shop.cities.filter((x) => x.state_id === stateId).map((x) => ({ ...x, status: 1, created_at: '2024-01-01 09:00:00', updated_at: '2024-01-01 09:00:00' })),
      };
    });

    // Builds the handler for both routes; isEdit decides whether an id is required and whether a
    // row is looked up or created. Nothing is awaited between the checks and the writes, so no
    // other request sees a half-saved address.
    const save = (isEdit: boolean) => async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(bodyOf(req));
      const id = isEdit ? c.int('id', { required: true }) : undefined;
      const first = c.text('first_name', { required: true, max: 100 });
      const last = c.text('last_name', { required: true, max: 100 });
      const line1 = c.text('address_line_1', { required: true, max: 191 });
      const line2 = c.text('address_line_2', { max: 191 }) ?? '';
      const postal = c.text('postal_code', { required: true, max: 12 });
      const countryId = c.int('country', { required: true });
      const stateId = c.int('state', { required: true });
      const cityId = c.int('city', { required: true });
      // Left out means 0, so an edit without is_primary also takes the mark off an address that
      // had it.
      const primary = c.int('is_primary') ?? 0;
      if (c.first) return fail(reply, c.first);
      // The three region checks form a chain: the country must exist, the state must belong to
      // that country and the city to that state. With country 1 and a state of country 2, the
      // reply is that the selected state is invalid.
      if (!state.shop.countries.some((x) => x.id === countryId)) return fail(reply, 'The selected country is invalid.');
      if (!state.shop.regions.some((x) => x.id === stateId && x.country_id === countryId)) return fail(reply, 'The selected state is invalid.');
      if (!state.shop.cities.some((x) => x.id === cityId && x.state_id === stateId)) return fail(reply, 'The selected city is invalid.');
      if (primary !== 0 && primary !== 1) return fail(reply, 'The selected is primary is invalid.');
      const now = timestamp();
      let a = isEdit ? state.shop.addresses.find((x) => x.user_id === user.id && x.id === id) : undefined;
      // An edit with an unknown id stops here; otherwise it would fall through and create a new
      // address.
      if (isEdit && !a) return fail(reply, 'Address not found');
      if (!a) {
        // The cast covers the fields still absent at this point; the Object.assign below fills
        // them in on the same object that is pushed.
        a = { id: nextId(), user_id: user.id, latitude: null, longitude: null, created_at: now } as Address;
        state.shop.addresses.push(a);
      }
      // Written onto the stored object, so an edited address keeps its id, owner, created_at,
      // coordinates and place in the list.
      Object.assign(a, { first_name: first, last_name: last, address_line_1: line1, address_line_2: line2, postal_code: postal, country: countryId, state: stateId, city: cityId, is_primary: primary, updated_at: now });
      // Keeps at most one primary address per customer: if address 4 is primary and 9 is saved
      // with 1, address 4 drops to 0. Saving with 0 leaves the others alone, so a customer may
      // have none.
      if (primary === 1) for (const o of state.shop.addresses) if (o.user_id === user.id && o !== a) o.is_primary = 0;
      return { status: true, message: isEdit ? 'Address updated successfully' : 'Address added successfully', data: addressJson(a) };
    };
    app.post('/add-address', save(false));
    app.post('/edit-address', save(true));

    app.get('/remove-address', async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const c = new Check(query(req));
      const id = c.int('id', { required: true });
      if (c.first) return fail(reply, c.first);
      const i = state.shop.addresses.findIndex((x) => x.user_id === user.id && x.id === id);
      // Must come before the splice: with -1 it would remove the last address in the array,
      // whoever owns it.
      if (i < 0) return fail(reply, 'Address not found');
      // Removing the primary address does not pass the mark to another one.
      state.shop.addresses.splice(i, 1);
      return { status: true, message: 'Address deleted successfully' };
    });
  },
};
export default address;
