/*
 * Runs the station routes through injected HTTP requests against a seeded database, signed in as a
 * technician of the demo company. Answers are often read with the front end's own helpers, and
 * check bodies are built by its own form code, so a change on one side that the other does not
 * follow fails here. Refusals are tested in two steps: the status, then a row count or a station
 * compared with its state before the request, to show that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import {
  isInfested,
  lastResultLabel,
  nextStationNumber,
  qrCodeOf,
  readBaitList,
  stationDotColor,
  stationsOnPlan,
} from '../../../src/features/intervention/bait_plan/bait_plan_records.ts';
import { checkBody, INITIAL_CHECK } from '../../../src/features/intervention/bait_plan/station_check.ts';
import { SEEDED_BAIT_PLAN as S } from '../buildings/index.ts';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'] });

/**
 * The token depends on `email` alone and the path on `tenant` alone, so a user can be sent to
 * another company's path, as the 403 test does.
 */
const call = (method: 'GET' | 'POST' | 'PATCH', path: string, payload?: object, email = 'tech@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({ method, url: `/tenants/${tenant}/app${path}`, payload, headers: { authorization: `Bearer ${tokens[email]}` } });
/**
 * The table name goes straight into the SQL, so pass only names written in the tests. The count
 * covers the rows of all companies.
 */
const count = (table: string) => (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
type Station = Record<string, unknown> & { id: string; station_number: number };
/**
 * Goes through the list route and the front end's reader, so it sees what the plan view would see,
 * not the raw rows.
 */
const stations = async (building: string = S.buildingA) => readBaitList((await call('GET', `/buildings/${building}/bait-stations`)).json(), 'stations') as Station[];
/**
 * Looks in building A only; a station of another building comes back as undefined.
 */
const station = async (id: string) => (await stations()).find((s) => s.id === id);

/**
 * A body that is valid as it stands. `extra` is spread last, so a refusal case can spoil one field
 * and leave the others good.
 */
const newStation = (n: number, extra: object = {}) => ({ station_number: n, building_id: S.buildingA, bait_type: 'appat', plan_x: 50, plan_y: 50, ...extra });
/**
 * Starts from the body the check form sends before the user changes anything, tied to an
 * intervention of the demo company.
 */
const check = (extra: object = {}) => ({ ...checkBody('int-tech-today-1', INITIAL_CHECK), ...extra });

describe('stations of a building', () => {
  it('gives every station in number order, in every seeded state, with its checks', async () => {
    const list = await stations();
    expect(list.map((s) => s.station_number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(nextStationNumber(list)).toBe(11);
    const one = list[0]!;
    expect(one).toMatchObject({
      qr_code: S.scannedCode,
      floor_label: 'RDC',
      wing_name: 'Nord',
      product_name: 'Brodifacoum 25 ppm',
      last_check: { infestation_detected: false, check_result: 'intact' },
    });
    // The array must match in full, so this also proves that station 1 has exactly three checks in
    // its history.
    expect(one.recent_checks).toEqual([
      expect.objectContaining({ first_name: 'Lucas', last_name: 'Martin', check_result: 'intact' }),
      expect.objectContaining({ check_result: 'consomme' }),
      expect.objectContaining({ first_name: 'Camille', check_result: 'intact' }),
    ]);
    // The trailing Z marks the time as UTC; without it a browser would read the text as local
    // time.
    expect(String((one.last_check as { checked_at: string }).checked_at)).toMatch(/Z$/);
    expect(list.map(lastResultLabel)).toEqual(['Intact', 'Consommé', 'Consommé', 'Non contrôlé', 'Dégradé', 'Manquant', 'Remplacé', 'Non contrôlé', 'Intact', 'Non contrôlé']);
    // Station 3 reads "Consommé" like station 2 but is not in this list: eaten bait alone does not
    // count as an infestation.
    expect(list.filter(isInfested).map((s) => s.station_number)).toEqual([2]);
    expect(stationDotColor(list[1]!)).toBe('#EF4444');
    expect(list.find((s) => s.station_number === 8)).toMatchObject({ plan_x: null, plan_y: null, last_check: null, recent_checks: [] });
    expect(list.find((s) => s.station_number === 9)).toMatchObject({ floor_label: 'Étage 1' });
    expect(stationsOnPlan(list, S.rdcPlan)).toHaveLength(8);
  });

  it('creates a station on a plan, on the floor of that plan', async () => {
    // Only the plan is sent, so the `floor_id` in the answer must come from the plan. The position
    // checks that decimals are not rounded and that 0 is kept as a real coordinate.
    const res = await call('POST', `/buildings/${S.buildingA}/bait-stations`, newStation(20, { floor_plan_id: S.rdcPlan, plan_x: 12.3456, plan_y: 0 }));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ station_number: 20, floor_plan_id: S.rdcPlan, floor_id: S.rdc, plan_x: 12.3456, plan_y: 0, last_check: null });
  });

  it('creates a station on a floor, off any plan', async () => {
    const res = await call('POST', `/buildings/${S.buildingA}/bait-stations`, newStation(21, { floor_id: S.floor1 }));
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ floor_id: S.floor1, floor_plan_id: null, floor_label: 'Étage 1' });
  });

  it('puts a station sent without a floor ("Ajouter poste") on the lowest floor of the building', async () => {
    // A floor numbered -1 lies below the ground floor, so the test can tell "lowest" from "ground
    // floor" or "first created".
    const basement = (await call('POST', `/buildings/${S.buildingA}/floors`, { floor_number: -1, label: 'Sous-sol' })).json().id;
    // Station 22 leaves the floor out and 23 sends it as null, with a plan that gives no floor
    // either; both must reach the same fallback.
    for (const [n, extra] of [[22, {}], [23, { floor_id: null, floor_plan_id: S.generalPlan }]] as const) {
      const res = await call('POST', `/buildings/${S.buildingA}/bait-stations`, newStation(n, extra));
      expect(res.statusCode).toBe(201);
      expect(res.json()).toMatchObject({ floor_id: basement, floor_label: 'Sous-sol' });
    }
  });

  it('refuses a station on a building without floors, storing nothing', async () => {
    const before = count('bait_stations');
    // `building_id` has to match the path here, otherwise the request would stop at a 400 before
    // floors are looked at.
    const res = await call('POST', `/buildings/${S.reserve}/bait-stations`, { ...newStation(1), building_id: S.reserve });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message: 'Ajoutez d’abord un étage au bâtiment.' });
    expect(count('bait_stations')).toBe(before);
  });

  // The text number "4" must be refused, not turned into 4. Only the taken number expects a 409,
  // since its body is valid in itself and clashes with a stored station.
  it.each([
    ['a taken number', newStation(3), 409, 'Le poste #3 existe déjà.'],
    ['a number below 1', newStation(0), 400, undefined],
    ['a number in text', newStation(0, { station_number: '4' }), 400, undefined],
    ['an unknown bait type', newStation(30, { bait_type: 'poison' }), 400, undefined],
    ['a position past 100', newStation(30, { plan_x: 100.5 }), 400, undefined],
    ['another building id', newStation(30, { building_id: S.reserve }), 400, undefined],
    ['a plan of another building', newStation(30, { floor_plan_id: 'aut-pln-001' }), 400, undefined],
    ['a floor of another building', newStation(30, { floor_id: 'aut-flr-001' }), 400, undefined],
  ])('refuses %s and stores nothing', async (_, body, status, message) => {
    const before = count('bait_stations');
    const res = await call('POST', `/buildings/${S.buildingA}/bait-stations`, body);
    expect(res.statusCode).toBe(status);
    // Cases without a message check the status alone, so the wording of the 400 answers is not
    // fixed here.
    if (message) expect(res.json()).toEqual({ message });
    expect(count('bait_stations')).toBe(before);
  });

  // These ids belong to the other company, but the path is the user's own. The answer is the same
  // 404 as for an id that does not exist, so it does not tell that the record is there. The bodies
  // are valid, which leaves the lookup as the cause.
  it.each([
    ['a foreign building', 'GET', '/buildings/aut-bld-001/bait-stations', undefined],
    ['a station put on a foreign building', 'POST', '/buildings/aut-bld-001/bait-stations', newStation(40, { building_id: 'aut-bld-001' })],
    ['a foreign station moved', 'PATCH', '/bait-stations/aut-stn-001', { plan_x: 1, plan_y: 1 }],
    ['a check of a foreign station', 'POST', '/bait-stations/aut-stn-001/check', check()],
    ['a check of station "new"', 'POST', '/bait-stations/new/check', check()],
  ] as const)('answers 404 for %s', async (_, method, path, body) => {
    expect((await call(method, path, body)).statusCode).toBe(404);
  });

  // Here the company in the path is the foreign one, and the refusal is a 403 even though the
  // building belongs to the user's company.
  it('answers 403 on a foreign company path', async () => {
    expect((await call('GET', `/buildings/${S.buildingA}/bait-stations`, undefined, 'tech@demo.test', OTHER_TENANT_ID)).statusCode).toBe(403);
  });
});

