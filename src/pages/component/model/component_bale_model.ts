// A package of component tags as the package lookup answers it, with its tags.
// Every field but the tag list is kept as text.

import { asJsonList, asJsonObject } from '../../../utils/json';
import { field, modelOf } from '../../../utils/json_fields';
import { componentTagFields } from './component_tag_fields';

/** A tag of a package: the keys of a scanned tag, in a record of its own. */
export const TagInfo = modelOf(componentTagFields);
export type TagInfo = InstanceType<typeof TagInfo>;

const componentBaleFields = {
  /** Booked in by it as `pag_id`, booked out by it as `id`. */
  id: field.textForm('id'),
  code: field.textForm('code'),
  scannTime: field.textForm('scann_time'),
  createdTime: field.textForm('created_time'),
  positionName: field.textForm('position_name'),
  packageNum: field.textForm('package_num'),
  /** "1": the package is already out of stock. */
  status: field.textForm('status'),
  handler: field.textForm('handler'),
  creatorId: field.textForm('creator_id'),
  /** Missing or null: no tags. A value that is not a list, or an element that is not an object, fails the answer. */
  tagInfo: field.custom(
    'tag_info',
    (json): TagInfo[] => {
      const tags = json.get('tag_info');
      if (tags === undefined || tags === null) return [];
      return asJsonList(tags, 'tag_info').map((e) => TagInfo.fromJson(asJsonObject(e, 'a tag')));
    },
    (tags) => tags.map((t) => t.toJson()),
  ),
};

export const ComponentBaleModel = modelOf(componentBaleFields);
export type ComponentBaleModel = InstanceType<typeof ComponentBaleModel>;
