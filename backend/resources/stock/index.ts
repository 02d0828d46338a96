/*
 * Declares stock as a resource with routes and no seed steps.
 */
import type { Resource } from '../resource.ts';
import { stockRoutes } from './routes.ts';

export const stock: Resource = { name: 'stock', routes: stockRoutes };
