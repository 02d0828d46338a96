import type { Resource } from '../resource.ts';
import { quoteRoutes } from './routes.ts';
import { quotesSeed } from './seed.ts';

export { assertOpen, isOpen, QUOTE_STATUSES, type QuoteStatus } from './workflow.ts';

export const quotes: Resource = { name: 'quotes', routes: quoteRoutes, seedSteps: [quotesSeed] };
