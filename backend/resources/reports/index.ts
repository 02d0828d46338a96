/*
 * Registers the report routes and the seed step for the predefined phrases.
 */
import type { Resource } from '../resource.ts';
import { reportRoutes } from './routes.ts';
import { articlesSeed } from './seed.ts';

export const reports: Resource = { name: 'reports', routes: reportRoutes, seedSteps: [articlesSeed] };
