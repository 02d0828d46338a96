/*
 * Drives the sign-in, refresh, sign-out and account routes, and the guard of the tenant space,
 * with in-process requests, and checks status codes and French messages. One app and one database
 * serve the whole run, so a test that moves the clock or adds a trigger undoes it in a finally
 * block. Tests that need a session sign in for themselves, and the tokens from that answer go back
 * in as a bearer header or as the body of a refresh or sign-out. Failed sign-ins here also feed
 * the app's sign-in throttle, so adding many on one account could turn an expected 401 into a 429.
 */
import { SignJWT } from 'jose';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppUser } from '../../src/shared/models/user.ts';
import { AUTH_BODY_LIMIT } from './routes.ts';
import { MeAnswer } from './schemas.ts';
import { createTestApp, DEMO_PASSWORD, type TestApp } from '../test_app.ts';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from './seed.ts';

let t: TestApp;
beforeAll(async () => {
  t = await createTestApp();
});
afterAll(async () => {
  await t.close();
});

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('sign-in', () => {
  it('gives both tokens for the right password and the user on /auth/me, as the app reads it', async () => {
    const tokens = await t.login('tech@demo.test');
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');
    const me = await t.app.inject({ url: '/auth/me', headers: bearer(tokens.access_token) });
    expect(me.statusCode).toBe(200);
    // An empty list means the body fits the answer schema; when it does not, the failure shows the
    // errors found.
    expect(Value.Errors(MeAnswer, me.json())).toEqual([]);
    // The same body goes through the app's own parser, so renaming a field on one side only breaks
    // here. The answer carries the role and the tenant only inside memberships, yet the parsed
    // user has them at its top level.
    expect(AppUser.fromJson(me.json())).toMatchObject({ id: 'u-tech-0003', role: 'technicien', tenantId: DEMO_TENANT_ID });
    expect(me.json()).toMatchObject({
      id: 'u-tech-0003',
      email: 'tech@demo.test',
      first_name: 'Lucas',
      last_name: 'Martin',
      memberships: [{ tenant_id: DEMO_TENANT_ID, role: 'technicien' }],
      team_services: expect.arrayContaining(['3d']),
    });
    // User rows are read with SELECT *, so the hash is in the row; it stays out of the answer
    // because meAnswerOf picks its fields one by one.
    expect(me.json()).not.toHaveProperty('password_hash');
  });

  it.each([
    ['wrong password', 'tech@demo.test', 'pas-le-bon'],
    ['unknown e-mail', 'personne@demo.test', DEMO_PASSWORD],
  ])('refuses a %s with 401 and the same message', async (_case, email, password) => {
    const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });
    expect(res.statusCode).toBe(401);
    // One message for both cases, so the answer does not tell whether the account exists.
    expect(res.json()).toEqual({ message: 'Email ou mot de passe incorrect.' });
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const first = await t.login('manager@demo.test');
    const r1 = await t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(r1.statusCode).toBe(200);
    const second = r1.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    const reused = await t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(reused.statusCode).toBe(401);
    // The replay just above does not touch the access token already handed out: reuse stops
    // refresh tokens, while this one is still accepted.
    const me = await t.app.inject({ url: '/auth/me', headers: bearer(second.access_token) });
    expect(me.statusCode).toBe(200);
  });

  it.each([
    ['no header', {}],
    ['a garbage token', bearer('abc.def.ghi')],
    ['a refresh token used as access token', null],
  ])('answers 401 on /auth/me with %s', async (_case, headers) => {
    // The null row stands for a header that cannot be built in the table, since signing in needs
    // the app that beforeAll starts. The empty object is not null, so the "no header" row stays
    // without a header.
    const h = headers ?? bearer((await t.login('tech@demo.test')).refresh_token);
    const res = await t.app.inject({ url: '/auth/me', headers: h });
    expect(res.statusCode).toBe(401);
  });

  // Tokens a forger can make: the claims of a real one, with no signature, another algorithm,
  // another key or without the access type.
  const now = () => Math.floor(Date.now() / 1000);
  const b64 = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
  // A function, not a constant: t is still unset while the describe block is being collected.
  const secret = () => new TextEncoder().encode(t.config.jwtSecret);
  // Mirrors a real access token except for what the caller changes: the algorithm, the key or the
  // claims. Passing {} as claims leaves out typ, while subject and times stay valid, so a refusal
  // can only come from the changed part.
  const signed = (alg: string, key: Uint8Array, claims: object = { typ: 'access' }) =>
    new SignJWT({ ...claims }).setProtectedHeader({ alg }).setSubject('u-tech-0003').setIssuedAt(now()).setExpirationTime(now() + 600).sign(key);
  // Each row holds a function, so that tokens are made when the test runs and the server key is
  // known. The unsigned token is header and payload joined by a dot, plus a final dot before an
  // empty signature.
  it.each([
    ['no signature (alg "none")', async () => [{ alg: 'none' }, { typ: 'access', sub: 'u-tech-0003', exp: now() + 600 }].map(b64).join('.') + '.'],
    ['HS512 under the server key', () => signed('HS512', secret())],
    ['HS256 under another key', () => signed('HS256', new TextEncoder().encode('une-autre-cle-de-trente-deux-octets!!'))],
    ['HS256 under the server key without the access type', () => signed('HS256', secret(), {})],
  ])('refuses a token with %s, on /auth/me and in the company space', async (_case, make) => {
    const headers = bearer(await make());
    expect((await t.app.inject({ url: '/auth/me', headers })).statusCode).toBe(401);
    // This user is a member of the tenant, so a 401 here means the token itself was refused. The
    // two URLs cover both callers of bearerUser: the /auth/me handler and the tenant guard.
    expect((await t.app.inject({ url: `/tenants/${DEMO_TENANT_ID}/app/team-members`, headers })).statusCode).toBe(401);
  });

  // The control for the refusals above: without it, a mistake in the signed helper would make them
  // pass for the wrong reason.
  it('takes a token made like the server makes them (the forgeries above differ only where they say)', async () => {
    const headers = bearer(await signed('HS256', secret()));
    expect((await t.app.inject({ url: '/auth/me', headers })).statusCode).toBe(200);
  });
});

