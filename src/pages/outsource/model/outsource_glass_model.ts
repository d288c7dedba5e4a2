// One group of scanned glass pieces: the pieces of one outsourcing detail
// line (`omod_id`), gathered as they are scanned. A group is first read from
// the lookup answer of one piece and then grows as further pieces of the same
// line are accepted; it shows the fields of its first piece. A group is never
// changed in place: each change gives a new group, so the screen's list is
// replaced, not edited.

import type { JsonObject } from '../../../utils/json';
import { field, modelOf, readFields, type FieldsOf } from '../../../utils/json_fields';

const glassFields = {
  /** The accepted piece ids joined by ",", first piece first; sent as `ids`. Read in the text form of any value. */
  id: field.textForm('id'),
  /** The detail line, the group's key; read as `id` is. */
  omodId: field.textForm('omod_id'),
  orderCode: field.text('order_code'),
  groupCode: field.text('group_code'),
  whName: field.text('wh_name'),
  whColor: field.text('wh_color'),
  whLength: field.text('wh_length'),
  whWidth: field.text('wh_width'),
  whThickness: field.text('wh_thickness'),
  totalCount: field.text('total_count'),
  inCount: field.text('in_count'),
  /** The pieces accepted: written, never read (a piece read is a group of one). */
  scanCount: field.custom(
    'scan_count',
    () => 1,
    (count: number) => count,
  ),
};

type GlassFields = FieldsOf<typeof glassFields>;

export class OutsourceGlassModel extends modelOf(glassFields) {
  /** The ids of the accepted pieces; `id` and `scanCount` are kept in step with them. */
  readonly scannedIds: readonly string[];

  private constructor(fields: GlassFields, scannedIds: readonly string[]) {
    super({ ...fields, id: scannedIds.join(','), scanCount: scannedIds.length });
    this.scannedIds = scannedIds;
  }

  static override readonly fromJson = (json: JsonObject): OutsourceGlassModel => {
    const fields = readFields(glassFields, json);
    return new OutsourceGlassModel(fields, [fields.id]);
  };

  /** The group holding these pieces instead. */
  withScannedIds(ids: readonly string[]): OutsourceGlassModel {
    return new OutsourceGlassModel(this, [...ids]);
  }

  /** The group grown by a piece of the same line; undefined when the piece is already in it. */
  withPiece(pieceId: string): OutsourceGlassModel | undefined {
    return this.scannedIds.includes(pieceId) ? undefined : this.withScannedIds([...this.scannedIds, pieceId]);
  }
}
