/*
 * Declares support as a resource with its routes and demo tickets.
 */
import type { Resource } from '../resource.ts';
import { supportRoutes } from './routes.ts';
import { supportSeed } from './seed.ts';

export const support: Resource = { name: 'support', routes: supportRoutes, seedSteps: [supportSeed] };
