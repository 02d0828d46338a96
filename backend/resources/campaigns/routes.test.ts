/*
 * Drives the campaign routes over injected HTTP requests against a seeded database, then checks
 * both the answers and the rows left behind. Reads are also passed through the front end's own
 * record readers, so a change of shape that would break a page fails here too. Several tests
 * expect no row for a unit that an earlier test saves, so they depend on the seeded data being
 * back before each one. Exact counts, such as 26 units and 5 results in the first passage, come
 * from that seed and must change with it.
 */
import { describe, expect, it } from 'vitest';
import zlib from 'node:zlib';
import pngjs from 'pngjs';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { dayKey } from '../../days.ts';
import { useTestApp } from '../../test_app.ts';
import { demoSignaturePng, MAX_SIGNATURE_SIDE, PRINT_BOX, SIGNATURE_PREFIX } from '../../signatures.ts';
import { readCampaignDetail, readCampaignUnits } from '../../../src/features/campaigns/campaign_detail_records.ts';
import { readCampInterData } from '../../../src/features/campaigns/campaign_intervention_data.ts';
import { readPassageUnits } from '../../../src/features/campaigns/passage_data.ts';

// Seeded on Wednesday 12 March 2025: the demo technician's passage 1 of "Les Tilleuls" has its
// buildings A and B today and C the day before.
const TODAY = '2025-03-12';
/**
 * Building C's day, which is also the first passage's actual date in the seed.
 */
const YESTERDAY = '2025-03-11';

const { t, tokens } = useTestApp({ signIn: ['tech@demo.test', 'admin@autre.test'], restore: true });
/**
 * A function, so the token is looked up when a request is made and not while the module loads.
 */
const token = () => tokens['tech@demo.test'];
const otherToken = () => tokens['admin@autre.test'];

const base = `/tenants/${DEMO_TENANT_ID}/app/campaigns`;
const auth = (tk = token()) => ({ authorization: `Bearer ${tk}` });
const get = (url: string, tk = token()) => t.app.inject({ method: 'GET', url, headers: auth(tk) });
/**
 * The payload is typed unknown so that tests can send malformed bodies. The campaign can be
 * replaced to pair a passage with one it doesn't belong to.
 */
const putResults = (passage: string, payload: unknown, camp = 'camp-0001') =>
  t.app.inject({ method: 'PUT', url: `${base}/${camp}/passages/${passage}/results`, headers: auth(), payload: payload as object });

/**
 * The full set of keys a unit row must carry. It is compared sorted, so a missing key and an extra
 * one both fail, while their order in the answer is free.
 */
const UNIT_KEYS = [
  'id', 'building_id', 'residence_id', 'unit_number', 'floor', 'occupant_name', 'occupant_phone', 'existing_result',
  'existing_notes', 'existing_signature_url', 'building_name', 'building_address', 'entrance', 'access_code',
  'contact_gardien', 'contact_gardien_phone', 'assignment_day', 'assignment_time_slot', 'residence_name',
  'residence_address', 'city', 'postal_code', 'residence_contact_name', 'residence_contact_phone', 'nb_floors',
];

type Row = Record<string, unknown>;
/**
 * The same seed gives the same image, which lets a test compare the stored bytes with a fresh
 * call.
 */