describe('token lifetimes', () => {
  const unreadUrl = `/tenants/${DEMO_TENANT_ID}/app/notifications/unread-count`;

  it('refuses an access token once its lifetime is over, by the clock the tests move', async () => {
    const { access_token } = await t.login('tech@demo.test');
    try {
      // The clock moves in seconds. With a lifetime of 900, the first request comes at 895 and
      // passes; the next step of 10 leads to 905, past the end.
      t.clock.advance(t.config.accessTokenTtl - 5);
      expect((await t.app.inject({ url: unreadUrl, headers: bearer(access_token) })).statusCode).toBe(200);
      t.clock.advance(10);
      expect((await t.app.inject({ url: unreadUrl, headers: bearer(access_token) })).statusCode).toBe(401);
    } finally {
      // Without the reset, the tests that follow would run in the future of this shared app.
      t.clock.reset();
    }
  });

  it('ends a session at its sign-in plus the refresh lifetime, however often it was renewed', async () => {
    let pair = await t.login('tech@demo.test');
    try {
      // Renewed every 20 minutes: each renewal works until the session's own end.
      const step = 1200;
      let elapsed = 0;
      // Stops before a renewal would reach the session's end. With a lifetime of 3000, renewals
      // happen at 1200 and 2400, and the wait after the loop is 600. The last token is then at
      // most one step old, so its refusal comes from the session's end and not from its own age.
      while (elapsed + step < t.config.refreshTokenTtl) {
        t.clock.advance(step);
        elapsed += step;
        // A refused renewal answers with a message and no refresh_token, so the loop cannot carry
        // on with a live token after a break.
        pair = (await refresh(pair.refresh_token)).json();
      }
      t.clock.advance(t.config.refreshTokenTtl - elapsed);
      expect((await refresh(pair.refresh_token)).statusCode).toBe(401);
    } finally {
      t.clock.reset();
    }
  });
});

/**
 * Used by a test written above this line: describe callbacks only register tests, and the bodies
 * run after the whole module has been evaluated.
 */
const refresh = (refresh_token: string) => t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token } });
const logout = (refresh_token: string) => t.app.inject({ method: 'POST', url: '/auth/logout', payload: { refresh_token } });

