/*
 * Gathers the intervention route plugins and seed steps into one resource; the plugins share the
 * same dependencies and are registered in turn, each awaited before the next.
 */
import type { Resource } from '../resource.ts';
import { interventionDetailRoutes } from './detail_routes.ts';
import { interventionRoutes } from './routes.ts';
import { interventionsSeed } from './seed.ts';
import { workSeed } from './work_seed.ts';
import { interventionWriteRoutes } from './write_routes.ts';

export const interventions: Resource = {
  name: 'interventions',
  routes: (deps) => async (app) => {
    await app.register(interventionRoutes(deps));
    await app.register(interventionDetailRoutes(deps));
    await app.register(interventionWriteRoutes(deps));
  },
  seedSteps: [interventionsSeed, workSeed],
};
