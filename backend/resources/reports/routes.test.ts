/*
 * Tests the report routes end to end: requests are injected into a real test application, then
 * both the answer and the database rows are checked. One application and one technician's token
 * serve the whole run, and the data is restored before each test, so tests may write freely
 * without depending on their order. Valid requests start from one body built by the front end's
 * own `reportBody`, and several answers go through the front end's readers, so a mismatch between
 * the two sides fails here. Refusal cases change that body in one place, so that one change
 * explains the 400.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from '../../auth/seed.ts';
import { createTestApp, type TestApp } from '../../test_app.ts';
import { readReportContacts, readSummary, reportBody, ZERO_COUNTERS } from '../../../src/features/intervention/report/report_body.ts';
import { applyMatches, readArticles, readMatches, readRephrased } from '../../../src/features/intervention/report/text_tools.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  // Months count from 0, so this is 12 March 2025 at 09:30. A fixed moment keeps the 'today'
  // interventions the same on any day the tests run. The test hooks are needed for the restore
  // call below.
  t = await createTestApp({ testHooks: true }, new Date(2025, 2, 12, 9, 30));
  token = (await t.login('tech@demo.test')).access_token;
});
/**
 * Must be the name used in the body's `photos`, since a report naming a photo without an
 * uploaded_files row is refused.
 */
const PHOTO = '3f2a9c1e-photo.jpg';
// The restore goes first and the photo row second, so that the row is there when the test begins.
beforeEach(async () => {
  await t.app.inject({ method: 'POST', url: '/__test/restore' });
  // A photo the technician has uploaded.
  t.db.prepare("INSERT INTO uploaded_files (name, tenant_id, content_type, size) VALUES (?, ?, 'image/jpeg', 10)").run(PHOTO, DEMO_TENANT_ID);
});
afterAll(async () => {
  await t.close();
});

/**
 * Sends a request as the technician, under the demo tenant's path. Routes outside that path, such
 * as the grammar check, call `inject` directly.
 */
const call = (method: 'GET' | 'POST', path: string, payload?: object) =>
  t.app.inject({ method, url: `/tenants/${DEMO_TENANT_ID}/app${path}`, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload } : {}) });
/**
 * Reads the status from the database, so a test doesn't rely on the API to confirm its own change.
 * The id must exist, or reading `.status` throws.
 */
const status = (id: string) => (t.db.prepare('SELECT status FROM interventions WHERE id = ?').get(id) as { status: string }).status;

// Bytes that say "PNG" in their data URL and are not one a report may keep.
const dataUrl = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
/**
 * PNG is declared further down, which works because this function runs only when the table of
 * refused bodies is built, after that constant is set. Each call returns a new buffer that the
 * caller may alter.
 */
const onePixel = () => Buffer.from(PNG.slice('data:image/png;base64,'.length), 'base64');
/**
 * In a PNG, 8 signature bytes, a 4-byte length and the 4 letters IHDR come first, so width sits at
 * byte 16 and height at byte 20, both big-endian. Only the claimed size changes; the file stays as
 * small as the one-pixel image.
 */
