// The daily task inquiry's reply by contract: the day's four counters and its tasks.

import type { JsonObject } from '../../../utils/json';
import { InquiryReply, readInquiryReply } from './product_inquiry_reply';

export class ProductInquiryGroupModel extends InquiryReply {
  static fromJson(json: JsonObject): ProductInquiryGroupModel {
    return readInquiryReply(new ProductInquiryGroupModel(), json);
  }
}
