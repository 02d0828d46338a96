import type { Resource } from '../resource.ts';
import { contractRoutes } from './routes.ts';

export { writeContracts, type SeedClient } from './seed.ts';

// Seeded with the invoices, in one step (resources/invoices/seed.ts).
export const contracts: Resource = { name: 'contracts', routes: contractRoutes };
