/*
 * Tests the assembled server from the outside: its headers, caching, static files, compression and
 * error answers. A small build folder is written to a temporary directory, and one app serves it
 * to most groups; the tests that add a route of their own create a separate app and close it.
 * Requests are injected, except for malformed HTTP, which needs a real socket and so a listening
 * server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from './auth/seed.ts';
import { createTestApp, sendRaw, type TestApp } from './test_app.ts';

// A built app in miniature: a hashed script with its compressed copies, the unhashed files.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-dist-'));
/**
 * Eight characters repeated 400 times make over 3,200, and this text is the reference that each
 * decoded answer is compared with.
 */
const SCRIPT = `console.log(${JSON.stringify('Corvane '.repeat(400))});`;
function writeDist() {
  // Not recursive, so this throws if assets already exists: writeDist can run once per temporary
  // folder.
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><html lang="fr"><title>Corvane Vorer</title></html>');
  fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Corvane Vorer"}');
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js'), SCRIPT);
  // The compressed copies sit beside the script under its full name plus .br or .gz, each decoding
  // to the same text.
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.br'), zlib.brotliCompressSync(SCRIPT));
  fs.writeFileSync(path.join(dist, 'assets', 'index-AbC123.js.gz'), zlib.gzipSync(SCRIPT));
}

let t: TestApp;
beforeAll(async () => {
  writeDist();
  // Months count from 0, so 2 is March: the day matches the date that the planning test asks for.
  t = await createTestApp({ staticDir: dist, connectOrigins: ['https://api.languagetool.org'] }, new Date(2025, 2, 12, 9));
});
afterAll(async () => {
  // The app closes before the folder it serves is deleted.
  await t.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Asks as a browser opening a page does. The JSON 404 cases below send the same header, which
 * shows that the path decides between them and the app page.
 */
const html = (url: string, headers: Record<string, string> = {}) => t.app.inject({ url, headers: { accept: 'text/html', ...headers } });

describe('security headers', () => {
  it('give the app page a policy that allows only our origin and the grammar service', async () => {
    const res = await html('/');
    const csp = String(res.headers['content-security-policy']);
    // The space after the name keeps script-src from matching a longer directive such as
    // script-src-elem. An absent directive gives undefined and fails the comparison.
    const directive = (name: string) => csp.split(';').map((d) => d.trim()).find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    expect(directive('worker-src')).toBe("worker-src 'self'");
    expect(directive('img-src')).toBe("img-src 'self' blob: data: https://api.languagetool.org");
    expect(directive('connect-src')).toBe("connect-src 'self' https://api.languagetool.org");
    expect(directive('style-src')).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('manifest-src')).toBe("manifest-src 'self'");
    // The opening quote matters: 'wasm-unsafe-eval', which the policy does allow, holds the same
    // letters but not straight after a quote.
    expect(csp).not.toMatch(/ 'unsafe-eval'|upgrade-insecure-requests/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });

  // The second case sends a GET to a path that takes a POST for signing in, so no handler of ours
  // answers it.
  it.each([
    ['an API answer', `/tenants/${DEMO_TENANT_ID}/app/notifications/unread-count`],
    ['a refusal of the framework', '/auth/login'],
  ])('are on %s too', async (_case, url) => {
    const res = await t.app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // The calls are wrapped in functions because t is set only in beforeAll, after this table is
  // built. Renewal signs in first to get a refresh token it can send.
  it.each([
    ['sign-in', async () => t.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password: 'mot-de-passe-test' } })],
    ['renewal', async () => t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: (await t.login('tech@demo.test')).refresh_token } })],
    ['a refused sign-in', async () => t.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password: 'faux' } })],
  ])('keep the token answers of %s out of every cache', async (_case, call) => {
    expect((await call()).headers['cache-control']).toBe('no-store');
  });
});

