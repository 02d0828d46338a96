import type { Resource } from '../resource.ts';
import { interventionRoutes } from './routes.ts';
import { interventionsSeed } from './seed.ts';

export const interventions: Resource = { name: 'interventions', routes: interventionRoutes, seedSteps: [interventionsSeed] };
