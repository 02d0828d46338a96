import type { Resource } from '../resource.ts';
import { contactsSeed } from './contacts_seed.ts';
import { clientRoutes } from './routes.ts';
import { clientsSeed } from './seed.ts';

// The demo book, for the seeds of the resources that work for these customers.
export { demoClients, GPS_ONLY_SITE_ID, otherTenantClients, otherTenantPrefix, type Kind } from './seed.ts';

export const clients: Resource = { name: 'clients', routes: clientRoutes, seedSteps: [clientsSeed, contactsSeed] };
