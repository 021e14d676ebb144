/*
 * Holds the address book's data: saved addresses, and the countries, states, cities and delivery
 * zones from which an address is put together. Each class parses itself with `fromJson` and writes
 * itself back with `toJson`, and parents hand nested parts on to the class concerned, from zone to
 * cities and from city to pivot. The reply classes at the end are produced by `listReply` from
 * those same parsers, so they must stand after the classes they use.
 */
import { listReply } from '../../../models/base_response_model';
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** A saved delivery address; an empty one stands for no choice. */
export class UserAddress {
  id?: number;
  addressLine1?: string;
  addressLine2?: string;
  postalCode?: string;
  /** The ids of city, state and country arrive as texts of digits. */
  city?: string;
  state?: string;
  country?: string;
  cityName?: string;
  stateName?: string;
  countryName?: string;
  latitude?: number;
  longitude?: number;
  isPrimary?: number;
  addressableId?: number;
  createdBy?: string;
  updatedBy?: string;
  deletedBy?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  firstName?: string;
  lastName?: string;

  /**
   * Only the number 1 counts as primary; 0, undefined and other numbers give false.
   */
  get isPrimaryAddress(): boolean {
    return this.isPrimary === 1;
  }

  /**
   * Mind the differing readers: `addressableId` is read as a number, but `createdBy`, `updatedBy`
   * and `deletedBy` are read as texts here, although the same keys are numbers in `CityData`.
   */
  static fromJson(json: Json): UserAddress {
    const a = new UserAddress();
    a.id = read.int(json, 'id');
    a.addressLine1 = read.str(json, 'address_line_1');
    a.addressLine2 = read.str(json, 'address_line_2');
    a.postalCode = read.str(json, 'postal_code');
    a.city = read.str(json, 'city');
    a.state = read.str(json, 'state');
    a.country = read.str(json, 'country');
    a.cityName = read.str(json, 'city_name');
    a.stateName = read.str(json, 'state_name');
    a.countryName = read.str(json, 'country_name');
    // Coordinates carry fractions.
    a.latitude = read.num(json, 'latitude');
    a.longitude = read.num(json, 'longitude');
    a.isPrimary = read.int(json, 'is_primary');
    a.addressableId = read.int(json, 'addressable_id');
    a.createdBy = read.str(json, 'created_by');
    a.updatedBy = read.str(json, 'updated_by');
    a.deletedBy = read.str(json, 'deleted_by');
    a.createdAt = read.str(json, 'created_at');
    a.updatedAt = read.str(json, 'updated_at');
    a.deletedAt = read.str(json, 'deleted_at');
    a.firstName = read.str(json, 'first_name');
    a.lastName = read.str(json, 'last_name');
    return a;
  }

  toJson(): Json {
    return withNulls({
      id: this.id,
      address_line_1: this.addressLine1,
      address_line_2: this.addressLine2,
      postal_code: this.postalCode,
      city: this.city,
      state: this.state,
      country: this.country,
      city_name: this.cityName,
      state_name: this.stateName,
      country_name: this.countryName,
      latitude: this.latitude,
      longitude: this.longitude,
      is_primary: this.isPrimary,
      addressable_id: this.addressableId,
      created_by: this.createdBy,
      updated_by: this.updatedBy,
      deleted_by: this.deletedBy,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      first_name: this.firstName,
      last_name: this.lastName,
    });
  }
}

/**
 * The reply with the saved addresses. Unlike the cart's list reply, its `data` is never left
 * undefined by parsing, so a reader can loop over it without a check.
 */
export class AddressListResponse {
  message?: string;
  data: UserAddress[] = [];
  status?: boolean;

  static fromJson(json: Json): AddressListResponse {
    const r = new AddressListResponse();
    r.message = read.str(json, 'message');
    // The fallback keeps the promise of the field's type when the reader finds no list; without it
    // `toJson` would fail on `map`.
    r.data = read.models(json, 'data', UserAddress.fromJson) ?? [];
    r.status = read.bool(json, 'status');
    return r;
  }

  toJson(): Json {
    return { message: this.message ?? null, data: this.data.map((a) => a.toJson()), status: this.status ?? null };
  }
}

/** The link between a city and a delivery zone. */
export class Pivot {
  cityId?: number;
  logisticZoneId?: number;

  static fromJson(json: Json): Pivot {
    const p = new Pivot();
    p.cityId = read.int(json, 'city_id');
    p.logisticZoneId = read.int(json, 'logistic_zone_id');
    return p;
  }

  toJson(): Json {
    return withNulls({ city_id: this.cityId, logistic_zone_id: this.logisticZoneId });
  }
}

/**
 * One city, used both in the address form's city list and inside a delivery zone. `pivot` is set
 * only when the JSON carries that link.
 */
export class CityData {
  createdAt?: string;
  createdBy?: number;
  deletedAt?: string;
  deletedBy?: number;
  id?: number;
  name?: string;
  pivot?: Pivot;
  stateId?: number;
  status?: number;
  updatedAt?: string;
  updatedBy?: number;

