// One order of the progress scan's list: the code that was looked up and the
// name the server gave for it.

export class ProductScanModel {
  constructor(
    readonly orderCode: string,
    readonly orderName: string,
  ) {}
}