function claiming(width: number, height: number): Buffer {
  const png = onePixel();
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
// The body as the wizard builds it.
const body = reportBody({
  type: 'bait_plan',
  products: [{ name: 'Raticide blé', qty: 2.5, unit: 'unité' }],
  actions: ['Inspection', 'Dépôt appâts'],
  counters: { checked: 12, replaced: 3, consumed: 4, infested: 1 },
  observations: 'Traces au sous-sol',
  recommendations: 'Reboucher les passages',
  result: 'traitement_partiel',
  clientSignature: PNG,
  clientName: 'Kenji Nguyen',
  techSignature: PNG,
  techName: 'Lucas Martin',
  photos: [`tenants/${DEMO_TENANT_ID}/files/${PHOTO}`],
});

describe('POST interventions/:id/report', () => {
  // The body says 'bait_plan' and the stored type is 'avec_bait_plan', so `reportBody` does the
  // translation. `toEqual` on the detail also proves that it shows just these three report fields,
  // not the signatures or products.
  it('stores the report whole, sets "rapport_rempli" and shows it on the detail', async () => {
    const res = await call('POST', '/interventions/int-tech-today-2/report', body);
    expect(res.statusCode).toBe(201);
    expect(status('int-tech-today-2')).toBe('rapport_rempli');
    const stored = t.db.prepare("SELECT report_type, content FROM intervention_reports WHERE intervention_id = 'int-tech-today-2'").get() as {
      report_type: string;
      content: string;
    };
    expect(stored.report_type).toBe('avec_bait_plan');
    expect(JSON.parse(stored.content)).toMatchObject({ bait_stations_infested: 1, result: 'traitement_partiel', products_used: [{ qty: 2.5 }] });
    const detail = (await call('GET', '/interventions/int-tech-today-2')).json();
    expect(detail.report).toEqual({ observations: 'Traces au sous-sol', notes: null, infestation_level: null });
  });

  // The second post must succeed although the first one already moved the intervention to
  // 'rapport_rempli': that status doesn't close it to a new report.
  it('replaces an earlier report', async () => {
    await call('POST', '/interventions/int-tech-today-1/report', { ...body, observations: 'Première' });
    await call('POST', '/interventions/int-tech-today-1/report', { ...body, observations: 'Seconde' });
    expect((await call('GET', '/interventions/int-tech-today-1')).json().report.observations).toBe('Seconde');
  });

  // These two keys are optional, unlike `observations`, whose absence is refused in the table
  // below.
  it('takes a report without the infested count and the result', async () => {
    const { bait_stations_infested: _i, result: _r, ...older } = body;
    expect((await call('POST', '/interventions/int-tech-today-2/report', older)).statusCode).toBe(201);
  });

  it.each([
    ['a fractional counter', { bait_stations_checked: 1.5 }],
    ['a negative counter', { bait_stations_consumed: -1 }],
    ['a negative infested count', { bait_stations_infested: -2 }],
    ['a zero quantity', { products_used: [{ name: 'Gel', qty: 0, unit: 'unité' }] }],
    ['a quantity as text', { products_used: [{ name: 'Gel', qty: '2', unit: 'unité' }] }],
    ['a signature that is not a PNG data URL', { tech_signature_data: 'data:image/jpeg;base64,/9j/4AAQ' }],
    ['a signature with a script', { client_signature_data: 'javascript:alert(1)' }],
    ['HTML under the PNG type', { client_signature_data: dataUrl(Buffer.from('<svg onload="alert(1)"></svg>')) }],
    ['JPEG bytes under the PNG type', { tech_signature_data: dataUrl(Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.alloc(60)])) }],
    ['a PNG cut in half', { client_signature_data: dataUrl(onePixel().subarray(0, 40)) }],
    ['a header of 20000 × 20000 pixels', { tech_signature_data: dataUrl(claiming(20_000, 20_000)) }],
    ['observations past 10,000 characters', { observations: 'x'.repeat(10_001) }],
    ["another tenant's photo", { photos: ['tenants/b3e8d7c2-91a4-4f0b-8c6d-5e2f1a9b7c02/files/a.jpg'] }],
    ['a photo never uploaded', { photos: [`tenants/${DEMO_TENANT_ID}/files/0b1c2d3e-absente.jpg`] }],
    ['a photo path climbing out', { photos: [`tenants/${DEMO_TENANT_ID}/files/../../secret.jpg`] }],
    ['an unknown report type', { report_type: 'complet' }],
    ['an unknown result', { result: 'reporte' }],
    ['"client_absent" as text', { client_absent: 'non' }],
    ['a missing key', { observations: undefined }],
  ])('refuses %s with 400 and stores nothing', async (_n, change) => {
    // The changed key overrides the one in the valid body. For the missing key, the value
    // `undefined` disappears when the payload is turned into JSON, so the server receives no
    // `observations` at all.
    const res = await call('POST', '/interventions/int-tech-today-2/report', { ...body, ...change });
    expect(res.statusCode).toBe(400);
    // 'en_cours' is this intervention's seeded status; finding it unchanged, with no report row,
    // shows that the refusal came before any write.
    expect(status('int-tech-today-2')).toBe('en_cours');
    expect(t.db.prepare("SELECT 1 FROM intervention_reports WHERE intervention_id = 'int-tech-today-2'").get()).toBeUndefined();
  });

  // Unknown keys are dropped, not refused, at the top level and inside a product (`lot`). The
  // extra megabyte must get past the route's body limit, and the bound of 2000 characters shows
  // that none of it was stored.
  it('keeps no key the report does not name, however long', async () => {
    const res = await call('POST', '/interventions/int-tech-today-2/report', { ...body, extra: 'x'.repeat(1024 * 1024), products_used: [{ name: 'Gel', qty: 1, unit: 'g', lot: 'z' }] });
    expect(res.statusCode).toBe(201);
    const { content } = t.db.prepare("SELECT content FROM intervention_reports WHERE intervention_id = 'int-tech-today-2'").get() as { content: string };
    expect(content.length).toBeLessThan(2000);
    expect(JSON.parse(content)).not.toHaveProperty('extra');
    expect(JSON.parse(content).products_used).toEqual([{ name: 'Gel', qty: 1, unit: 'g' }]);
  });

  // The body is valid, so the 409 can only come from the state of the intervention, and the status
  // must be the same afterwards.
  it.each([['int-sarah-today-1'], ['int-thomas-today-1'], ['int-thomas-today-2']])('answers 409 for %s, closed', async (id) => {
    const before = status(id);
    expect((await call('POST', `/interventions/${id}/report`, body)).statusCode).toBe(409);
    expect(status(id)).toBe(before);
  });

  // The path names the demo tenant while the id belongs to another one; the answer is 404, as for
  // an id that doesn't exist.
  it('answers 404 for another tenant’s intervention', async () => {
    expect((await call('POST', '/interventions/aut-int-001/report', body)).statusCode).toBe(404);
  });
});