const png = (seed = 1) => SIGNATURE_PREFIX + demoSignaturePng(seed).toString('base64');
/** A blank PNG of the given size, as a data URL. */
const pngOfSize = (width: number, height: number) => SIGNATURE_PREFIX + pngjs.PNG.sync.write(new pngjs.PNG({ width, height })).toString('base64');
/** A blank RGBA PNG written without filtering, fast however large. */
function blankPng(width: number, height: number): string {
  // Builds one PNG chunk: 4 bytes of data length, 4 of type, the data, then 4 of CRC. The length
  // counts the data alone, while the CRC covers type and data, which is why those two are joined
  // first.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(8 + data.length + 4);
    frame.writeUInt32BE(data.length, 0);
    body.copy(frame, 4);
    frame.writeUInt32BE(zlib.crc32(body), 8 + data.length);
    return frame;
  };
  // IHDR is 13 bytes: width and height as 32-bit big-endian numbers, then bit depth 8, colour type
  // 6 (RGBA), and zero for compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row is one filter byte followed by four bytes per pixel. All zeros means no filter and
  // transparent pixels, so 4096 × 4096 is 67,112,960 bytes that deflate to very little.
  const image = zlib.deflateSync(Buffer.alloc(height * (1 + 4 * width)));
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', image), chunk('IEND', Buffer.alloc(0))]);
  return SIGNATURE_PREFIX + png.toString('base64');
}
/**
 * Reads the row straight from the table, past the routes. It gives undefined when the unit has no
 * result in that passage, which is how the refusal tests show that nothing was written.
 */
const stored = (passage: string, unit: string) =>
  t.db.prepare('SELECT result, notes, signature_png FROM campaign_unit_results WHERE passage_id = ? AND unit_id = ?').get(passage, unit) as
    | { result: string; notes: string; signature_png: Buffer | null }
    | undefined;

describe('GET passage units', () => {
  it('lists every unit of the passage by residence, building and unit, each key typed', async () => {
    const res = await get(`${base}/camp-0001/passages/pass-0001/units`);
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Row[];
    expect(rows).toHaveLength(26);
    // Every key must be present even when it has no value: null is accepted, undefined is not.
    // Only nb_floors is a number.
    for (const r of rows) {
      expect(Object.keys(r).sort()).toEqual([...UNIT_KEYS].sort());
      for (const k of UNIT_KEYS) {
        const v = r[k];
        expect(v === null || typeof v === (k === 'nb_floors' ? 'number' : 'string'), `${k} = ${String(v)}`).toBe(true);
      }
    }
    // A Set keeps the order of first appearance, so this checks the order of the buildings as well
    // as their names.
    expect([...new Set(rows.map((r) => r.building_name))]).toEqual(['Bâtiment A', 'Bâtiment B', 'Bâtiment C']);
    expect(rows[0]).toMatchObject({ unit_number: '01', floor: 'RDC', residence_name: 'Résidence Les Tilleuls', assignment_day: TODAY, assignment_time_slot: 'matin', access_code: '4512B', contact_gardien: 'M. Garnier', nb_floors: 4 });
    // The seed holds a single signature in this passage, on a treated unit of building C.
    const signed = rows.filter((r) => r.existing_signature_url !== null);
    expect(signed).toHaveLength(1);
    expect(signed[0]).toMatchObject({ building_name: 'Bâtiment C', existing_result: 'traite', assignment_day: YESTERDAY });
    expect(rows.some((r) => r.occupant_name === null)).toBe(true);
    // The passage page's reader takes the answer.
    const read = readPassageUnits(rows);
    expect(read.units).toHaveLength(26);
    expect([...read.buildings.keys()]).toHaveLength(3);
    expect(read.units.filter((u) => u.existingSignatureUrl !== undefined)).toHaveLength(1);
  });

  // The two planned days split the passage, 18 + 8 = 26. A valid day with nothing planned gives an
  // empty list, not an error.
  it.each([
    [TODAY, ['Bâtiment A', 'Bâtiment B'], 18],
    [YESTERDAY, ['Bâtiment C'], 8],
    ['2025-03-13', [], 0],
  ])('with date %s lists only the buildings planned that day', async (day, buildings, count) => {
    const rows = (await get(`${base}/camp-0001/passages/pass-0001/units?date=${day}`)).json() as Row[];
    expect(rows).toHaveLength(count);
    expect([...new Set(rows.map((r) => r.building_name))]).toEqual(buildings);
  });

  it('serves the stored signature as a PNG', async () => {
    const rows = (await get(`${base}/camp-0001/passages/pass-0001/units`)).json() as Row[];
    // The address is requested exactly as the list gave it, so the path builder and the signature
    // route are checked against each other.
    const url = rows.find((r) => r.existing_signature_url !== null)?.existing_signature_url as string;
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(pngjs.PNG.sync.read(res.rawPayload).width).toBeGreaterThan(0);
    // The address alone opens nothing: a user of another tenant is refused even with a valid
    // token.
    expect((await get(url, otherToken())).statusCode).toBe(403);
  });

  // The campaign has 26 units, but this passage covers 7 chosen ones, and the list must stop at
  // those.
  it('keeps to the selection of a passage that has one', async () => {
    const rows = (await get(`${base}/camp-0001/passages/pass-0002/units`)).json() as Row[];
    expect(rows).toHaveLength(7);
  });

  // 30 February has the right form but is no day, so the form alone isn't enough. The 404 cases
  // use ids that exist, paired with the wrong campaign or the wrong tenant, and must look the same
  // as an unknown id.
  it.each([
    ['no real day', `${base}/camp-0001/passages/pass-0001/units?date=2025-02-30`, 400],
    ['a day in another form', `${base}/camp-0001/passages/pass-0001/units?date=12/03/2025`, 400],
    ['an unknown campaign', `${base}/camp-9999/passages/pass-0001/units`, 404],
    ['a passage of another campaign', `${base}/camp-0002/passages/pass-0001/units`, 404],
    ['another tenant\'s campaign by its id', `${base}/aut-camp-0001/passages/aut-pass-0001/units`, 404],
  ])('refuses %s', async (_name, url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
  });

  it('asks for a token and a membership', async () => {
    // No token gives 401; a valid token without membership of this tenant gives 403. The last
    // request shows that the same token does work in its own tenant.
    expect((await t.app.inject({ url: `${base}/camp-0001/passages/pass-0001/units` })).statusCode).toBe(401);
    expect((await get(`${base}/camp-0001/passages/pass-0001/units`, otherToken())).statusCode).toBe(403);
    const own = await get(`/tenants/${OTHER_TENANT_ID}/app/campaigns/aut-camp-0001/passages/aut-pass-0001/units`, otherToken());
    expect(own.statusCode).toBe(200);
    expect(own.json()).toHaveLength(20);
  });
});

