/*
 * Registers the floor and wing routes as a tenant-scoped resource.
 */
import type { Resource } from '../resource.ts';
import { floorRoutes } from './routes.ts';

export const floors: Resource = { name: 'floors', routes: floorRoutes };
