/*
 * Bundles the notification routes with their seed step into one resource.
 */
import type { Resource } from '../resource.ts';
import { notificationRoutes } from './routes.ts';
import { notificationsSeed } from './seed.ts';

export const notifications: Resource = { name: 'notifications', routes: notificationRoutes, seedSteps: [notificationsSeed] };
