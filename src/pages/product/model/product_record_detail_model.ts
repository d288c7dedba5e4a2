// The sub-orders of one group order. Values are read strictly by type: a
// count sent as text or a size sent as a number makes the answer unreadable.

import {
  asJsonList,
  asJsonObject,
  jsonObject,
  readIntOr,
  readText,
  readTextOr,
  type JsonObject,
} from '../../../utils/json';

export class Detail {
  orderId = 0;
  groupCode = '';
  customerName = '';
  orderCode = '';
  productName = '';
  width = '';
  height = '';
  count = 0;
  private _value = '';

  get value(): string {
    return this._value;
  }

  static fromJson(json: JsonObject): Detail {
    const d = new Detail();
    d.orderId = readIntOr(json, 'order_id', 0);
    d.groupCode = readTextOr(json, 'group_code', '');
    d.customerName = readTextOr(json, 'customer_name', '');
    d.orderCode = readTextOr(json, 'order_code', '');
    d.productName = readTextOr(json, 'product_name', '');
    d.width = readTextOr(json, 'width', '');
    d.height = readTextOr(json, 'height', '');
    d.count = readIntOr(json, 'count', 0);
    d._value = readTextOr(json, 'value', '');
    return d;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['order_id', this.orderId],
      ['group_code', this.groupCode],
      ['customer_name', this.customerName],
      ['order_code', this.orderCode],
      ['product_name', this.productName],
      ['width', this.width],
      ['height', this.height],
      ['count', this.count],
      ['value', this._value],
    ]);
  }
}

export class ProductRecordDetailModel {
  groupCode: string | undefined;
  customerName: string | undefined;
  /** Absent when the answer has no `detail`. */
  detail: Detail[] | undefined;

  static fromJson(json: JsonObject): ProductRecordDetailModel {
    const m = new ProductRecordDetailModel();
    m.groupCode = readText(json, 'group_code');
    m.customerName = readText(json, 'customer_name');
    const rows = json.get('detail');
    if (rows !== undefined && rows !== null) {
      m.detail = asJsonList(rows, 'detail').map((row) => Detail.fromJson(asJsonObject(row, 'detail row')));
    }
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['group_code', this.groupCode],
      ['customer_name', this.customerName],
      ...(this.detail ? ([['detail', this.detail.map((d) => d.toJson())]] as const) : []),
    ]);
  }
}
