// A processing group, as the scan-permission editor lists it. `isDefault`
// comes under the camel-case key; on the editor it serves as the selection
// mark of the left list, whatever the server sent.

import { field, modelOf, type FieldsOf } from '../utils/json_fields';

const workGroupFields = {
  /** Sent back as the group's id; exact at any size. */
  id: field.id('id'),
  name: field.text('name'),
  isDefault: field.int('isDefault'),
};

export type WorkGroupFields = FieldsOf<typeof workGroupFields>;

export const WorkGroupModel = modelOf(workGroupFields);
export type WorkGroupModel = InstanceType<typeof WorkGroupModel>;
