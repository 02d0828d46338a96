import type { Resource } from '../resource.ts';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { ResourceDeps } from '../resource.ts';
import { quoteActionRoutes } from './action_routes.ts';
import { quoteRoutes } from './routes.ts';
import { quotesSeed } from './seed.ts';

export { assertOpen, isOpen, QUOTE_STATUSES, type QuoteStatus } from './workflow.ts';

const routes = (deps: ResourceDeps): FastifyPluginAsyncTypebox => async (app) => {
  await app.register(quoteRoutes(deps));
  await app.register(quoteActionRoutes(deps));
};

export const quotes: Resource = { name: 'quotes', routes, seedSteps: [quotesSeed] };
