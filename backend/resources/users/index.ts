/*
 * Declares the users resource, with userRoutes as its routes.
 */
import type { Resource } from '../resource.ts';
import { userRoutes } from './routes.ts';

export const users: Resource = { name: 'users', routes: userRoutes };
