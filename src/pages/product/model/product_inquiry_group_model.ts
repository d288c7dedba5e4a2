// The daily task inquiry's reply by contract: the day's four counters and its tasks.

import { modelOf } from '../../../utils/json_fields';
import { inquiryReplyFields } from './product_inquiry_reply';

export const ProductInquiryGroupModel = modelOf(inquiryReplyFields);
export type ProductInquiryGroupModel = InstanceType<typeof ProductInquiryGroupModel>;