describe('PUT passage results', () => {
  // The overrides are spread last, so a case states only the field it changes or breaks.
  const entry = (unit: string, over: Row = {}) => ({ campaign_unit_id: unit, result: 'traite', notes: '', ...over });

  it('upserts every unit in one go, replaces notes and keeps a signature not sent again', async () => {
    const first = await putResults('pass-0001', {
      results: [entry('unit-0001-01', { signature_url: png(3), notes: 'RAS' }), entry('unit-0001-02', { result: 'absent' })],
    });
    expect(first.statusCode).toBe(200);
    expect(stored('pass-0001', 'unit-0001-01')).toMatchObject({ result: 'traite', notes: 'RAS' });
    expect(stored('pass-0001', 'unit-0001-01')?.signature_png).toEqual(demoSignaturePng(3));

    // No signature_url this time. Result and notes are replaced, the notes even by an empty text,
    // but the stored image must survive, although the unit is now absent.
    const again = await putResults('pass-0001', { results: [entry('unit-0001-01', { result: 'absent', notes: '' })] });
    expect(again.statusCode).toBe(200);
    expect(stored('pass-0001', 'unit-0001-01')).toMatchObject({ result: 'absent', notes: '' });
    expect(stored('pass-0001', 'unit-0001-01')?.signature_png).toEqual(demoSignaturePng(3));
    // A unit left out of the second save keeps its first result: a save touches only the units it
    // names.
    expect(stored('pass-0001', 'unit-0001-02')?.result).toBe('absent');
  });

  it.each([
    ['a results object', { results: {} }, /results/],
    ['an entry that is no object', { results: ['unit-0001-01'] }, /Résultat n°1/],
    ['no unit id', { results: [{ result: 'traite', notes: '' }] }, /campaign_unit_id/],
    ['a unit outside the passage', { results: [entry('unit-0004-01')] }, /unit-0004-01/],
    ['an unknown result', { results: [entry('unit-0001-01'), entry('unit-0001-02', { result: 'fait' })] }, /Logement 02 \(Bâtiment A\).*fait/],
    ['notes that are no text', { results: [entry('unit-0001-03', { notes: null })] }, /Logement 11 \(Bâtiment A\).*notes/],
    ['notes past 10,000 characters', { results: [entry('unit-0001-03', { notes: 'x'.repeat(10_001) })] }, /Logement 11 \(Bâtiment A\) : les notes dépassent 10\u202f000 caractères/],
    ['a signature of another type', { results: [entry('unit-0001-01', { signature_url: 'data:image/jpeg;base64,AAAA' })] }, /Logement 01/],
    ['a signature that is no PNG', { results: [entry('unit-0001-01', { signature_url: SIGNATURE_PREFIX + Buffer.from('pas une image').toString('base64') })] }, /PNG/],
    ['a signature above 1 MB', { results: [entry('unit-0001-01', { signature_url: SIGNATURE_PREFIX + 'A'.repeat(1_500_000) })] }, /1 Mo/],
    // Small on the wire, but its size is what unpacking it would cost.
    ['a signature wider than any pad', { results: [entry('unit-0001-01', { signature_url: pngOfSize(MAX_SIGNATURE_SIDE + 1, 1) })] }, /pixels/],
    ['a signature taller than any pad', { results: [entry('unit-0001-01', { signature_url: pngOfSize(1, MAX_SIGNATURE_SIDE + 1) })] }, /pixels/],
  ])('refuses %s whole, storing nothing', async (_name, body, message) => {
    // The seed already has results, so the count is compared with its earlier value and not with
    // zero.
    const before = t.db.prepare('SELECT COUNT(*) AS n FROM campaign_unit_results').get();
    const res = await putResults('pass-0001', { ...body });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM campaign_unit_results').get()).toEqual(before);
    expect(stored('pass-0001', 'unit-0001-01')).toBeUndefined();
  });

  it('refuses 60 blank 4096 × 4096 signatures from their headers, storing nothing', async () => {
    // 4096 × 4096 is 16,777,216 pixels, far past the limit of 2 million, while the compressed file
    // stays small enough to pass the limit on bytes.
    const blank = blankPng(4096, 4096);
    const units = (await get(`${base}/camp-0001/passages/pass-0001/units`)).json() as Row[];
    const body = { results: units.slice(0, 60).map((u) => entry(u.id as string, { signature_url: blank })) };
    const res = await putResults('pass-0001', body);
    expect(res.statusCode).toBe(400);
    // Entries are checked in order and the first fault ends the check, so the message names the
    // first unit.
    expect(res.json().message).toMatch(/^Logement 01 \(Bâtiment A\) : la signature dépasse 2 millions de pixels/);
    expect(stored('pass-0001', 'unit-0001-01')).toBeUndefined();
  });

  it('refuses signatures that together pass the budget of one save, naming the first over it', async () => {
    // 1400 × 1400 is 1,960,000 pixels, just under the limit for one signature. Six of them make
    // 11,760,000, so only the shared budget can refuse this body.
    const large = pngOfSize(1400, 1400);
    const units = ['unit-0001-01', 'unit-0001-02', 'unit-0001-03', 'unit-0001-04', 'unit-0001-05', 'unit-0001-06'];
    const res = await putResults('pass-0001', { results: units.map((u) => entry(u, { signature_url: large })) });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/envoyez-les en plusieurs fois/);
    expect(stored('pass-0001', 'unit-0001-01')).toBeUndefined();
  });

  it('keeps a small copy of each signature for the report, made once at save', async () => {
    // 1100 × 600 is 660,000 pixels: accepted as a signature, and a copy has to be made that fits
    // the print box.
    await putResults('pass-0001', { results: [entry('unit-0001-01', { signature_url: pngOfSize(1100, 600) })] });
    const { signature_print_png: copy } = t.db
      .prepare("SELECT signature_print_png FROM campaign_unit_results WHERE passage_id = 'pass-0001' AND unit_id = 'unit-0001-01'")
      .get() as { signature_print_png: Buffer };
    const printed = pngjs.PNG.sync.read(copy);
    expect(printed.width).toBeLessThanOrEqual(PRINT_BOX.width);
    expect(printed.height).toBeLessThanOrEqual(PRINT_BOX.height);
  });

  // An empty list is a valid body, so the 404 can come only from looking up the campaign and the
  // passage.
  it('answers 404 as the units do', async () => {
    expect((await putResults('pass-0001', { results: [] }, 'camp-0002')).statusCode).toBe(404);
    expect((await putResults('pass-9999', { results: [] })).statusCode).toBe(404);
  });

  it('starts a planned passage at its first real result, not before', async () => {
    // Reads the row again at each call, so the two checks below see the state after each save.
    const status = () => t.db.prepare("SELECT status, actual_date FROM campaign_passages WHERE id = 'pass-0002'").get();
    // non_traite is stored like other results but doesn't count as work done, so the passage stays
    // planned and without a date.
    await putResults('pass-0002', { results: [entry('unit-0003-03', { result: 'non_traite' })] });
    expect(status()).toEqual({ status: 'planifie', actual_date: null });
    await putResults('pass-0002', { results: [entry('unit-0003-03', { result: 'absent' })] });
    // An absent occupant does count as a real result. The date comes from the app's test clock, so
    // the expected value is derived from that same clock.
    expect(status()).toEqual({ status: 'en_cours', actual_date: dayKey(new Date(t.clock.now())) });
  });
});

