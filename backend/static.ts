import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Paths of the API: never answered with the app. */
const API_PATH = /^\/(auth|tenants|__test|grammar)(\/|$)/;

// Hashed build files never change under their name; everything else is checked again each time.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** The path of a request target, whatever its form (origin or absolute), without the query. */
function pathOf(target: string): string {
  const path = target.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * The built app: its files (with their brotli and gzip copies made at build), and for every
 * other path that is not the API's its index page, since the app's router owns those paths
 * (a reload of /clients/c.12 must give the app). A missing file under /assets/ stays a 404.
 */
export async function serveApp(app: FastifyInstance, staticDir: string | null): Promise<void> {
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, file) {
        const rel = file.slice(staticDir.length).replaceAll('\\', '/');
        res.setHeader('cache-control', rel.startsWith('/assets/') ? IMMUTABLE : REVALIDATE);
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (staticDir && wantsPage && !API_PATH.test(path) && !path.startsWith('/assets/')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Ressource introuvable.' });
  });
}
