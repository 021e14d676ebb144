import { lenient, type Json } from '../../../utils/json_reader';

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
    s.serviceId = typeof json.service_id === 'number' ? json.service_id : undefined;
    s.name = lenient.str(json, 'name');
    s.defaultPrice = typeof json.default_price === 'number' ? json.default_price : undefined;
    s.servicePrice = typeof json.service_price === 'number' ? json.service_price : undefined;
    s.durationMin = typeof json.duration_min === 'number' ? json.duration_min : undefined;
    return s;
  }
}
