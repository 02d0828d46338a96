/*
 * Bundles the campaign routes and their seed step into one resource.
 */
import type { Resource } from '../resource.ts';
import { campaignRoutes } from './routes.ts';
import { campaignsSeed } from './seed.ts';

export const campaigns: Resource = { name: 'campaigns', routes: campaignRoutes, seedSteps: [campaignsSeed] };
