// One reason template of an extension or rework application, as the server
// keeps it. Values are taken as they come, with no default: a missing key
// leaves its field empty; a value of another JSON kind fails the answer.

import { readId, readInt, readText } from '../../../utils/json';
import { field, modelOf } from '../../../utils/json_fields';

const applyDialogFields = {
  id: field.maybe('id', readId),
  /** What an application sends as its reason. */
  tplName: field.maybe('tpl_name', readText),
  /** Offered and sent like any other template, whatever it holds. */
  isDisabled: field.maybe('is_disabled', readInt),
  type: field.maybe('type', readInt),
};

export const ApplyDialogModel = modelOf(applyDialogFields);
export type ApplyDialogModel = InstanceType<typeof ApplyDialogModel>;
