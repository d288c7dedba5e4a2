// One order line of a contract in the task inquiry's contract detail. A value
// of another type than listed (a width sent as a number) makes the line
// unreadable.

import { jsonObject, readIntOr, readTextOr, type JsonObject } from '../../../utils/json';

export class ProductInquiryContractModel {
  id = 0;
  orderCode = '';
  productName = '';
  width = '';
  height = '';
  count = 0;
  style = '';

  static fromJson(json: JsonObject): ProductInquiryContractModel {
    const m = new ProductInquiryContractModel();
    m.id = readIntOr(json, 'id', 0);
    m.orderCode = readTextOr(json, 'order_code', '');
    m.productName = readTextOr(json, 'product_name', '');
    m.width = readTextOr(json, 'width', '');
    m.height = readTextOr(json, 'height', '');
    m.count = readIntOr(json, 'count', 0);
    m.style = readTextOr(json, 'style', '');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', this.id],
      ['order_code', this.orderCode],
      ['product_name', this.productName],
      ['width', this.width],
      ['height', this.height],
      ['count', this.count],
      ['style', this.style],
    ]);
  }
}
