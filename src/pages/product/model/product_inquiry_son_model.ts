// The daily task inquiry's reply by order: the day's four counters and its tasks.

import type { JsonObject } from '../../../utils/json';
import { InquiryReply, readInquiryReply } from './product_inquiry_reply';

export class ProductInquirySonModel extends InquiryReply {
  static fromJson(json: JsonObject): ProductInquirySonModel {
    return readInquiryReply(new ProductInquirySonModel(), json);
  }
}
