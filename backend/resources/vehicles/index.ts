/*
 * Declares the vehicles resource, with vehicleRoutes as its routes.
 */
import type { Resource } from '../resource.ts';
import { vehicleRoutes } from './routes.ts';

export const vehicles: Resource = { name: 'vehicles', routes: vehicleRoutes };