describe('company data', () => {
  // The unknown intervention is there so that an error answer is held to the same header as the
  // data.
  it.each([
    ['the planning', '/interventions/planning?date=2025-03-12'],
    ['an intervention', '/interventions/int-tech-today-1'],
    ['a refusal', '/interventions/int-nope'],
  ])('keeps %s out of every cache', async (_case, path) => {
    const { access_token } = await t.login('tech@demo.test');
    const res = await t.app.inject({ url: `/tenants/${DEMO_TENANT_ID}/app${path}`, headers: { authorization: `Bearer ${access_token}` } });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('leaves a route its own caching', async () => {
    const { access_token } = await t.login('tech@demo.test');
    const url = `/tenants/${DEMO_TENANT_ID}/app/campaigns/camp-0001/passages/pass-0001/units`;
    const headers = { authorization: `Bearer ${access_token}` };
    // The address of a signature is taken from the units listed, so the demo data must hold at
    // least one signed unit. The route's own header has to survive the no-store that other company
    // data gets.
    const signed = ((await t.app.inject({ url, headers })).json() as { existing_signature_url: string | null }[]).find((u) => u.existing_signature_url);
    const res = await t.app.inject({ url: signed!.existing_signature_url!, headers });
    expect(res.headers['cache-control']).toBe('private, no-cache');
  });
});

describe('the built app', () => {
  it('serves a hashed script precompressed, as the browser accepts, for a year', async () => {
    // Each pass pairs an accepted encoding with its decoder. The raw payload is used because
    // compressed bytes would not survive being read as text.
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const res = await t.app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/javascript/);
      // 31,536,000 seconds are 365 days. So long a life suits a name with a hash in it, since new
      // content comes under a new name.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    }
    // A client that takes no compression must get the script itself, without an encoding header.
    const plain = await t.app.inject({ url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  // These names stay the same from one build to the next, so a long cache life would keep an old
  // page or worker in use. With no-cache the browser may store the file but must ask before using
  // it again.
  it.each(['/', '/sw.js', '/manifest.webmanifest'])('has %s checked again on every open', async (url) => {
    const res = await html(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // Several paths hold dots, as in c.12, which must not be taken for a file extension and answered
  // with a 404.
  it.each(['/clients/c.12', '/interventions/int-0001', '/planning', '/a/b/c.d.e', '/login?next=/clients'])(
    'answers the app page for %s, a path of its own router',
    async (url) => {
      const res = await html(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<title>Corvane Vorer</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  // The app page in place of a missing script would reach the browser as HTML where it expects
  // code, and in place of an API answer it would hide the error.
  it.each([
    ['a missing build file', '/assets/index-Gone99.js'],
    ['an unknown API path', '/auth/nulle-part'],
    ['a path of the tenant space outside the app routes', `/tenants/${DEMO_TENANT_ID}/ailleurs`],
  ])('answers %s with the JSON 404', async (_case, url) => {
    const res = await html(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Ressource introuvable.' });
  });

  it('compresses large JSON answers', async () => {
    const { access_token } = await t.login('manager@demo.test');
    const res = await t.app.inject({
      url: `/tenants/${DEMO_TENANT_ID}/app/interventions/planning-range?from=2025-02-01&to=2025-04-30`,
      headers: { authorization: `Bearer ${access_token}`, 'accept-encoding': 'br, gzip' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    const text = zlib.brotliDecompressSync(res.rawPayload).toString();
    // The count makes sure the answer is large enough for the size check below to mean something.
    expect(JSON.parse(text).interventions.length).toBeGreaterThan(200);
    // A text of 100,000 characters, for instance, must travel in fewer than 20,000 bytes.
    expect(res.rawPayload.length).toBeLessThan(text.length / 5);
  });
});

describe('refusals of the framework', () => {
  beforeAll(async () => {
    // Injected requests skip Node's HTTP parser, which is what refuses some of these cases, so a
    // real port is opened; 0 lets the system pick a free one.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
  });

  // The URL ends in %A, an escape one digit short, so it cannot be decoded. The 20,000 characters
  // of X-Long exceed Node's default header limit of 16 KiB.
  it.each([
    ['a malformed URL', 'GET /auth/%E0%A4%A HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'Adresse de requête invalide.'],
    ['an oversized header', `GET / HTTP/1.1\r\nHost: x\r\nX-Long: ${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`, 431, 'En-têtes de requête trop volumineux.'],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400, 'Requête invalide.'],
  ])('answer %s in French, without the path or a code', async (_case, request, status, message) => {
    const res = await sendRaw(t.app, request);
    expect(res.status).toBe(status);
    // The whole body is compared, so an added code or path would fail the test.
    expect(JSON.parse(res.body)).toEqual({ message });
  });
});

describe('answers', () => {
  it('carry only the keys of their schema, nested ones too', async () => {
    // Fastify takes no new routes once it has started, so the probe route needs a fresh app.
    const probe = await createTestApp();
    try {
      const Answer = Type.Object({ id: Type.String(), items: Type.Array(Type.Object({ n: Type.Integer() })) });
      // The handler returns one key too many at the top and one inside the array; both must be
      // dropped when the answer is serialised.
      probe.app.get('/probe', { schema: { response: { 200: Answer } } }, async () => ({ id: 'a', password_hash: 'x', items: [{ n: 1, secret: 2 }] }));
      expect((await probe.app.inject({ url: '/probe' })).json()).toEqual({ id: 'a', items: [{ n: 1 }] });
    } finally {
      await probe.close();
    }
  });
});

describe('answer contract in tests', () => {
  it('turns an answer that breaks its schema into a 500 naming the key', async () => {
    const probe = await createTestApp();
    try {
      // The cast to never gets the wrong type past the compiler, so that the number 42 reaches the
      // check made when the answer is sent.
      probe.app.get('/probe', { schema: { response: { 200: Type.Object({ id: Type.String() }) } } }, async () => ({ id: 42 }) as never);
      const res = await probe.app.inject({ url: '/probe' });
      expect(res.statusCode).toBe(500);
      expect(res.json().message).toMatch(/Réponse hors contrat .*\/id/);
    } finally {
      await probe.close();
    }
  });
});
