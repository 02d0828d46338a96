/*
 * Bundles the product routes with the team resources seed step as one resource.
 */
import type { Resource } from '../resource.ts';
import { productRoutes } from './routes.ts';
import { teamResourcesSeed } from './seed.ts';

export const products: Resource = { name: 'products', routes: productRoutes, seedSteps: [teamResourcesSeed] };
