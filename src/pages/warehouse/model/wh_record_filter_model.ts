// The warehouse operations, the material kinds of the movement history, and
// one item of the history's kind popover.

/** The operation a booking or history screen serves; compared only, never sent or stored. */
export enum WarehouseHandle {
  putIn = 'putIn',
  out = 'out',
  check = 'check',
  exchange = 'exchange',
}

/** A material kind; its name is the code the server knows it by. */
export enum WhType {
  PWH = 'PWH',
  AWH = 'AWH',
  GWH = 'GWH',
  BWH = 'BWH',
}

export class WhRecordFilterModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly kind: WhType,
    /** Draw a divider under the item. */
    readonly isShowLine: boolean,
  ) {}

  /** The kind's code, sent as `wh`. */
  get type(): string {
    return this.kind;
  }
}
