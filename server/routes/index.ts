// Every route module of the server. An area's endpoints live in a file of
// their own under routes/ (with its demo data in data/<name>.json); adding
// one is a new file and one line here. A path and verb defined twice stops
// the server at start.

import type { RouteModule } from '../router';
import { accountRoutes } from './account';
import { productionRoutes } from './production';
import { productionRecordRoutes } from './production_records';

export const routeModules: RouteModule[] = [accountRoutes, productionRoutes, productionRecordRoutes];
