import { lenient, optional, type Json } from '../../../utils/json_reader';

/** A branch's service as the booking flow prices it. */
export class ServiceListData {
  id?: number;
  serviceId?: number;
  name = '';
  defaultPrice?: number;
  servicePrice?: number;
  durationMin?: number;
  startDateTime?: string;
  raw: Json = {};

  static fromJson(json: Json): ServiceListData {
    const s = new ServiceListData();
    s.raw = json;
    s.id = lenient.int(json, 'id', -1);
    s.serviceId = optional.num(json, 'service_id');
    s.name = lenient.str(json, 'name');
    s.defaultPrice = optional.num(json, 'default_price');
    s.servicePrice = optional.num(json, 'service_price');
    s.durationMin = optional.num(json, 'duration_min');
    return s;
  }
}
