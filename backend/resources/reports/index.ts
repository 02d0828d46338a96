import type { Resource } from '../resource.ts';
import { reportRoutes } from './routes.ts';
import { articlesSeed } from './seed.ts';

/** The rule of an e-mail address that a message may be queued to. */
export { Address } from './schemas.ts';

export const reports: Resource = { name: 'reports', routes: reportRoutes, seedSteps: [articlesSeed] };
