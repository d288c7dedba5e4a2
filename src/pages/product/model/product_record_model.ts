// One scan record of a sub-order, as the record lists receive it. Every value
// is kept as the text the server wrote ("2.0" stays "2.0"), "" when absent.

import { jsonObject, readTextFormOr, type JsonObject } from '../../../utils/json';

const KEYS = [
  'customer_name',
  'quantity',
  'price',
  'buyer',
  'order_code',
  'finish_date',
  'product_name',
  'width',
  'height',
  'count',
  'color',
  'step_name',
  'worker',
  'plan_code',
  'od_width',
  'od_height',
  'od_count',
] as const;

export class ProductRecordModel {
  customerName = '';
  quantity = '';
  price = '';
  buyer = '';
  orderCode = '';
  finishDate = '';
  productName = '';
  width = '';
  height = '';
  count = '';
  color = '';
  stepName = '';
  worker = '';
  planCode = '';
  odWidth = '';
  odHeight = '';
  odCount = '';

  static fromJson(json: JsonObject): ProductRecordModel {
    const m = new ProductRecordModel();
    const text = (key: string) => readTextFormOr(json, key, '');
    m.customerName = text('customer_name');
    m.quantity = text('quantity');
    m.price = text('price');
    m.buyer = text('buyer');
    m.orderCode = text('order_code');
    m.finishDate = text('finish_date');
    m.productName = text('product_name');
    m.width = text('width');
    m.height = text('height');
    m.count = text('count');
    m.color = text('color');
    m.stepName = text('step_name');
    m.worker = text('worker');
    m.planCode = text('plan_code');
    m.odWidth = text('od_width');
    m.odHeight = text('od_height');
    m.odCount = text('od_count');
    return m;
  }

  toJson(): JsonObject {
    const values = [
      this.customerName,
      this.quantity,
      this.price,
      this.buyer,
      this.orderCode,
      this.finishDate,
      this.productName,
      this.width,
      this.height,
      this.count,
      this.color,
      this.stepName,
      this.worker,
      this.planCode,
      this.odWidth,
      this.odHeight,
      this.odCount,
    ];
    return jsonObject(KEYS.map((k, i) => [k, values[i]] as const));
  }
}