describe('report contacts and sending', () => {
  it('lists the client’s contacts, with and without an e-mail', async () => {
    const res = await call('GET', '/interventions/int-tech-today-2/report/contacts');
    expect(res.statusCode).toBe(200);
    // The route returns all three contacts, while `readReportContacts` keeps the two that have an
    // e-mail.
    expect(res.json()).toHaveLength(3);
    expect(readReportContacts(res.json()).contacts.map((c) => c.email)).toEqual(['kenji.nguyen@sushi-oberkampf.fr', 'linh.pham@sushi-oberkampf.fr']);
  });

  // Sending before a report exists answers 409. The final list holds exactly two rows, so that
  // refused attempt queued nothing.
  it('queues one message per address once a report is stored', async () => {
    const send = { emails: ['kenji.nguyen@sushi-oberkampf.fr', 'gerant@exemple.fr'] };
    expect((await call('POST', '/interventions/int-tech-today-2/report/send', send)).statusCode).toBe(409);
    await call('POST', '/interventions/int-tech-today-2/report', body);
    const res = await call('POST', '/interventions/int-tech-today-2/report/send', send);
    expect(res.statusCode).toBe(200);
    const queued = t.db.prepare("SELECT recipient FROM report_outbox WHERE intervention_id = 'int-tech-today-2' ORDER BY recipient").all();
    expect(queued).toEqual([{ recipient: 'gerant@exemple.fr' }, { recipient: 'kenji.nguyen@sushi-oberkampf.fr' }]);
  });

  it.each([
    ['no address', []],
    ['eleven addresses', Array.from({ length: 11 }, (_, i) => `a${i}@x.fr`)],
    ['no "@"', ['gerant.exemple.fr']],
    ['two "@"', ['a@b@x.fr']],
    ['a space', ['a @x.fr']],
    ['a comma', ['a@x.fr,b@x.fr']],
    ['a line break', ['a@x.fr\nBcc: b@x.fr']],
    ['a NUL', ['a\u0000@x.fr']],
    ['a right-to-left override', ['gerant@\u202erf.elpmexe']],
    ['a lone surrogate', ['a\ud800@x.fr']],
  ])('refuses %s', async (_n, emails) => {
    // A report is stored first, because without one the answer would be 409 and the address check
    // would not be what is tested.
    await call('POST', '/interventions/int-tech-today-1/report', body);
    expect((await call('POST', '/interventions/int-tech-today-1/report/send', { emails })).statusCode).toBe(400);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM report_outbox').get()).toEqual({ n: 0 });
  });
});