describe('refresh chain', () => {
  it('signs out with 204 and stops every token of the chain', async () => {
    const first = await t.login('tech@demo.test');
    const second = (await refresh(first.refresh_token)).json();
    // Signs out with the first, already spent token, and the check below expects its successor to
    // stop too: the sign-out applies to the chain, not to one token.
    const res = await logout(first.refresh_token);
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
    expect((await refresh(second.refresh_token)).statusCode).toBe(401);
    // Another session of the same user goes on.
    const other = await t.login('tech@demo.test');
    expect((await refresh(other.refresh_token)).statusCode).toBe(200);
  });

  it.each([
    ['an unknown token', 'inconnu'],
    ['an empty token', ''],
  ])('answers sign-out with %s 204 as well', async (_case, token) => {
    expect((await logout(token)).statusCode).toBe(204);
  });

  it('revokes the successors when a spent token comes back', async () => {
    const first = await t.login('manager@demo.test');
    const second = (await refresh(first.refresh_token)).json();
    const third = (await refresh(second.refresh_token)).json();
    // The first token leaked and is replayed: the chain it started stops, the latest token too.
    expect((await refresh(first.refresh_token)).statusCode).toBe(401);
    // The revocation has to survive the refusal that goes with it: if the 401 undid the write, the
    // third token would still work.
    expect((await refresh(third.refresh_token)).statusCode).toBe(401);
  });

  it('keeps the token usable when writing its successor fails: spend and successor are one write', async () => {
    const pair = await t.login('camille@demo.test');
    // Created after the sign-in, which stores a refresh token of its own. A TEMP trigger exists
    // only on the connection that made it, so this relies on the app using t.db as well.
    // RAISE(ABORT) undoes the failing insert but not earlier statements of a transaction, so the
    // spend is undone only if the code rolls the whole transaction back.
    t.db.exec(`CREATE TEMP TRIGGER crash BEFORE INSERT ON refresh_tokens
               BEGIN SELECT RAISE(ABORT, 'panne entre la dépense et le successeur'); END`);
    try {
      const failed = await refresh(pair.refresh_token);
      expect(failed.statusCode).toBe(500);
      // The trigger's own text must not reach the client, only the general message.
      expect(failed.json()).toEqual({ message: 'Erreur interne du serveur.' });
    } finally {
      // Left in place, the trigger would make every later insert of a refresh token fail in this
      // shared database.
      t.db.exec('DROP TRIGGER crash');
    }
    // Had the spend been kept, this retry would count as the replay of a used token and get 401.
    const retried = await refresh(pair.refresh_token);
    expect(retried.statusCode).toBe(200);
    expect((await refresh(retried.json().refresh_token)).statusCode).toBe(200);
  });
});

describe('tenant isolation', () => {
  it('answers 403 to a member of another tenant and 401 without a token', async () => {
    const other = await t.login('admin@autre.test');
    const path = `/tenants/${DEMO_TENANT_ID}/app/notifications/unread-count`;
    // A valid token without a membership in the tenant gives 403; a missing token gives 401,
    // because the guard looks at the token first.
    expect((await t.app.inject({ url: path, headers: bearer(other.access_token) })).statusCode).toBe(403);
    expect((await t.app.inject({ url: path })).statusCode).toBe(401);
    const mine = await t.login('tech@demo.test');
    const foreign = `/tenants/${OTHER_TENANT_ID}/app/notifications/unread-count`;
    expect((await t.app.inject({ url: foreign, headers: bearer(mine.access_token) })).statusCode).toBe(403);
  });
});

describe('bad input', () => {
  it('answers malformed JSON with 400 and a French message, no stack', async () => {
    // The payload is a raw string with its content type set by hand, so the broken JSON reaches
    // the server's parser as it stands.
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": "tech@demo.test", ',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/JSON/);
    expect(res.body).not.toMatch(/at .*\.ts/);
  });

  it('answers a body over the limit with 413', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'x', password: 'y'.repeat(13 * 1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Requête trop volumineuse.' });
  });

  // Bodies these routes would take but for their size: anyone may send them, before any check.
  it.each([
    ['/auth/login', { email: 'tech@demo.test', password: DEMO_PASSWORD }],
    ['/auth/refresh', { refresh_token: 'inconnu' }],
    ['/auth/logout', { refresh_token: 'inconnu' }],
  ])('reads at most 16 KB on %s', async (url, body) => {
    // The padding alone is as long as the limit, so the fields around it push the body over. The
    // 413 must come before the handler, which would answer the login body with tokens.
    const res = await t.app.inject({ method: 'POST', url, payload: { ...body, extra: 'x'.repeat(AUTH_BODY_LIMIT) } });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Requête trop volumineuse.' });
  });

  // Fastify's default validator settings turn a one-element array into its element and a number
  // into text, which would let some of these rows through as real credentials. The 400 pins strict
  // types.
  it.each([
    ['no password', { email: 'tech@demo.test' }],
    ['numbers and arrays', { email: 1, password: [] }],
    ['arrays holding the right texts', { email: ['tech@demo.test'], password: [DEMO_PASSWORD] }],
    ['an array for the password only', { email: 'tech@demo.test', password: [DEMO_PASSWORD] }],
    ['an object for the e-mail', { email: { $ne: '' }, password: DEMO_PASSWORD }],
  ])('refuses a login with %s with 400, never signing in', async (_case, payload) => {
    const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: 'Requête invalide : champs manquants ou mal formés.' });
  });

  it('refuses a refresh token given as an array with 400', async () => {
    const { refresh_token } = await t.login('tech@demo.test');
    // The token inside the array is a live one, so unwrapping it would give 200 and fail the test.
    const res = await t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: [refresh_token] } });
    expect(res.statusCode).toBe(400);
  });

  it('answers an unknown route with 404 JSON', async () => {
    const res = await t.app.inject({ url: '/nulle-part' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Ressource introuvable.' });
  });
});
