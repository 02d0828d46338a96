import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/index.ts';
import type { LoginThrottle } from '../auth/throttle.ts';
import { unauthorized } from '../http_errors.ts';
import type { SeedStep } from '../seed/steps.ts';

export interface ResourceDeps {
  db: Db;
  clock: Clock;
  config: Config;
  /** The tenant guard, for a route of `rootRoutes` that needs a member of its :tenantId. */
  tenantGuard: onRequestAsyncHookHandler;
  /** The sign-in failures' count: a wrong current password counts as one. */
  throttle: LoginThrottle;
}

/**
 * One business resource: its routes, registered under /tenants/:tenantId/app behind the tenant
 * guard, and the seed steps of its demo data. Listed once in resources/index.ts.
 */
export interface Resource {
  name: string;
  routes?: (deps: ResourceDeps) => FastifyPluginAsyncTypebox;
  /** Routes outside the tenant space's /app (a file server), registered at the root, unguarded. */
  rootRoutes?: (deps: ResourceDeps) => FastifyPluginAsyncTypebox;
  seedSteps?: readonly SeedStep[];
}

/** Who is asking, as the tenant guard found it. */
export interface TenantAuth {
  userId: string;
  tenantId: string;
  role: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the tenant guard; null on every route outside the tenant space. */
    auth: TenantAuth | null;
  }
}

/** The caller of a route of the tenant space (the guard has run before any handler). */
export function authOf(request: FastifyRequest): TenantAuth {
  if (!request.auth) throw unauthorized();
  return request.auth;
}
