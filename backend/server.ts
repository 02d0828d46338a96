import type { Socket } from 'node:net';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifySchemaValidationError, type FastifyReply, type FastifyRequest, type RouteOptions } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { Value } from 'typebox/value';
import { tenantGuard } from './auth/guard.ts';
import { authRoutes } from './auth/routes.ts';
import { LoginThrottle } from './auth/throttle.ts';
import { Tokens } from './auth/tokens.ts';
import { Clock } from './clock.ts';
import type { Config } from './config.ts';
import type { Db } from './db/index.ts';
import { DbSnapshot } from './db/snapshot.ts';
import { HttpError, notFound } from './http_errors.ts';
import { checkJsonBodies } from './json_body.ts';
import { resources } from './resources/index.ts';
import { serveApp } from './static.ts';
import { TestHooks, testHookRoutes } from './test_hooks.ts';

export interface ServerDeps {
  db: Db;
  config: Config;
  logger?: boolean;
  clock?: Clock;
  /** Tests: every answer is checked against its route's answer schema, and refused when off. */
  checkAnswers?: boolean;
  /** Tests: told of every route as it is registered, to walk them all. */
  onRoute?: (route: RouteOptions) => void;
}

/**
 * 12 MiB, or 12,582,912 bytes. A larger body is refused with 413 and the matching text from
 * REFUSALS.
 */
const BODY_LIMIT = 12 * 1024 * 1024;

export async function buildServer({ db, config, logger = false, clock = new Clock(), checkAnswers = false, onRoute }: ServerDeps) {
  const app = Fastify({
    logger: logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: (error, _request, reply) => void sendRefusal(reply, frameworkRefusal(error)),
    clientErrorHandler,
  }).withTypeProvider<TypeBoxTypeProvider>();
  if (onRoute) app.addHook('onRoute', onRoute);
  // Bodies are taken as sent (no coercion), and the keys their schema does not name are dropped
  // once they pass, so that no route stores or echoes them. Answers are written through their
  // schema: a key it does not name never reaches a client. The tests check each answer against
  // its schema before that, so a handler that strays is caught rather than trimmed.
  app.setValidatorCompiler((route) => {
    const validate = TypeBoxValidatorCompiler(route);
    if (route.httpPart !== 'body') return validate;
    return (data) => {
      const result = validate(data) as { value?: unknown; error?: FastifySchemaValidationError[] };
      return result.error === undefined ? { value: Value.Clean(route.schema as TSchema, result.value) } : result;
    };
  });
  checkJsonBodies(app);
  // Cleaned by the schema rather than compiled into a serializer: the server starts at once.
  app.setSerializerCompiler(({ schema }) => (data) => JSON.stringify(Value.Clean(schema as TSchema, structuredClone(data))));
  if (checkAnswers) app.addHook('preSerialization', checkAnswer);

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error.headers) void reply.headers(error.headers);
      return reply.status(error.statusCode).send({ message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return reply.status(status >= 400 && status < 600 ? status : 500).send({ message: refusalText(error) });
  });

  // Company data never sits in a cache (a shared phone, a proxy on the way), unless its route
  // says how it may be kept (a stored signature, an uploaded file).
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('cache-control') && request.routeOptions.url?.startsWith('/tenants/')) reply.header('cache-control', 'no-store');
  });

  await app.register(fastifyHelmet, { contentSecurityPolicy: { useDefaults: false, directives: cspDirectives(config) }, xFrameOptions: { action: 'deny' } });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyRateLimit, { global: false });

  const tokens = new Tokens(db, config.jwtSecret, clock, config.accessTokenTtl, config.refreshTokenTtl);
  const throttle = new LoginThrottle(clock);

  if (config.testHooks) {
    const hooks = new TestHooks();
    app.addHook('onRequest', (request, reply, done) => {
      hooks.apply(request, reply, done);
    });
    await app.register(testHookRoutes({ hooks, snapshot: new DbSnapshot(db), clock, throttle }), { prefix: '/__test' });
  }

  await app.register(authRoutes(db, tokens, throttle), { prefix: '/auth' });

  app.decorateRequest('auth', null);
  const deps = { db, clock, config, tenantGuard: tenantGuard(db, tokens), throttle };
  for (const resource of resources) {
    if (resource.rootRoutes) await app.register(resource.rootRoutes(deps));
  }
  await app.register(
    async (tenant) => {
      tenant.addHook('onRequest', deps.tenantGuard);
      for (const resource of resources) {
        if (resource.routes) await tenant.register(resource.routes(deps));
      }
      // Unknown paths of the tenant space pass the guard too, so that a stranger learns
      // nothing about which resources exist.
      tenant.all('/', async () => {
        throw notFound();
      });
      tenant.all('/*', async () => {
        throw notFound();
      });
    },
    { prefix: '/tenants/:tenantId/app' },
  );

  await serveApp(app, config.staticDir);
  return app;
}

