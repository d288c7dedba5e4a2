// One chosen production mark in the form in which it is sent.

import { jsonObject, type JsonObject, type WireInt } from '../../../utils/json';

export class MarkModel {
  constructor(
    readonly id: WireInt,
    readonly name: string,
    /** The option's own type. */
    readonly markType: number,
  ) {}

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['name', this.name],
      ['mark_type', this.markType],
    ]);
  }
}
