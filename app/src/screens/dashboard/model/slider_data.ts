/*
 * Holds one banner of the dashboard's slider list. fromJson copies the server's snake_case keys,
 * such as link_id and slider_image, into camelCase fields and toJson writes them back, so a key
 * renamed in one must be renamed in the other.
 */
import { read, withNulls, type Json } from '../../../utils/json_reader';

/** One home banner. */
export class SliderData {
  id?: number;
  link?: string;
  linkId?: number;
  name?: string;
  status?: number;
  type?: string;
  sliderImage?: string;

  static fromJson(json: Json): SliderData {
    const s = new SliderData();
    s.id = read.int(json, 'id');
    s.link = read.str(json, 'link');
    s.linkId = read.int(json, 'link_id');
    s.name = read.str(json, 'name');
    s.status = read.int(json, 'status');
    s.type = read.str(json, 'type');
    s.sliderImage = read.str(json, 'slider_image');
    return s;
  }

  toJson(): Json {
    return withNulls({ id: this.id, link: this.link, link_id: this.linkId, name: this.name, status: this.status, type: this.type, slider_image: this.sliderImage });
  }
}
