import type { Resource } from '../resource.ts';
import { contactsSeed } from './contacts_seed.ts';
import { clientDetailRoutes } from './detail_routes.ts';
import { moreClientsSeed } from './more_clients_seed.ts';
import { clientRoutes } from './routes.ts';
import { clientsSeed } from './seed.ts';

// The demo book, for the seeds of the resources that work for these customers.
export { demoClients, GPS_ONLY_SITE_ID, otherTenantClients, otherTenantPrefix, type Kind } from './seed.ts';

export const clients: Resource = {
  name: 'clients',
  routes: (deps) => async (app) => {
    await app.register(clientRoutes(deps));
    await app.register(clientDetailRoutes(deps));
  },
  seedSteps: [clientsSeed, contactsSeed, moreClientsSeed],
};
