// Every route module of the server. An area's endpoints live in a file of
// their own under routes/ (with its demo data in data/<name>.json); adding
// one is a new file and one line here. A path and verb defined twice stops
// the server at start.

import type { RouteModule } from '../router';
import { accountRoutes } from './account';
import { componentRoutes } from './component';
import { outsourceRoutes } from './outsource';
import { pieceRoutes } from './piece';
import { productionRoutes } from './production';
import { productionFeedbackRoutes } from './production_feedback';
import { productionRecordRoutes } from './production_records';
import { reviewRoutes } from './review';
import { warehouseRoutes } from './warehouse';

export const routeModules: RouteModule[] = [
  accountRoutes,
  productionRoutes,
  productionRecordRoutes,
  productionFeedbackRoutes,
  reviewRoutes,
  outsourceRoutes,
  componentRoutes,
  pieceRoutes,
  warehouseRoutes,
];
