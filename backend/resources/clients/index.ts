/*
 * Bundles the customer routes with their seed steps, customers listed ahead of their contacts.
 */
import type { Resource } from '../resource.ts';
import { contactsSeed } from './contacts_seed.ts';
import { clientRoutes } from './routes.ts';
import { clientsSeed } from './seed.ts';

export const clients: Resource = { name: 'clients', routes: clientRoutes, seedSteps: [clientsSeed, contactsSeed] };
