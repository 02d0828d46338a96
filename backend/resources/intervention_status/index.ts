/*
 * Registers the status route as a tenant-scoped resource.
 */
import type { Resource } from '../resource.ts';
import { interventionStatusRoutes } from './routes.ts';

export const interventionStatus: Resource = { name: 'intervention_status', routes: interventionStatusRoutes };
