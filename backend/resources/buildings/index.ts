/*
 * Bundles the building routes and the bait plan seed step into one resource.
 */
import type { Resource } from '../resource.ts';
import { buildingRoutes } from './routes.ts';
import { baitPlansSeed } from './seed.ts';

export const buildings: Resource = { name: 'buildings', routes: buildingRoutes, seedSteps: [baitPlansSeed] };
