/*
 * Checks the unread counter per user and per tenant against one seeded app shared by all the
 * tests. The last test changes rows, so it has to come after the fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../test_app.ts';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';

let t: TestApp;
beforeAll(async () => {
  // Months count from 0, so this is 12 March 2025 at 9:30, local time.
  t = await createTestApp({}, new Date(2025, 2, 12, 9, 30));
});
afterAll(async () => {
  await t.close();
});

/**
 * Signs in on each call, so the token belongs to the user being counted.
 */
const unread = async (email: string, tenantId: string) => {
  const { access_token } = await t.login(email);
  return t.app.inject({ url: `/tenants/${tenantId}/app/notifications/unread-count`, headers: { authorization: `Bearer ${access_token}` } });
};

describe('unread count', () => {
  it.each([
    ['tech@demo.test', DEMO_TENANT_ID, 4],
    ['manager@demo.test', DEMO_TENANT_ID, 2],
    ['camille@demo.test', DEMO_TENANT_ID, 0],
    ['admin@autre.test', OTHER_TENANT_ID, 1],
  ])('counts only the unread notifications of %s', async (email, tenantId, count) => {
    const res = await unread(email, tenantId);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ count });
  });

  it('drops a notification once it is read, and ignores rows of another tenant for the same user', async () => {
    t.db.prepare("UPDATE notifications SET read_at = '2025-03-12T09:00:00.000Z' WHERE id = 'notif-0001'").run();
    // A stray row filed under the other tenant must not reach the demo bell.
    t.db
      .prepare("INSERT INTO notifications (id, tenant_id, user_id, title) VALUES ('stray', ?, 'u-tech-0003', 'Ailleurs')")
      .run(OTHER_TENANT_ID);
    // Starts from the 4 counted above: one was marked read and the stray row isn't counted, which
    // leaves 3.
    expect((await unread('tech@demo.test', DEMO_TENANT_ID)).json()).toEqual({ count: 3 });
  });
});
