/*
 * Gathers the read, detail and write routes of the interventions with their seed steps into one
 * resource, and re-exports the pieces that other resources share.
 */
import type { Resource } from '../resource.ts';
import { interventionDetailRoutes } from './detail_routes.ts';
import { interventionRoutes } from './routes.ts';
import { interventionsSeed } from './seed.ts';
import { leaveAnswersSeed } from './leave_seed.ts';
import { workSeed } from './work_seed.ts';
import { interventionWriteRoutes } from './write_routes.ts';

// What other resources may use of the interventions: the path schema, the status rules, the
// seed's fixed ids.
export { InterventionParams } from './schemas.ts';
export { INTERVENTION_NOT_FOUND, interventionWorkflow } from './workflow.ts';
export { SEEDED_CAMPAIGNS } from './seed.ts';
export { BAD_RANGE, checkRange } from './routes.ts';

export const interventions: Resource = {
  name: 'interventions',
  // The three plugins get the same deps and are registered one after the other on the same app
  // instance.
  routes: (deps) => async (app) => {
    await app.register(interventionRoutes(deps));
    await app.register(interventionDetailRoutes(deps));
    await app.register(interventionWriteRoutes(deps));
  },
  seedSteps: [interventionsSeed, workSeed, leaveAnswersSeed],
};
