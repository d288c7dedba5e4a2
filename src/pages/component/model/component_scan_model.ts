// One component tag as the tag lookups answer it.

import type { JsonObject } from '../../../utils/json';
import { ComponentTagFields } from './component_tag_fields';

export class ComponentScanModel extends ComponentTagFields {
  static fromJson(json: JsonObject): ComponentScanModel {
    return new ComponentScanModel().readTag(json);
  }
}