describe('GET campaign', () => {
  it('gives the campaign with its passages, units and results, typed as the app reads them', async () => {
    const res = await get(`${base}/camp-0001`);
    expect(res.statusCode).toBe(200);
    const c = res.json();
    expect(c).toMatchObject({
      id: 'camp-0001', name: 'Campagne dératisation – Résidence Les Tilleuls', client_name: 'Syndic Haussmann Gestion',
      status: 'en_cours', total_units: 26, campaign_type: 'deratisation',
    });
    expect(Object.keys(c).sort()).toEqual(['campaign_type', 'client_name', 'end_date', 'id', 'name', 'passages', 'results', 'start_date', 'status', 'total_units', 'units'].sort());
    const [p1, p2] = c.passages;
    // An exact comparison, so an added field fails as well. 2 treated of 26 gives 7.7, and a null
    // selection means the passage covers the whole campaign.
    expect(p1).toEqual({
      id: 'pass-0001', passage_number: 1, planned_date: TODAY, actual_date: YESTERDAY, status: 'en_cours',
      results_count: 5, treated_count: 2, entry_rate: 7.7, total_units: 26, selected_unit_ids: null,
    });
    // The total here is the size of the selection, 7, not the campaign's 26, because the rate is
    // measured against what the passage covers.
    expect(p2).toMatchObject({ id: 'pass-0002', status: 'planifie', total_units: 7, results_count: 0, entry_rate: 0 });
    expect(p2.selected_unit_ids).toHaveLength(7);
    expect(c.units).toHaveLength(26);
    expect(c.results).toHaveLength(5);
    expect(c.results.filter((r: Row) => r.signature_url !== null)).toHaveLength(1);
    for (const r of c.results as Row[]) expect(Object.keys(r).sort()).toEqual(['campaign_passage_id', 'campaign_unit_id', 'notes', 'result', 'signature_url']);
    // The campaign page's and the campaign intervention page's readers take it.
    const detail = readCampaignDetail(c);
    expect(detail.passages.map((p) => p.id)).toEqual(['pass-0001', 'pass-0002']);
    expect(detail.clientName).toBe('Syndic Haussmann Gestion');
    // Asked for the second passage, the reader must narrow the campaign's 26 units to the 7
    // selected.
    const inter = readCampInterData(c, 'pass-0002');
    expect(inter.units).toHaveLength(7);
    expect(inter.passageStatus).toBe('planifie');
  });

  // Three units without a result are saved, two of them treated. Results go from 5 to 8 and
  // treated from 2 to 4, and 4 of 26 is 15.38 percent, shown as 15.4.
  it('counts again after a save', async () => {
    await putResults('pass-0001', {
      results: ['unit-0001-01', 'unit-0001-02', 'unit-0001-03'].map((u, i) => ({ campaign_unit_id: u, result: i === 2 ? 'refus' : 'traite', notes: '' })),
    });
    const [p1] = (await get(`${base}/camp-0001`)).json().passages;
    expect(p1).toMatchObject({ results_count: 8, treated_count: 4, entry_rate: 15.4 });
  });

  // The table is built while tests are collected, so it only says who is calling and the token is
  // looked up inside the test.
  it.each([
    ['an unknown campaign', `${base}/camp-9999`, 'tech', 404],
    ['another tenant\'s campaign', `${base}/aut-camp-0001`, 'tech', 404],
    ['a stranger to the tenant', `${base}/camp-0001`, 'other', 403],
  ])('refuses %s', async (_name, url, who, status) => {
    expect((await get(url, who === 'other' ? otherToken() : token())).statusCode).toBe(status);
  });
});