describe('summary, articles, rephrasing and grammar', () => {
  it('gives zero counts while no station has been checked', async () => {
    const res = await call('GET', '/interventions/int-tech-today-2/bait-plan/summary');
    expect(readSummary(res.json())).toEqual(ZERO_COUNTERS);
  });

  // Station stn-a-01 is checked twice. It counts once as checked, consumed and replaced, and once
  // as infested although only its second check says so. With stn-a-02 and stn-a-03 that makes 3
  // checked; stn-a-03 adds the second infested station, and 'aucune' doesn't count as consumed.
  it('counts the stations checked during the intervention, each once', async () => {
    const insert = t.db.prepare(
      `INSERT INTO bait_station_checks (id, tenant_id, station_id, intervention_id, checked_by, checked_at, check_result,
         bait_replaced, product_type, is_biocide, consumption_level, infestation_detected, station_removed, fixation_type, trap_state)
       VALUES (?, ?, ?, 'int-tech-today-1', 'u-tech-0003', '2025-03-12T08:10:00Z', 'intact', ?, 'rodenticide', 1, ?, ?, 0, 'Vissé', 'Contrôlé')`,
    );
    insert.run('chk-t1', DEMO_TENANT_ID, 'stn-a-01', 1, 'faible', 0);
    insert.run('chk-t2', DEMO_TENANT_ID, 'stn-a-01', 1, 'moyenne', 1);
    insert.run('chk-t3', DEMO_TENANT_ID, 'stn-a-02', 0, 'aucune', 0);
    insert.run('chk-t4', DEMO_TENANT_ID, 'stn-a-03', 0, 'aucune', 1);
    const res = await call('GET', '/interventions/int-tech-today-1/bait-plan/summary');
    expect(readSummary(res.json())).toEqual({ checked: 3, consumed: 1, replaced: 1, infested: 2 });
  });

  it('lists the predefined phrases in French', async () => {
    const articles = readArticles((await call('GET', '/report-articles')).json());
    expect(articles.length).toBeGreaterThan(3);
    expect(articles[0]).toMatchObject({ category: 'Rongeurs', title: 'Postes contrôlés' });
  });

  // One input covers four effects: outer spaces trimmed, inner ones collapsed, a capital first
  // letter and a final full stop. The text of 5001 characters sits just past the accepted length.
  it('rephrases deterministically, and refuses an empty or over-long text', async () => {
    const res = await call('POST', '/ai/rephrase', { text: '  traces   de rongeurs ' });
    expect(readRephrased(res.json())).toBe('Traces de rongeurs.');
    for (const text of ['', 'x'.repeat(5001)]) expect((await call('POST', '/ai/rephrase', { text })).statusCode).toBe(400);
  });

  // The rat emoji takes two UTF-16 units, so the offsets in the matches must be counted the way
  // `applyMatches` counts them, or the corrections land in the wrong place. Both the spelling and
  // the double space are corrected.
  it('checks French at the root, without a token, form-encoded', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/grammar/v2/check',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `text=${encodeURIComponent('🐀 Apats  changés')}&language=fr`,
    });
    expect(res.statusCode).toBe(200);
    expect(applyMatches('🐀 Apats  changés', readMatches(res.json()))).toBe('🐀 Appâts changés');
  });

  // The limit applies to the whole request, not just the text: the JSON case has a one-letter
  // text, and its bulk is in a key the check doesn't use.
  it.each([
    ['form-encoded', 'application/x-www-form-urlencoded', `language=fr&text=${'x'.repeat(250_000)}`],
    ['as JSON', 'application/json', JSON.stringify({ language: 'fr', text: 'x', extra: 'x'.repeat(250_000) })],
  ])('reads at most 200 KB for the grammar check, sent %s', async (_case, type, payload) => {
    const res = await t.app.inject({ method: 'POST', url: '/grammar/v2/check', headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(413);
  });
});
