/*
 * Exercises sign-in, token renewal, tenant separation and error answers by injecting requests into
 * a back end, without a network socket. One app, held in t, is built before the tests and shared
 * by them, so no test may count on an untouched database. The expiry test builds and closes a
 * second app because it needs another access-token lifetime. Tests that need a user sign in
 * through t.login and hand the token back as a bearer header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_PASSWORD, type TestApp } from './test_app.ts';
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
  it('gives both tokens for the right password and the user on /auth/me', async () => {
    const tokens = await t.login('tech@demo.test');
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');
    const me = await t.app.inject({ url: '/auth/me', headers: bearer(tokens.access_token) });
    expect(me.statusCode).toBe(200);
    // toMatchObject ignores extra fields and arrayContaining accepts further services in any
    // order, which is why the password hash needs its own check below.
    expect(me.json()).toMatchObject({
      id: 'u-tech-0003',
      email: 'tech@demo.test',
      first_name: 'Lucas',
      last_name: 'Martin',
      memberships: [{ tenant_id: DEMO_TENANT_ID, role: 'technicien' }],
      team_services: expect.arrayContaining(['3d']),
    });
    expect(me.json()).not.toHaveProperty('password_hash');
  });

  // Both cases expect one and the same body, so the answer does not tell whether an account exists
  // for the e-mail.
  it.each([
    ['wrong password', 'tech@demo.test', 'pas-le-bon'],
    ['unknown e-mail', 'personne@demo.test', DEMO_PASSWORD],
  ])('refuses a %s with 401 and the same message', async (_case, email, password) => {
    const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload: { email, password } });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Email ou mot de passe incorrect.' });
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const first = await t.login('manager@demo.test');
    const r1 = await t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(r1.statusCode).toBe(200);
    const second = r1.json();
    expect(second.refresh_token).not.toBe(first.refresh_token);
    // The first token was spent by r1, so sending it again must fail even though its lifetime is
    // not over.
    const reused = await t.app.inject({ method: 'POST', url: '/auth/refresh', payload: { refresh_token: first.refresh_token } });
    expect(reused.statusCode).toBe(401);
    // The replay does not cut off the access token of the second pair, which is still accepted.
    const me = await t.app.inject({ url: '/auth/me', headers: bearer(second.access_token) });
    expect(me.statusCode).toBe(200);
  });

  // This table is evaluated while the tests are collected, before beforeAll has set t, so the
  // refresh-token case holds null and signs in inside the test.
  it.each([
    ['no header', {}],
    ['a garbage token', bearer('abc.def.ghi')],
    ['a refresh token used as access token', null],
  ])('answers 401 on /auth/me with %s', async (_case, headers) => {
    // Only null is replaced here; the empty object of the no-header case goes through as it is.
    const h = headers ?? bearer((await t.login('tech@demo.test')).refresh_token);
    const res = await t.app.inject({ url: '/auth/me', headers: h });
    expect(res.statusCode).toBe(401);
  });
});

describe('expired access token', () => {
  it('is refused with 401 once its lifetime is over', async () => {
    const short = await createTestApp({ accessTokenTtl: 1 });
    try {
      const { access_token } = await short.login('tech@demo.test');
      // The path needs no route behind it: the tenant guard answers before an unknown path would
      // give 404, so a 401 shows that the token itself was refused.
      const url = `/tenants/${DEMO_TENANT_ID}/app/does-not-matter`;
      // This wait is in real time. 2.1 s passes the 1 s lifetime by more than a full second, so
      // rounding to whole seconds cannot keep the token valid.
      await new Promise((r) => setTimeout(r, 2100));
      const res = await short.app.inject({ url, headers: bearer(access_token) });
      expect(res.statusCode).toBe(401);
    } finally {
      await short.close();
    }
  });
});

describe('tenant isolation', () => {
  // Isolation is tried in both directions with valid tokens: 403 stands for a known user without a
  // membership, 401 for no user at all.
  it('answers 403 to a member of another tenant and 401 without a token', async () => {
    const other = await t.login('admin@autre.test');
    const path = `/tenants/${DEMO_TENANT_ID}/app/notifications/unread-count`;
    expect((await t.app.inject({ url: path, headers: bearer(other.access_token) })).statusCode).toBe(403);
    expect((await t.app.inject({ url: path })).statusCode).toBe(401);
    const mine = await t.login('tech@demo.test');
    const foreign = `/tenants/${OTHER_TENANT_ID}/app/notifications/unread-count`;
    expect((await t.app.inject({ url: foreign, headers: bearer(mine.access_token) })).statusCode).toBe(403);
  });
});

describe('bad input', () => {
  it('answers malformed JSON with 400 and a French message, no stack', async () => {
    // The text breaks off after a comma, so parsing fails before any field is looked at. A payload
    // given as a string gets no JSON content type by itself, hence the header.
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
    // The password alone is 13 × 1024 × 1024 = 13631488 characters, and the size must be refused
    // before the fields are validated, or the status would be 400.
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ email: 'x', password: 'y'.repeat(13 * 1024 * 1024) }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ message: 'Requête trop volumineuse.' });
  });

  it('answers a login without password, or of the wrong type, with 400', async () => {
    for (const payload of [{ email: 'tech@demo.test' }, { email: 1, password: [] }]) {
      const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
      expect(res.statusCode).toBe(400);
    }
  });

  it('answers an unknown route with 404 JSON', async () => {
    const res = await t.app.inject({ url: '/nulle-part' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Ressource introuvable.' });
  });
});
