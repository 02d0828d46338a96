import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/index.ts';
import { forbidden, unauthorized } from '../http_errors.ts';
import { authStatements } from './statements.ts';
import type { Tokens } from './tokens.ts';

/** The user of the request's bearer access token, else null. */
export async function bearerUser(request: FastifyRequest, tokens: Tokens): Promise<string | null> {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1] ? tokens.verifyAccess(match[1]) : null;
}

/**
 * The tenant guard, an onRequest hook of the scope that holds every route of the tenant space.
 * It is bound to the routes, not to a pattern over the request's target, so no spelling of the
 * target (absolute form, doubled slashes, encoded slashes, dot segments) reaches a handler
 * without it: the router either matches one of these routes, and the guard runs, or matches
 * none. The tenant is the router's decoded path parameter.
 */
export function tenantGuard(db: Db, tokens: Tokens): onRequestAsyncHookHandler {
  const membership = authStatements(db).role;
  return async (request) => {
    const userId = await bearerUser(request, tokens);
    if (!userId) throw unauthorized();
    const { tenantId } = request.params as { tenantId?: unknown };
    const role = typeof tenantId === 'string' ? membership.get(userId, tenantId)?.role : undefined;
    if (role === undefined || typeof tenantId !== 'string') throw forbidden();
    request.auth = { userId, tenantId, role };
  };
}
