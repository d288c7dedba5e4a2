// The daily task inquiry's reply by order: the day's four counters and its tasks.

import { modelOf } from '../../../utils/json_fields';
import { inquiryReplyFields } from './product_inquiry_reply';

export const ProductInquirySonModel = modelOf(inquiryReplyFields);
export type ProductInquirySonModel = InstanceType<typeof ProductInquirySonModel>;
