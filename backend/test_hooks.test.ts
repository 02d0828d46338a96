/*
 * Exercises the `/__test` routes through in-process requests: what restore puts back, how the
 * clock moves, and what happens to sign-in failures. Nearly all the tests share one app and one
 * database, so whatever a test writes or advances stays until a hook undoes it. The last test
 * builds a second app of its own with the hooks off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from './auth/seed.ts';
import { MAX_ACCOUNT_FAILURES } from './auth/throttle.ts';
import { createTestApp, DEMO_PASSWORD, type TestApp } from './test_app.ts';

let t: TestApp;
beforeAll(async () => {
  // `testConfig` leaves the hooks off, so they are turned on here. Months count from 0: the seed
  // date is 12 March 2025, 09:00 local time.
  t = await createTestApp({ testHooks: true }, new Date(2025, 2, 12, 9));
});
afterAll(async () => {
  await t.close();
});

const post = (url: string, payload?: object) => t.app.inject({ method: 'POST', url, ...(payload ? { payload } : {}) });
/**
 * The query must name its result `n`; under another name this returns undefined despite the cast.
 */
const count = (sql: string) => (t.db.prepare(sql).get() as { n: number }).n;

describe('test hooks', () => {
  it('restore the seeded data on the same connection, quickly', async () => {
    const items = count('SELECT COUNT(*) AS n FROM interventions');
    const spans = t.db.prepare('SELECT id, day_span FROM interventions ORDER BY id').all();
    // One row changed, one deleted, a whole table emptied and one row added: restore has to undo
    // each kind of write.
    t.db.prepare("UPDATE interventions SET title = 'Modifiée', date_end = '2030-01-01' WHERE id = 'int-tech-today-1'").run();
    t.db.prepare("DELETE FROM notifications WHERE id = 'notif-0001'").run();
    t.db.prepare('DELETE FROM clients').run();
    t.db.prepare("INSERT INTO tenants (id, name) VALUES ('t-extra', 'En trop')").run();

    // The best of three runs: on a machine busy with other test files one run may wait for a core.
    let best = Infinity;
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      expect((await post('/__test/restore')).statusCode).toBe(200);
      best = Math.min(best, performance.now() - started);
    }
    expect(best).toBeLessThan(300);

    expect(count('SELECT COUNT(*) AS n FROM interventions')).toBe(items);
    expect(t.db.prepare("SELECT title, date_end FROM interventions WHERE id = 'int-tech-today-1'").get()).toEqual({
      title: 'Contrôle des postes d’appâtage',
      date_end: null,
    });
    // The computed span is computed again, the same as before.
    expect(t.db.prepare('SELECT id, day_span FROM interventions ORDER BY id').all()).toEqual(spans);
    expect(count("SELECT COUNT(*) AS n FROM notifications WHERE id = 'notif-0001'")).toBe(1);
    expect(count("SELECT COUNT(*) AS n FROM tenants WHERE id = 't-extra'")).toBe(0);
    expect(t.db.pragma('foreign_key_check')).toEqual([]);
    expect(t.db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  it('move the token clock forward, and restore puts it back', async () => {
    const { access_token } = await t.login('tech@demo.test');
    const me = () => t.app.inject({ url: '/auth/me', headers: { authorization: `Bearer ${access_token}` } });
    // One second past the token's lifetime: with the default of 900 the clock moves 901 seconds.
    // The same token passes again after restore, so it had only expired.
    expect((await post('/__test/clock', { advance_seconds: t.config.accessTokenTtl + 1 })).statusCode).toBe(200);
    expect((await me()).statusCode).toBe(401);
    await post('/__test/restore');
    expect((await me()).statusCode).toBe(200);
  });

  it.each(['/__test/restore', '/__test/reset'])('%s forgets the sign-in failures counted so far', async (url) => {
    const fail = () => t.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password: 'faux' } });
    // These failures use up the allowance; the one after them gets the 429.
    for (let i = 0; i < MAX_ACCOUNT_FAILURES; i++) await fail();
    expect((await fail()).statusCode).toBe(429);
    await post(url);
    const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload: { email: 'tech@demo.test', password: DEMO_PASSWORD } });
    expect(res.statusCode).toBe(200);
  });

  // Negative, a number sent as a string, and missing: each is refused, with no conversion of '60'.
  it.each([{ advance_seconds: -5 }, { advance_seconds: '60' }, {}])('refuse the clock body %j', async (payload) => {
    expect((await post('/__test/clock', payload)).statusCode).toBe(400);
  });

  it('are absent without TEST_HOOKS', async () => {
    const plain = await createTestApp();
    try {
      expect((await plain.app.inject({ method: 'POST', url: '/__test/restore' })).statusCode).toBe(404);
      // An ordinary route still asks for a token, so the 404 above comes from the absent hook and
      // not from a server without routes.
      expect((await plain.app.inject({ url: `/tenants/${DEMO_TENANT_ID}/app/notifications/unread-count` })).statusCode).toBe(401);
    } finally {
      await plain.close();
    }
  });
});
