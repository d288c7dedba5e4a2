// One component tag as the tag lookups answer it.

import { modelOf } from '../../../utils/json_fields';
import { componentTagFields } from './component_tag_fields';

export const ComponentScanModel = modelOf(componentTagFields);
export type ComponentScanModel = InstanceType<typeof ComponentScanModel>;