  static fromJson(json: Json): CityData {
    const c = new CityData();
    c.createdAt = read.str(json, 'created_at');
    c.createdBy = read.int(json, 'created_by');
    c.deletedAt = read.str(json, 'deleted_at');
    c.deletedBy = read.int(json, 'deleted_by');
    c.id = read.int(json, 'id');
    c.name = read.str(json, 'name');
    c.pivot = read.model(json, 'pivot', Pivot.fromJson);
    c.stateId = read.int(json, 'state_id');
    c.status = read.int(json, 'status');
    c.updatedAt = read.str(json, 'updated_at');
    c.updatedBy = read.int(json, 'updated_by');
    return c;
  }

  /**
   * Two groups of keys are written differently. The first goes through `withNulls` whether set or
   * not; the rest get a key only when they have a value. The number and text fields are tested
   * against undefined and not for truthiness, so a `createdBy` of 0 is still written.
   */
  toJson(): Json {
    const j = withNulls({ created_at: this.createdAt, id: this.id, name: this.name, state_id: this.stateId, status: this.status, updated_at: this.updatedAt });
    if (this.createdBy !== undefined) j.created_by = this.createdBy;
    if (this.deletedAt !== undefined) j.deleted_at = this.deletedAt;
    if (this.deletedBy !== undefined) j.deleted_by = this.deletedBy;
    if (this.pivot) j.pivot = this.pivot.toJson();
    if (this.updatedBy !== undefined) j.updated_by = this.updatedBy;
    return j;
  }
}

/**
 * One state together with the id of its country. The form's select accepts entries with an
 * optional numeric `id` and an optional text `name`, so those two fields must keep their names and
 * types here, in `CityData` and in `CountryData`.
 */
export class StateData {
  countryId?: number;
  id?: number;
  name?: string;

  static fromJson(json: Json): StateData {
    const s = new StateData();
    s.countryId = read.int(json, 'country_id');
    s.id = read.int(json, 'id');
    s.name = read.str(json, 'name');
    return s;
  }

  toJson(): Json {
    return withNulls({ country_id: this.countryId, id: this.id, name: this.name });
  }
}

/**
 * The top level of the country, state and city choice; it has no parent id.
 */
export class CountryData {
  id?: number;
  name?: string;

  static fromJson(json: Json): CountryData {
    const c = new CountryData();
    c.id = read.int(json, 'id');
    c.name = read.str(json, 'name');
    return c;
  }

  toJson(): Json {
    return withNulls({ id: this.id, name: this.name });
  }
}

/** A delivery zone offered for an address; an empty one stands for no choice. */
export class LogisticZoneData {
  cities?: CityData[];
  countryId?: number;
  expressDeliveryCharge?: number;
  expressDeliveryTime?: string;
  id?: number;
  logisticId?: number;
  logisticName?: string;
  name?: string;
  standardDeliveryCharge?: number;
  standardDeliveryTime?: string;
  stateId?: number;
  /** Whether its tile is ticked on the address screen; never read from or written to JSON. */
  isSelected = false;

  /**
   * Leaves `isSelected` at its initial false, so a zone parsed from a new reply starts unticked
   * even if an earlier object with the same id was ticked.
   */
  static fromJson(json: Json): LogisticZoneData {
    const z = new LogisticZoneData();
    z.cities = read.models(json, 'cities', CityData.fromJson);
    z.countryId = read.int(json, 'country_id');
    z.expressDeliveryCharge = read.money(json, 'express_delivery_charge');
    z.expressDeliveryTime = read.str(json, 'express_delivery_time');
    z.id = read.int(json, 'id');
    z.logisticId = read.int(json, 'logistic_id');
    z.logisticName = read.str(json, 'logistic_name');
    z.name = read.str(json, 'name');
    z.standardDeliveryCharge = read.money(json, 'standard_delivery_charge');
    z.standardDeliveryTime = read.str(json, 'standard_delivery_time');
    z.stateId = read.int(json, 'state_id');
    return z;
  }

  toJson(): Json {
    const j = withNulls({
      country_id: this.countryId,
      express_delivery_charge: this.expressDeliveryCharge,
      id: this.id,
      logistic_id: this.logisticId,
      logistic_name: this.logisticName,
      name: this.name,
      standard_delivery_charge: this.standardDeliveryCharge,
      state_id: this.stateId,
    });
    // An empty array passes this test and is written as `cities: []`; only an undefined list
    // leaves the key out.
    if (this.cities) j.cities = this.cities.map((c) => c.toJson());
    // Testing against undefined keeps an empty text in the output, which a truthiness test would
    // drop.
    if (this.expressDeliveryTime !== undefined) j.express_delivery_time = this.expressDeliveryTime;
    if (this.standardDeliveryTime !== undefined) j.standard_delivery_time = this.standardDeliveryTime;
    return j;
  }
}

/**
 * `listReply` runs while the module loads and needs `LogisticZoneData` at that moment, and a class
 * cannot be used before its declaration has run. The constant is the reply class itself, and the
 * type of the same name below is its instance type. TypeScript keeps values and types apart, so
 * one import serves for both parsing and annotating. The three pairs below work the same way.
 */
export const LogisticZoneResponse = listReply(LogisticZoneData.fromJson);
export type LogisticZoneResponse = InstanceType<typeof LogisticZoneResponse>;

export const CityListResponse = listReply(CityData.fromJson);
export type CityListResponse = InstanceType<typeof CityListResponse>;

export const StateListResponse = listReply(StateData.fromJson);
export type StateListResponse = InstanceType<typeof StateListResponse>;

export const CountryListResponse = listReply(CountryData.fromJson);
export type CountryListResponse = InstanceType<typeof CountryListResponse>;
