/*
 * Registers the invoice routes and their seed step as one resource.
 */
import type { Resource } from '../resource.ts';
import { invoiceRoutes } from './routes.ts';
import { invoicesSeed } from './seed.ts';

export const invoices: Resource = { name: 'invoices', routes: invoiceRoutes, seedSteps: [invoicesSeed] };
