// One group of scanned glass pieces: the pieces of one outsourcing detail
// line (`omod_id`), gathered as they are scanned. A group is first read from
// the lookup answer of one piece and then grows as further pieces of the same
// line are accepted; it shows the fields of its first piece.

import { jsonObject, readTextFormOr, readTextOr, type JsonObject } from '../../../utils/json';

export class OutsourceGlassModel {
  /** The accepted piece ids joined by ",", first piece first; sent as `ids`. */
  id = '';
  omodId = '';
  orderCode = '';
  groupCode = '';
  whName = '';
  whColor = '';
  whLength = '';
  whWidth = '';
  whThickness = '';
  totalCount = '';
  inCount = '';
  scanCount = 1;
  scannedIds: string[] = [];

  private constructor() {}

  /** `id` and `omod_id` take the text form of any value; the nine others must be texts (or missing). */
  static fromJson(json: JsonObject): OutsourceGlassModel {
    const m = new OutsourceGlassModel();
    m.id = readTextFormOr(json, 'id', '');
    m.omodId = readTextFormOr(json, 'omod_id', '');
    m.orderCode = readTextOr(json, 'order_code', '');
    m.groupCode = readTextOr(json, 'group_code', '');
    m.whName = readTextOr(json, 'wh_name', '');
    m.whColor = readTextOr(json, 'wh_color', '');
    m.whLength = readTextOr(json, 'wh_length', '');
    m.whWidth = readTextOr(json, 'wh_width', '');
    m.whThickness = readTextOr(json, 'wh_thickness', '');
    m.totalCount = readTextOr(json, 'total_count', '');
    m.inCount = readTextOr(json, 'in_count', '');
    m.scanCount = 1;
    m.scannedIds = [m.id];
    return m;
  }

  /** Replaces the accepted pieces, keeping `id` and `scanCount` in step with them. */
  setScannedIds(ids: readonly string[]): void {
    this.scannedIds = [...ids];
    this.id = this.scannedIds.join(',');
    this.scanCount = this.scannedIds.length;
  }

  /** Adds a piece of the same line; false when it is already in the group. */
  addPiece(pieceId: string): boolean {
    if (this.scannedIds.includes(pieceId)) return false;
    this.setScannedIds([...this.scannedIds, pieceId]);
    return true;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['omod_id', this.omodId],
      ['order_code', this.orderCode],
      ['group_code', this.groupCode],
      ['wh_name', this.whName],
      ['wh_color', this.whColor],
      ['wh_length', this.whLength],
      ['wh_width', this.whWidth],
      ['wh_thickness', this.whThickness],
      ['total_count', this.totalCount],
      ['in_count', this.inCount],
      ['scan_count', this.scanCount],
    ]);
  }
}
