// The material a code lookup answers, with its stock. Its kind is not part of
// the answer: it follows from the code that was looked up.

import { asJsonObject, type JsonValue } from '../../../utils/json';
import { field, modelOf, readFields, type FieldsOf } from '../../../utils/json_fields';

export enum ScanWhType {
  PWH = 'PWH',
  GWH = 'GWH',
  AWH = 'AWH',
  BWH = 'BWH',
}

/** The kind a code names by its last three characters, in any case; BWH for anything else. */
export function scanWhTypeOf(code: string): ScanWhType {
  if (code.length < 3) return ScanWhType.BWH;
  switch (code.slice(-3).toUpperCase()) {
    case 'PWH':
      return ScanWhType.PWH;
    case 'GWH':
      return ScanWhType.GWH;
    case 'AWH':
      return ScanWhType.AWH;
    default:
      return ScanWhType.BWH;
  }
}

const whScanResultFields = {
  id: field.id('id'),
  name: field.text('name'),
  color: field.text('color'),
  /** The material's size grade (规格), under the server's own key; shown for accessories. */
  spec: field.text('spec'),
  length: field.text('length'),
  width: field.text('width'),
  bomCode: field.text('bom_code'),
  profileThumbUrl: field.text('profile_thumb_url'),
  inventory: field.text('inventory'),
  freezeInventory: field.text('freeze_inventory'),
  availableInventory: field.text('available_inventory'),
  flower: field.text('flower'),
  thick: field.text('thick'),
  quality: field.text('quality'),
};

export type WhScanResultFields = FieldsOf<typeof whScanResultFields>;

export class WhScanResultModel extends modelOf(whScanResultFields) {
  /** Not sent by the server and not written back: the screen sets it from the code looked up. */
  type: ScanWhType = ScanWhType.BWH;

  /** Throws when `data` is not an object, `id` not an integer or another value not a text. */
  static override readonly fromJson = (data: JsonValue): WhScanResultModel =>
    new WhScanResultModel(readFields(whScanResultFields, asJsonObject(data, 'the material')));
}