/**
 * Helmet turns the camel-case keys into directive names, so scriptSrc becomes script-src. The
 * configured origins go into both img-src and connect-src.
 */
function cspDirectives(config: Config) {
  return {
    defaultSrc: ["'self'"],
    // The QR decoder is WebAssembly; nothing else is evaluated.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
    workerSrc: ["'self'"],
    // The UI library writes its styles into style tags at run time.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'blob:', 'data:', ...config.connectOrigins],
    fontSrc: ["'self'", 'data:'],
    mediaSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    connectSrc: ["'self'", ...config.connectOrigins],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

// Refusals made by the framework itself, in the API's words: no code, no echo of the path.
const REFUSALS: Record<number, string> = {
  400: 'Requête invalide.',
  404: 'Ressource introuvable.',
  405: 'Méthode non autorisée.',
  406: 'Format de réponse non disponible.',
  408: 'Délai de la requête dépassé.',
  411: 'Longueur du corps de requête manquante.',
  413: 'Requête trop volumineuse.',
  414: 'Adresse de requête trop longue.',
  415: 'Type de contenu non pris en charge.',
  431: 'En-têtes de requête trop volumineux.',
};

/**
 * The order matters: validation and JSON errors usually carry status 400 as well and would
 * otherwise get the general text. A client error missing from the table, such as 429, becomes
 * 'Requête refusée.'
 */
function refusalText(error: FastifyError): string {
  if (error.validation) return 'Requête invalide : champs manquants ou mal formés.';
  if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return 'Requête invalide : corps JSON mal formé.';
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) return 'Erreur interne du serveur.';
  return REFUSALS[status] ?? 'Requête refusée.';
}

function frameworkRefusal(error: FastifyError): HttpError {
  if (error.code === 'FST_ERR_BAD_URL') return new HttpError(400, 'Adresse de requête invalide.');
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return new HttpError(414, REFUSALS[414]!);
  return new HttpError(500, 'Erreur interne du serveur.');
}

/**
 * Sets nosniff itself because helmet's hook has not run for these requests.
 */
function sendRefusal(reply: FastifyReply, error: HttpError) {
  return reply.status(error.statusCode).header('x-content-type-options', 'nosniff').send({ message: error.message });
}

/**
 * Parser error codes with their status line; any other code is answered with 400. Each status used
 * here needs an entry in REFUSALS, which supplies the body.
 */
const CLIENT_ERRORS: Record<string, [status: number, reason: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout'],
};

/** A request the HTTP parser refused (an oversized header, a malformed line): answered in French. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // After a reset or on a closed socket nobody can receive an answer, so the socket is just
  // released.
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, reason] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request'];
  const body = JSON.stringify({ message: REFUSALS[status] });
  // No reply object exists at this point, so the response is written by hand. The length must
  // count bytes: the body for 400 has 31 characters but 32 bytes, because ê takes two in UTF-8.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
}

/**
 * Each schema object is compiled once, at its first checked answer; the weak keys let unused
 * schemas be collected.
 */
const answerCheckers = new WeakMap<TSchema, ReturnType<typeof Compile>>();

async function checkAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  // The lookup uses the exact status code. Answers without a schema for it, and errors from 400
  // up, pass unchecked.
  const schema = (request.routeOptions.schema?.response as Record<number, TSchema> | undefined)?.[reply.statusCode];
  if (!schema || reply.statusCode >= 400) return payload;
  let checker = answerCheckers.get(schema);
  if (!checker) answerCheckers.set(schema, (checker = Compile(schema)));
  if (!checker.Check(payload)) {
    const errors = checker.Errors(payload).slice(0, 5).map((e) => `${e.instancePath} ${e.message}`);
    // Thrown as an HttpError so that the error handler keeps the message; a plain Error would be
    // reduced to the general 500 text. At most five mismatches are listed, each with its path,
    // such as /id.
    throw new HttpError(500, `Réponse hors contrat (${request.method} ${request.routeOptions.url}) : ${errors.join(' ; ')}`);
  }
  return payload;
}
