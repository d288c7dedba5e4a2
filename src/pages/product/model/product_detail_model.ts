// The detail of one order as the detail dialog shows it. Every value is a
// text: a number or any other kind in the answer makes it unreadable.

import { jsonObject, readText, type JsonObject } from '../../../utils/json';

type DetailKey =
  | 'code'
  | 'customer_name'
  | 'address'
  | 'buyer'
  | 'order_time'
  | 'due_time'
  | 'product_name'
  | 'height'
  | 'width'
  | 'color'
  | 'note';

export class ProductDetailModel {
  code: string | undefined;
  customerName: string | undefined;
  private _address: string | undefined;
  buyer: string | undefined;
  orderTime: string | undefined;
  dueTime: string | undefined;
  productName: string | undefined;
  height: string | undefined;
  width: string | undefined;
  color: string | undefined;
  note: string | undefined;

  get address(): string | undefined {
    return this._address;
  }

  /** Throws when a value is present and not a text; a missing or null one is "". */
  static fromJson(json: JsonObject): ProductDetailModel {
    const m = new ProductDetailModel();
    const t = (key: DetailKey) => readText(json, key) ?? '';
    m.code = t('code');
    m.customerName = t('customer_name');
    m._address = t('address');
    m.buyer = t('buyer');
    m.orderTime = t('order_time');
    m.dueTime = t('due_time');
    m.productName = t('product_name');
    m.height = t('height');
    m.width = t('width');
    m.color = t('color');
    m.note = t('note');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['code', this.code],
      ['customer_name', this.customerName],
      ['address', this._address],
      ['buyer', this.buyer],
      ['order_time', this.orderTime],
      ['due_time', this.dueTime],
      ['product_name', this.productName],
      ['height', this.height],
      ['width', this.width],
      ['color', this.color],
      ['note', this.note],
    ]);
  }
}
