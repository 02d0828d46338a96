/*
 * Registers the plan routes as a resource, without seed steps.
 */
import type { Resource } from '../resource.ts';
import { planRoutes } from './routes.ts';

export const plans: Resource = { name: 'plans', routes: planRoutes };
