import type { Resource } from '../resource.ts';
import { competencyRoutes } from './routes.ts';

export { skillKey } from './routes.ts';

export const competencies: Resource = { name: 'competencies', routes: competencyRoutes };
