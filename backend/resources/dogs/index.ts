import type { Resource } from '../resource.ts';
import { dogRoutes } from './routes.ts';

export const dogs: Resource = { name: 'dogs', routes: dogRoutes };
