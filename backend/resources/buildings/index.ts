import type { Resource } from '../resource.ts';
import { buildingRoutes } from './routes.ts';
import { baitPlansSeed } from './seed.ts';

// What the floors, plans and stations use of the buildings: the path, the finders, the seed's ids.
export { BuildingParams } from './schemas.ts';
export { baitPlanLookups } from './statements.ts';
export { BISTROT_SITE_ID, SEEDED_BAIT_PLAN } from './seed.ts';

export const buildings: Resource = { name: 'buildings', routes: buildingRoutes, seedSteps: [baitPlansSeed] };