describe('GET campaign units', () => {
  it('is a bare array by residence, building, floor and unit', async () => {
    const res = await get(`${base}/camp-0002/units`);
    expect(res.statusCode).toBe(200);
    const units = res.json() as Row[];
    expect(Object.keys(units[0] ?? {}).sort()).toEqual(['building_name', 'floor', 'id', 'occupant_name', 'occupant_phone', 'residence_name', 'unit_number']);
    // RDC, the ground floor, comes before floor 1. A plain text sort would put the digit first, so
    // this guards the special ordering of floors.
    expect(units.slice(0, 3).map((u) => [u.building_name, u.floor, u.unit_number])).toEqual([
      ['Bâtiment 1', 'RDC', '01'],
      ['Bâtiment 1', 'RDC', '02'],
      ['Bâtiment 1', '1', '11'],
    ]);
    expect(readCampaignUnits(units)).toHaveLength(units.length);
    // Without a check on the campaign, another tenant's id would give an empty list with status
    // 200.
    expect((await get(`${base}/aut-camp-0001/units`)).statusCode).toBe(404);
  });
});

describe('GET passage report', () => {
  it('is a PDF named after the passage', async () => {
    const res = await get(`${base}/camp-0002/passages/pass-0003/report/pdf`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toBe('attachment; filename="rapport_passage_1.pdf"');
    // A PDF starts with these five bytes. The raw payload is used because decoding it as text
    // could alter binary content.
    expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('prints the small copies, making them for signatures saved before copies were kept', async () => {
    const copies = () => t.db.prepare("SELECT COUNT(*) AS n FROM campaign_unit_results WHERE passage_id = 'pass-0001' AND signature_print_png IS NOT NULL").get();
    // Brings back the state of signatures saved without a print copy.
    t.db.prepare("UPDATE campaign_unit_results SET signature_print_png = NULL WHERE passage_id = 'pass-0001'").run();
    expect(copies()).toEqual({ n: 0 });
    expect((await get(`${base}/camp-0001/passages/pass-0001/report/pdf`)).statusCode).toBe(200);
    // Asking for the report stores the missing copy. The passage has one signature, so one copy
    // appears and its unsigned results stay null.
    expect(copies()).toEqual({ n: 1 });
  });

  // pass-0003 exists but belongs to camp-0002, so asking for it under camp-0001 must fail.
  it.each([
    [`${base}/camp-0001/passages/pass-0003/report/pdf`, 404],
    [`${base}/aut-camp-0001/passages/aut-pass-0001/report/pdf`, 404],
  ])('refuses %s', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });
});
