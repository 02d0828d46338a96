import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import { Tokens } from './auth/tokens.ts';
import { HttpError, forbidden, unauthorized } from './http_errors.ts';
import { authRoutes } from './routes/auth.ts';
import { testHookRoutes, TestHooks } from './routes/test_hooks.ts';
import { tenantRoutes } from './routes/index.ts';

export interface TenantAuth {
  userId: string;
  tenantId: string;
  role: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: TenantAuth;
  }
}

export interface ServerDeps {
  db: Db;
  config: Config;
  logger?: boolean;
}

const BODY_LIMIT = 12 * 1024 * 1024;

export async function buildServer({ db, config, logger = false }: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: BODY_LIMIT,
  });
  const tokens = new Tokens(db, config.jwtSecret, config.accessTokenTtl, config.refreshTokenTtl);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ message: error.message });
    }
    const e = error as { statusCode?: number; code?: string; validation?: unknown };
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.statusCode === 413) {
      return reply.status(413).send({ message: 'Requête trop volumineuse.' });
    }
    if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || e.statusCode === 415) {
      return reply.status(415).send({ message: 'Type de contenu non pris en charge.' });
    }
    if (e.validation) {
      return reply.status(400).send({ message: 'Requête invalide : champs manquants ou mal formés.' });
    }
    if (e.statusCode === 400 || e.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError) {
      return reply.status(400).send({ message: 'Requête invalide : corps JSON mal formé.' });
    }
    request.log.error(error);
    return reply.status(500).send({ message: 'Erreur interne du serveur.' });
  });

  const hooks = new TestHooks();
  if (config.testHooks) {
    app.addHook('onRequest', (request, reply, done) => {
      hooks.apply(request, reply, done);
    });
    await app.register(testHookRoutes(hooks), { prefix: '/__test' });
  }

  await app.register(authRoutes(db, tokens), { prefix: '/auth' });

  // The guard runs on every path of the tenant space, unknown ones included, so that a
  // stranger learns nothing about which resources exist.
  app.decorateRequest('auth', null as unknown as TenantAuth);
  app.addHook('onRequest', async (request) => {
    const m = /^\/tenants\/([^/?#]*)\/app(?:[/?#]|$)/.exec(request.url);
    if (!m) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (.+)$/.exec(header);
    const userId = match?.[1] ? await tokens.verifyAccess(match[1]) : null;
    if (!userId) throw unauthorized();
    let tenantId: string;
    try {
      tenantId = decodeURIComponent(m[1] ?? '');
    } catch {
      throw forbidden();
    }
    const membership = db
      .prepare('SELECT role FROM memberships WHERE user_id = ? AND tenant_id = ?')
      .get(userId, tenantId) as { role: string } | undefined;
    if (!membership) throw forbidden();
    request.auth = { userId, tenantId, role: membership.role };
  });
  await app.register(tenantRoutes(db), { prefix: '/tenants/:tenantId/app' });

  const isApiPath = (url: string) => /^\/(auth|tenants|__test)(\/|$|\?)/.test(url);

  if (config.staticDir) {
    await app.register(fastifyStatic, { root: config.staticDir, wildcard: false, index: false });
    const indexFile = path.join(config.staticDir, 'index.html');
    app.get('/*', (request, reply) => {
      const file = request.url.split('?')[0] ?? '/';
      if (isApiPath(file) || /\.[a-z0-9]+$/i.test(file)) {
        return reply.status(404).send({ message: 'Ressource introuvable.' });
      }
      // Every other path belongs to the app's own router.
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile(path.basename(indexFile));
    });
  }

  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send({ message: 'Ressource introuvable.' });
  });

  return app;
}
