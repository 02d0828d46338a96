import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import { interventionRoutes } from './interventions.ts';
import { notificationRoutes } from './notifications.ts';

// Every business resource, registered under /tenants/:tenantId/app behind the tenant guard.
export function tenantRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    await app.register(interventionRoutes(db));
    await app.register(notificationRoutes(db));
  };
}
