/*
 * Sends request bodies through the app in-process and checks both sides of each limit that
 * `jsonFault` and the route schemas set. Refused bodies go through `refused`, or through the same
 * steps written out when the JSON must be raw text, with `writes` read before and after to show
 * that the database did not change. Near misses, such as a complete surrogate pair or the deepest
 * nesting allowed, must still get a 201. Requests share one signed-in account.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from './auth/seed.ts';
import { MAX_JSON_DEPTH, NOT_UNICODE, TOO_DEEP, UNSAFE_NUMBER } from './json_body.ts';
import { SEEDED_BAIT_PLAN as S } from './resources/buildings/index.ts';
import { useTestApp } from './test_app.ts';

// Bodies no route should take: each refused with 400 and a French message, nothing written.

const { t, tokens } = useTestApp({ signIn: ['admin@demo.test'], restore: true });
const APP = `/tenants/${DEMO_TENANT_ID}/app`;
const LONE = 'Bat\ud800A';

const send = (method: 'POST' | 'PUT' | 'PATCH', url: string, payload: unknown) =>
  t.app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${tokens['admin@demo.test']}` } });
/**
 * SQLite's running count of rows inserted, updated or deleted on this connection since it opened.
 * Only the difference between two readings means anything, and writes made through another
 * connection would not show.
 */
const writes = () => (t.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

async function refused(method: 'POST' | 'PUT' | 'PATCH', url: string, payload: unknown, message: string | RegExp) {
  const before = writes();
  const res = await send(method, url, payload);
  expect(res.statusCode).toBe(400);
  // A string is matched as a substring, so the parentheses in NOT_UNICODE need no escaping.
  expect(res.json().message).toMatch(message);
  expect(writes()).toBe(before);
}

const form = { event_category: 'intervention', date_start: '2025-03-14', date_end: '2025-03-14', time_start: '08:00', time_end: '10:00' };
const station = { station_number: 30, building_id: S.buildingA, bait_type: 'appat', plan_x: 50, plan_y: 50 };

describe('a lone surrogate in a text', () => {
  it.each([
    ['an intervention title', 'POST', `${APP}/interventions`, { ...form, title: LONE }],
    ['an intervention note', 'PUT', `${APP}/interventions/int-tech-today-3`, { ...form, notes: LONE }],
    ['a building name', 'POST', `${APP}/sites/site-008/buildings`, { name: LONE }],
    ['a floor label', 'POST', `${APP}/buildings/${S.buildingA}/floors`, { floor_number: 4, label: LONE }],
    ['a wing name', 'POST', `${APP}/floors/${S.rdc}/wings`, { name: LONE }],
    ['a QR code', 'PATCH', `${APP}/bait-stations/stn-a-02`, { qr_code: LONE }],
    ['a plan label', 'POST', `${APP}/buildings/${S.buildingA}/plans`, { image_url: 'x', label: LONE }],
    ['a passage note', 'PUT', `${APP}/campaigns/camp-0001/passages/pass-0001/results`, { results: [{ campaign_unit_id: 'unit-0001-01', result: 'traite', notes: LONE }] }],
    ['a text to rephrase', 'POST', `${APP}/ai/rephrase`, { text: LONE }],
    ['a key', 'POST', `${APP}/sites/site-008/buildings`, { name: 'B', [LONE]: 1 }],
    ['an e-mail to sign in with', 'POST', '/auth/login', { email: `tech${LONE}@demo.test`, password: 'x' }],
  ] as const)('is refused in %s', async (_n, method, url, body) => {
    await refused(method, url, body, NOT_UNICODE);
  });

  it('is told apart from a whole pair, which is kept', async () => {
    const res = await send('POST', `${APP}/sites/site-008/buildings`, { name: 'Bâtiment 🐀' });
    expect(res.statusCode).toBe(201);
    expect(res.json().name).toBe('Bâtiment 🐀');
  });
});

describe('a number JavaScript cannot hold exactly', () => {
  // These bodies are raw text because a JavaScript literal would be rounded before it was sent.
  // The replace hits the first "30", the station number; 9007199254740993 then parses to
  // 9007199254740992, one above MAX_SAFE_INTEGER, and is refused.
  it.each([
    ['a floor number of 1e300', `${APP}/buildings/${S.buildingA}/floors`, '{"floor_number": 1e300}'],
    ['a station number past 2^53', `${APP}/buildings/${S.buildingA}/bait-stations`, JSON.stringify(station).replace('30', '9007199254740993')],
  ])('is refused: %s', async (_n, url, raw) => {
    const before = writes();
    const res = await t.app.inject({
      method: 'POST',
      url,
      payload: raw,
      headers: { authorization: `Bearer ${tokens['admin@demo.test']}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(UNSAFE_NUMBER);
    expect(writes()).toBe(before);
  });

  it('is refused by the schema when exact but out of its range', async () => {
    // 2 ** 40 is 1099511627776, below MAX_SAFE_INTEGER, so `jsonFault` lets it through and the
    // refusal has to carry the schema's message.
    await refused('POST', `${APP}/buildings/${S.buildingA}/floors`, { floor_number: 2 ** 40 }, /^Étage invalide/);
  });
});

describe('nesting', () => {
  it('refuses a body nested deeper than any of the API, without a stack to spare', async () => {
    // Written by hand: JSON.stringify itself would need the stack.
    const raw = `{"name":"B","x":${'{"k":'.repeat(10_000)}1${'}'.repeat(10_000)}}`;
    const before = writes();
    const res = await t.app.inject({
      method: 'POST',
      url: `${APP}/sites/site-008/buildings`,
      payload: raw,
      headers: { authorization: `Bearer ${tokens['admin@demo.test']}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(TOO_DEEP);
    expect(writes()).toBe(before);
  });

  it(`takes ${MAX_JSON_DEPTH} levels`, async () => {
    let deep: unknown = 1;
    // Starting at 1 gives 31 wrappers, and the body is the 32nd object. The innermost object sits
    // at depth 31 and passes; one more would reach 32 and be refused.
    for (let i = 1; i < MAX_JSON_DEPTH; i++) deep = { k: deep };
    expect((await send('POST', `${APP}/interventions`, { ...form, extra: deep })).statusCode).toBe(201);
  });
});

describe('keys no schema names', () => {
  it('are dropped before the route sees the body', async () => {
    // The value alone fills Fastify's default 1 MiB body limit, so the 201 also relies on the app
    // accepting larger bodies.
    const res = await send('POST', `${APP}/interventions`, { ...form, title: 'Visite', [`x${'y'.repeat(100)}`]: 'z'.repeat(1024 * 1024) });
    expect(res.statusCode).toBe(201);
    expect(res.json().title).toBe('Visite');
  });
});
