/*
 * Drives the building, floor, wing and plan routes with injected requests against the seeded demo
 * data. Several answers go through the front end's own readers, so a server shape that the app
 * could not read fails here too. The refusals check the status and also that the table concerned
 * has not grown.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import { floorLabel, readBaitList, wingNames } from '../../../src/features/intervention/bait_plan/bait_plan_records.ts';
import { BISTROT_SITE_ID, SEEDED_BAIT_PLAN as S } from './seed.ts';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'] });

/**
 * Sends a request as the demo technician to the demo company unless told otherwise. Changing only
 * the tenant alters the path and keeps the token, which is how the foreign company path is tested.
 * Tokens are looked up when the request is sent, not when the tests are declared.
 */
const call = (method: 'GET' | 'POST' | 'PATCH', path: string, payload?: object, email = 'tech@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({ method, url: `/tenants/${tenant}/app${path}`, payload, headers: { authorization: `Bearer ${tokens[email]}` } });
/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; the callers here pass
 * fixed names only.
 */
const count = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Uploads a small file and returns its stored path, which the plan tests then send as image_url.
 * The multipart body is put together by hand, so the boundary in the header must match the one in
 * the payload, and the CRLF pairs belong to the format.
 */
async function uploadPng(): Promise<string> {
  const boundary = 'b0undary';
  // Nine bytes are no complete picture; the tests need a stored file, not one that can be drawn.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  const res = await t.app.inject({
    method: 'POST',
    url: `/tenants/${DEMO_TENANT_ID}/app/upload`,
    headers: { authorization: `Bearer ${tokens['tech@demo.test']}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  });
  return res.json<{ file_path: string }>().file_path;
}

describe('buildings of a site', () => {
  it('lists the seeded buildings with their counts, as the app reads them', async () => {
    const res = await call('GET', `/sites/${BISTROT_SITE_ID}/buildings`);
    expect(res.statusCode).toBe(200);
    // An exact match on content and order. The counts come from the seed: two floors and ten
    // stations in the first building, none in the second, which is dated one day later.
    expect(readBaitList(res.json(), 'buildings')).toEqual([
      { id: S.buildingA, site_id: BISTROT_SITE_ID, name: 'Bâtiment A', floor_count: 2, station_count: 10 },
      { id: S.reserve, site_id: BISTROT_SITE_ID, name: 'Réserve', floor_count: 0, station_count: 0 },
    ]);
  });

  it('creates a building with its name trimmed, listed last', async () => {
    const res = await call('POST', `/sites/${BISTROT_SITE_ID}/buildings`, { name: '  Annexe B ' });
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ name: 'Annexe B', floor_count: 0, station_count: 0 });
    const list = (await call('GET', `/sites/${BISTROT_SITE_ID}/buildings`)).json<{ name: string }[]>();
    // Buildings are listed by creation time, and the seeded ones are dated 120 and 119 days back,
    // so a new one lands at the end.
    expect(list.at(-1)?.name).toBe('Annexe B');
  });
});

describe('floors and wings', () => {
  it('lists floors by number with their wings; a floor without label reads "Étage 1"', async () => {
    const floors = readBaitList((await call('GET', `/buildings/${S.buildingA}/floors`)).json(), 'floors');
    // The second floor has no label in the answer, as the last assertion of this test confirms;
    // "Étage 1" is made by floorLabel from the number.
    expect(floors.map(floorLabel)).toEqual(['RDC', 'Étage 1']);
    expect(floors.map(wingNames)).toEqual([['Nord', 'Sud'], []]);
    expect(floors[1]).toMatchObject({ label: null, floor_number: 1, building_id: S.buildingA });
  });

  it('adds a floor with its label as sent, then a wing', async () => {
    // The spaces bring out two different rules: a floor label is kept exactly as sent, while a
    // wing name is trimmed. Number 0 also shows that a falsy floor number is accepted.
    const floor = await call('POST', `/buildings/${S.reserve}/floors`, { floor_number: 0, label: ' Sous-sol ' });
    expect(floor.statusCode).toBe(201);
    expect(floor.json()).toMatchObject({ floor_number: 0, label: ' Sous-sol ', wings: [] });
    const wing = await call('POST', `/floors/${floor.json<{ id: string }>().id}/wings`, { name: ' Est ' });
    expect(wing.statusCode).toBe(201);
    expect(wing.json()).toMatchObject({ name: 'Est' });
    // The seed gives this building no floor, so the first one listed is the floor just added.
    const [listed] = (await call('GET', `/buildings/${S.reserve}/floors`)).json<{ wings: { name: string }[] }[]>();
    expect(listed?.wings.map((w) => w.name)).toEqual(['Est']);
  });
});

describe('plans', () => {
  it('lists the general and the floor plan with their tenant', async () => {
    const plans = (await call('GET', `/buildings/${S.buildingA}/plans`)).json<Record<string, unknown>[]>();
    expect(plans).toEqual([
      expect.objectContaining({ id: S.generalPlan, floor_id: null, label: 'Plan général', tenant_id: DEMO_TENANT_ID }),
      expect.objectContaining({ id: S.rdcPlan, floor_id: S.rdc, label: 'Cuisine et réserve' }),
    ]);
    // Stored image paths have no leading slash, so one is added to make the URL. The second plan
    // is the RDC one, whose seeded file is a PNG.
    const image = await t.app.inject({ url: `/${String(plans[1]?.image_url)}`, headers: { authorization: `Bearer ${tokens['tech@demo.test']}` } });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
  });

  it('creates a floor plan from an uploaded file, and replaces its image', async () => {
    const first = await uploadPng();
    const res = await call('POST', `/buildings/${S.buildingA}/plans`, { image_url: first, label: 'Étage 1', floor_id: S.floor1 });
    expect(res.statusCode).toBe(201);
    const plan = res.json<{ id: string }>();
    expect(plan).toMatchObject({ floor_id: S.floor1, image_url: first, label: 'Étage 1' });
    const second = await uploadPng();
    // Sends the image alone. Getting the same id back shows that the plan was updated and not
    // replaced by a new record.
    const patched = await call('PATCH', `/plans/${plan.id}`, { image_url: second });
    expect(patched.statusCode).toBe(200);
    expect(patched.json()).toMatchObject({ id: plan.id, image_url: second });
  });
});

describe('refusals', () => {
  // Each row holds a title, a request, the expected status and the table to count. The request is
  // wrapped in a function so that it is sent inside the test and not while the table is being
  // built. A bad body gives 400, a parent record of another company 404, and a path of another
  // company 403; a foreign file or a floor of another building named in the body counts as a bad
  // body.
  it.each([
    ['a blank building name', () => call('POST', `/sites/${BISTROT_SITE_ID}/buildings`, { name: '   ' }), 400, 'buildings'],
    ['a building name that is not a text', () => call('POST', `/sites/${BISTROT_SITE_ID}/buildings`, { name: 3 }), 400, 'buildings'],
    ['a building on a foreign site', () => call('POST', '/sites/aut-site-003/buildings', { name: 'X' }), 404, 'buildings'],
    ['a floor number in text', () => call('POST', `/buildings/${S.buildingA}/floors`, { floor_number: '2' }), 400, 'floors'],
    ['a floor of a foreign building', () => call('POST', '/buildings/aut-bld-001/floors', { floor_number: 2 }), 404, 'floors'],
    ['a blank wing', () => call('POST', `/floors/${S.rdc}/wings`, { name: ' ' }), 400, 'wings'],
    ['a plan on a file never uploaded', () => call('POST', `/buildings/${S.buildingA}/plans`, { image_url: `tenants/${DEMO_TENANT_ID}/files/x.png`, label: 'P' }), 400, 'floor_plans'],
    ['a plan on a foreign file', () => call('POST', `/buildings/${S.buildingA}/plans`, { image_url: `tenants/${OTHER_TENANT_ID}/files/demo-plan-entrepot.jpg`, label: 'P' }), 400, 'floor_plans'],
    ['a plan on a floor of another building', () => call('POST', `/buildings/${S.reserve}/plans`, { image_url: `tenants/${DEMO_TENANT_ID}/files/demo-plan-bistrot-rdc.png`, label: 'P', floor_id: S.rdc }), 400, 'floor_plans'],
    ['a plan with a blank label', () => call('POST', `/buildings/${S.buildingA}/plans`, { image_url: `tenants/${DEMO_TENANT_ID}/files/demo-plan-bistrot-rdc.png`, label: '  ' }), 400, 'floor_plans'],
    ['a foreign company path', () => call('POST', `/sites/${BISTROT_SITE_ID}/buildings`, { name: 'X' }, 'tech@demo.test', OTHER_TENANT_ID), 403, 'buildings'],
  ])('refuses %s and stores nothing', async (_, send, status, table) => {
    // Compares with the count just before the request, so the test does not depend on how many
    // rows the seed or other tests put there.
    const before = count(table);
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(typeof res.json<{ message: string }>().message).toBe('string');
    expect(count(table)).toBe(before);
  });

  // The path names the caller's own company and only the record id is foreign, so the expected
  // answer is 404 and not the 403 given for a foreign company path.
  it.each([
    ['buildings of a foreign site', '/sites/aut-site-003/buildings'],
    ['floors of a foreign building', '/buildings/aut-bld-001/floors'],
    ['plans of a foreign building', '/buildings/aut-bld-001/plans'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await call('GET', path)).statusCode).toBe(404);
  });

  it('refuses a replaced image that is no file of the company, and keeps the old one', async () => {
    const res = await call('PATCH', `/plans/${S.rdcPlan}`, { image_url: '../jwt_secret' });
    expect(res.statusCode).toBe(400);
    // Reads the plan back, because the 400 alone would not prove that the stored path was left as
    // it was.
    const plans = (await call('GET', `/buildings/${S.buildingA}/plans`)).json<{ id: string; image_url: string }[]>();
    expect(plans.find((p) => p.id === S.rdcPlan)?.image_url).toBe(`tenants/${DEMO_TENANT_ID}/files/demo-plan-bistrot-rdc.png`);
  });
});
