// The material a code lookup answers, with its stock. Its kind is not part of
// the answer: it follows from the code that was looked up.

import {
  asJsonObject,
  jsonObject,
  readIdOr,
  readTextOr,
  type JsonObject,
  type JsonValue,
  type WireInt,
} from '../../../utils/json';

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

export class WhScanResultModel {
  id: WireInt;
  name: string;
  color: string;
  spec: string;
  length: string;
  width: string;
  bomCode: string;
  profileThumbUrl: string;
  inventory: string;
  freezeInventory: string;
  availableInventory: string;
  flower: string;
  thick: string;
  quality: string;
  type: ScanWhType = ScanWhType.BWH;

  private constructor(json: JsonObject) {
    this.id = readIdOr(json, 'id', 0);
    this.name = readTextOr(json, 'name', '');
    this.color = readTextOr(json, 'color', '');
    this.spec = readTextOr(json, 'spec', '');
    this.length = readTextOr(json, 'length', '');
    this.width = readTextOr(json, 'width', '');
    this.bomCode = readTextOr(json, 'bom_code', '');
    this.profileThumbUrl = readTextOr(json, 'profile_thumb_url', '');
    this.inventory = readTextOr(json, 'inventory', '');
    this.freezeInventory = readTextOr(json, 'freeze_inventory', '');
    this.availableInventory = readTextOr(json, 'available_inventory', '');
    this.flower = readTextOr(json, 'flower', '');
    this.thick = readTextOr(json, 'thick', '');
    this.quality = readTextOr(json, 'quality', '');
  }

  /** Throws when `data` is not an object, `id` not an integer or another value not a text. */
  static fromJson(data: JsonValue): WhScanResultModel {
    return new WhScanResultModel(asJsonObject(data, 'the material'));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['color', this.color],
      ['spec', this.spec],
      ['length', this.length],
      ['width', this.width],
      ['bom_code', this.bomCode],
      ['profile_thumb_url', this.profileThumbUrl],
      ['inventory', this.inventory],
      ['freeze_inventory', this.freezeInventory],
      ['available_inventory', this.availableInventory],
      ['flower', this.flower],
      ['thick', this.thick],
      ['quality', this.quality],
    ]);
  }
}
