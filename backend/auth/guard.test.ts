/*
 * Checks that no spelling of a request target reaches tenant data without a valid token and a
 * membership. The app listens on a real loopback port and send writes the request line by hand, so
 * doubled slashes, dot segments and absolute forms arrive unchanged. The member and foreign-user
 * cases sign in through t.login first and add the token as a header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, sendRaw, type TestApp } from '../test_app.ts';
import { DEMO_TENANT_ID } from './seed.ts';

// The targets go over a real socket, as sent: an in-process request would be normalised first.
let t: TestApp;
// Port 0 lets the system pick a free port, so runs side by side do not collide.
beforeAll(async () => {
  t = await createTestApp();
  await t.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await t.close();
});

/**
 * Puts the target into the request line untouched. The given headers are spread last, so they can
 * replace the defaults, and "connection: close" has the server end the socket after its answer.
 */
function send(target: string, headers: Record<string, string> = {}) {
  const lines = Object.entries({ host: '127.0.0.1', connection: 'close', ...headers }).map(([k, v]) => `${k}: ${v}`);
  return sendRaw(t.app, `GET ${target} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`);
}

const planning = `/interventions/planning?date=2025-03-12`;
const T = DEMO_TENANT_ID;

describe('tenant guard', () => {
  // The positive case: without it, the refusals below could also pass on a route that answers
  // nobody.
  it('lets a member through on the plain path', async () => {
    const { access_token } = await t.login('tech@demo.test');
    const res = await send(`/tenants/${T}/app${planning}`, { authorization: `Bearer ${access_token}` });
    expect(res.status).toBe(200);
  });

  it.each([
    ['the plain path', `/tenants/${T}/app${planning}`],
    ['the absolute form', `http://127.0.0.1/tenants/${T}/app${planning}`],
    ['the absolute form with another host', `http://ailleurs.test:9999/tenants/${T}/app${planning}`],
    ['a doubled slash at the start', `//tenants/${T}/app${planning}`],
    ['a doubled slash inside', `/tenants/${T}//app${planning}`],
    ['a doubled slash before the resource', `/tenants/${T}/app//interventions/planning?date=2025-03-12`],
    ['an encoded slash', `/tenants%2F${T}%2Fapp${planning}`],
    ['an encoded slash before the resource', `/tenants/${T}/app%2Finterventions%2Fplanning?date=2025-03-12`],
    ['a dot segment', `/tenants/${T}/app/./interventions/planning?date=2025-03-12`],
    ['a climbing dot segment', `/tenants/${T}/app/x/../interventions/planning?date=2025-03-12`],
    ['an encoded dot segment', `/tenants/${T}/app/%2e%2e/app${planning}`],
    ['a dot segment before the tenant space', `/x/../tenants/${T}/app${planning}`],
    ['a wrong case', `/Tenants/${T}/APP${planning}`],
    ['a trailing slash', `/tenants/${T}/app/interventions/planning/?date=2025-03-12`],
    ['a semicolon', `/tenants/${T}/app/interventions/planning;x=1?date=2025-03-12`],
  ])('gives nothing without a token for %s', async (_form, target) => {
    const res = await send(target);
    // Either the guard refuses, or no route of the tenant space matched at all.
    expect([401, 404]).toContain(res.status);
    // The status alone is not enough: the body must hold neither of the keys that planning data
    // would bring, yet still be JSON with a message.
    expect(res.body).not.toMatch(/technicians|interventions"/);
    expect(JSON.parse(res.body)).toHaveProperty('message');
  });

  // The guard covers unknown paths of the tenant space too, so a caller without a token cannot
  // learn from 404 against 401 which routes exist.
  it('answers an unknown path of the tenant space 401 without a token, 404 with one', async () => {
    const path = `/tenants/${T}/app/nulle-part/ici`;
    expect((await send(path)).status).toBe(401);
    const { access_token } = await t.login('tech@demo.test');
    expect((await send(path, { authorization: `Bearer ${access_token}` })).status).toBe(404);
  });

  it('refuses a member of another tenant whatever the spelling of the tenant', async () => {
    const { access_token } = await t.login('admin@autre.test');
    // The user has no membership here, so a changed letter case must not turn the 403 into
    // anything else.
    for (const tenant of [T, T.toUpperCase(), encodeURIComponent(T)]) {
      const res = await send(`/tenants/${tenant}/app${planning}`, { authorization: `Bearer ${access_token}` });
      expect(res.status).toBe(403);
    }
  });
});
