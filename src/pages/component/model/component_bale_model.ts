// A package of component tags as the package lookup answers it, with its tags.

import { asJsonList, asJsonObject, type JsonObject } from '../../../utils/json';
import { readTextField } from './component_json';
import { ComponentTagFields } from './component_tag_fields';

export class TagInfo extends ComponentTagFields {
  static fromJson(json: JsonObject): TagInfo {
    return new TagInfo().readTag(json);
  }
}

export class ComponentBaleModel {
  /** Booked in by it as `pag_id`, booked out by it as `id`. */
  id = '';
  code = '';
  scannTime = '';
  createdTime = '';
  positionName = '';
  packageNum = '';
  /** "1": the package is already out of stock. */
  status = '';
  handler = '';
  creatorId = '';
  tagInfo: TagInfo[] = [];

  /** Throws on a format error: a `tag_info` that is not a list, or an element that is not an object. */
  static fromJson(json: JsonObject): ComponentBaleModel {
    const m = new ComponentBaleModel();
    m.id = readTextField(json, 'id');
    m.code = readTextField(json, 'code');
    m.scannTime = readTextField(json, 'scann_time');
    m.createdTime = readTextField(json, 'created_time');
    m.positionName = readTextField(json, 'position_name');
    m.packageNum = readTextField(json, 'package_num');
    m.status = readTextField(json, 'status');
    m.handler = readTextField(json, 'handler');
    m.creatorId = readTextField(json, 'creator_id');
    const tags = json.get('tag_info');
    if (tags !== undefined && tags !== null) {
      m.tagInfo = asJsonList(tags, 'tag_info').map((e) => TagInfo.fromJson(asJsonObject(e, 'a tag')));
    }
    return m;
  }
}