describe('QR codes', () => {
  it('finds the station of an exact code', async () => {
    const res = await call('GET', `/bait-stations/scan/${encodeURIComponent(S.scannedCode)}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ id: S.scannedStation, station_number: 1, building_id: S.buildingA, floor_plan_id: S.rdcPlan });
  });

  // Codes are compared as they are, with no trimming and no change of case, and only within the
  // company.
  it.each([
    ['a code of the other company', 'AUT-001'],
    ['another case', S.scannedCode.toLowerCase()],
    ['a code with spaces', ` ${S.scannedCode}`],
  ])('answers 404 for %s', async (_, code) => {
    expect((await call('GET', `/bait-stations/scan/${encodeURIComponent(code)}`)).statusCode).toBe(404);
  });

  it('assigns a code holding "/", "?", "#" and a space, found again as one path segment', async () => {
    // Sent as "A%2FB%3Fc%20d%23". Unescaped, "/" would split the path, "?" would open a query and
    // "#" would cut off the rest.
    const code = 'A/B?c d#';
    const res = await call('PATCH', '/bait-stations/stn-a-04', { qr_code: code });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ id: 'stn-a-04', qr_code: code });
    const found = await call('GET', `/bait-stations/scan/${encodeURIComponent(code)}`);
    expect(found.json()).toMatchObject({ id: 'stn-a-04' });
  });

  // The message gives the holder's number so the user can find that station; the refused one must
  // still have no code.
  it('refuses a code carried by another station, naming it, and keeps both', async () => {
    const res = await call('PATCH', '/bait-stations/stn-a-05', { qr_code: S.scannedCode });
    expect(res.statusCode).toBe(409);
    expect(res.json<{ message: string }>().message).toContain('poste #1');
    expect((await station('stn-a-05'))?.qr_code).toBeNull();
  });

  it.each([[''], [null], ['   ']])('stores %j as no code', async (qr) => {
    // A code is set first, so the null read afterwards proves a removal and not a station that
    // never had one.
    await call('PATCH', '/bait-stations/stn-a-06', { qr_code: 'TEMP-6' });
    const res = await call('PATCH', '/bait-stations/stn-a-06', { qr_code: qr });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ qr_code: null });
    expect(qrCodeOf(res.json())).toBeNull();
  });
});

describe('moves', () => {
  it('moves a station and answers it', async () => {
    const res = await call('PATCH', '/bait-stations/stn-a-08', { plan_x: 33.33, plan_y: 66.67 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ plan_x: 33.33, plan_y: 66.67 });
  });

  // The body is either a full position or a code, never a mix. The whole station is compared
  // before and after, so a partial write would show.
  it.each([
    ['both kinds at once', { plan_x: 1, plan_y: 1, qr_code: 'X' }],
    ['a lone coordinate', { plan_x: 1 }],
    ['a position below 0', { plan_x: -1, plan_y: 1 }],
    ['a position in text', { plan_x: '1', plan_y: 1 }],
    ['another key', { station_number: 99 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const before = await station('stn-a-07');
    const res = await call('PATCH', '/bait-stations/stn-a-07', body);
    expect(res.statusCode).toBe(400);
    expect(await station('stn-a-07')).toEqual(before);
  });
});

describe('checks', () => {
  it('records a check by the signed-in user, now, as the latest check heading the history', async () => {
    const before = Date.now();
    const res = await call('POST', '/bait-stations/stn-a-03/check', check({ check_result: 'degrade', infestation_detected: true, product_name: 'Brométhaline', bait_replaced: true, new_bait_type: 'placebo' }));
    expect(res.statusCode).toBe(201);
    const { id } = res.json<{ id: string }>();
    // The route answers only the new id, so the stored columns are read from the table, where
    // flags are 1 or 0.
    const row = t.db.prepare('SELECT * FROM bait_station_checks WHERE id = ?').get(id) as Record<string, unknown>;
    expect(row).toMatchObject({ checked_by: 'u-tech-0003', intervention_id: 'int-tech-today-1', new_bait_type: 'placebo', bait_replaced: 1, infestation_detected: 1, trap_state: 'Contrôlé' });
    // Leaves one second of slack before the time noted at the start of the test.
    expect(Date.parse(String(row.checked_at))).toBeGreaterThanOrEqual(before - 1000);
    // The product shown on the station must follow its latest check, as must the result and the
    // infestation flag.
    const s = await station('stn-a-03');
    expect(s).toMatchObject({ product_name: 'Brométhaline', last_check: { check_result: 'degrade', infestation_detected: true } });
    expect((s?.recent_checks as unknown[])[0]).toMatchObject({ first_name: 'Lucas', check_result: 'degrade' });
    expect(isInfested(s!)).toBe(true);
  });

  it('keeps the history to the newest five', async () => {
    // Six checks are one more than the history holds, so the limit is reached whatever the seed
    // contains. They are awaited one by one.
    for (let i = 0; i < 6; i++) await call('POST', '/bait-stations/stn-a-09/check', check());
    expect((await station('stn-a-09'))?.recent_checks).toHaveLength(5);
  });

  // "Intact" is the label shown to users, while the stored code is "intact". "appat" is a valid
  // bait type for a station but not for `new_bait_type`. The foreign intervention has a
  // well-formed body and is refused by a lookup.
  it.each([
    ['an intervention of the other company', check({ intervention_id: 'aut-int-001' })],
    ['an unknown result code', check({ check_result: 'Intact' })],
    ['a flag in text', check({ is_biocide: 'true' })],
    ['an unknown product as new bait', check({ bait_replaced: true, new_bait_type: 'appat' })],
    ['a trap state without its accent', check({ trap_state: 'Controle' })],
    ['a missing key', (({ fixation_type: _f, ...rest }) => rest)(check())],
    ['an extra key', check({ photo: 'x' })],
  ])('refuses %s and stores nothing', async (_, body) => {
    const before = count('bait_station_checks');
    const res = await call('POST', '/bait-stations/stn-a-04/check', body);
    expect(res.statusCode).toBe(400);
    expect(count('bait_station_checks')).toBe(before);
  });
});
