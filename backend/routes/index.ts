import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';

// Every business resource, registered under /tenants/:tenantId/app behind the tenant guard.
export function tenantRoutes(_db: Db) {
  return async (_app: FastifyInstance) => {};
}
