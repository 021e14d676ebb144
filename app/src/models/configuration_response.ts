import type { Json } from '../utils/json_reader';

/** The app configuration reply. */
export class ConfigurationResponse {
  raw: Json = {};

  static fromJson(json: Json): ConfigurationResponse {
    const c = new ConfigurationResponse();
    c.raw = json;
    return c;
  }
}
