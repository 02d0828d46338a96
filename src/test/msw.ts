import { http, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

/**
 * The one MSW server of the unit tests, started by src/test/setup.ts for every test file: an
 * unexpected request fails the test, handlers are reset after each test. Declare answers by their
 * ApiEndpoints path, never by a path typed out:
 *
 *   server.use(api.get(ApiEndpoints.clients(testUser.tenantId), () => HttpResponse.json([])));
 *   server.use(api.put(ApiEndpoints.intervention(testUser.tenantId, 'i1'), async ({ request }) => ...));
 *   const log = requestLog();            // "GET /tenants/t-demo/app/clients?search=a", in order
 */
export const server = setupServer();

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

const handler = (method: Method) => (path: string, resolver: HttpResponseResolver) => http[method](path, resolver);

/** MSW handlers keyed by an ApiEndpoints path (or one of the sign-in paths). */
export const api = {
  get: handler('get'),
  post: handler('post'),
  put: handler('put'),
  patch: handler('patch'),
  delete: handler('delete'),
};

/** A JSON answer with an optional status, for one-line handlers. */
export const json = (body: JsonBodyType, status = 200) => () => HttpResponse.json(body, { status });

/** Every request the tests' code sends from now on, as "METHOD /path?query", in order of sending. */
export function requestLog(): string[] {
  const log: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    log.push(`${request.method} ${url.pathname}${url.search}`);
  });
  return log;
}
