/*
 * Checks the client detail page, the creation of clients and sites, and the content of the demo
 * client book by sending HTTP requests to a test app. Requests go through one helper that picks
 * the signed-in user and the company in the path separately, which lets a test cross the two.
 * Refusals are checked twice, by the answer and by an unchanged row count in the database. Created
 * records are read back through the list or detail routes, so the tests also hold the routes to
 * one common shape.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../../auth/seed.ts';
import { useTestApp } from '../../test_app.ts';
import { BISTROT_SITE_ID } from '../buildings/index.ts';
import { Client } from '../../../src/shared/models/client.ts';
import { GENERATED_CLIENTS, NAME_ONLY_CLIENT_ID, SITELESS_CLIENT_ID } from './more_clients_seed.ts';

/**
 * The demo book test below expects an exact total although earlier tests create clients, so the
 * data has to return to its seeded state between tests.
 */
const { t, tokens } = useTestApp({ signIn: ['admin@demo.test', 'admin@autre.test'], restore: true });

/**
 * User and tenant are independent: giving only another user aims that user at the demo company.
 * Without a payload neither body nor content type is sent; any other payload, even an array or a
 * bare text, goes out as JSON.
 */
const call = (method: 'GET' | 'POST', path: string, payload?: unknown, who = 'admin@demo.test', tenant = DEMO_TENANT_ID) =>
  t.app.inject({
    method,
    url: `/tenants/${tenant}/app${path}`,
    headers: { authorization: `Bearer ${tokens[who]}`, ...(payload !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(payload !== undefined ? { payload: JSON.stringify(payload) } : {}),
  });

/**
 * Counts rows of all companies, so a record stored under the wrong tenant would show up too.
 */
const count = (table: 'clients' | 'client_sites') => t.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n;

/** A 400 with a French message that stores nothing in `table`. */
async function expectRefused(path: string, body: unknown, table: 'clients' | 'client_sites') {
  const before = count(table);
  const res = await call('POST', path, body);
  expect(res.statusCode).toBe(400);
  expect(res.json().message).toEqual(expect.any(String));
  expect(count(table)).toBe(before);
}

describe('GET clients/:clientId', () => {
  it('gives the client with its sites in the order of its sites list, each with its counters', async () => {
    const res = await call('GET', '/clients/cli-001');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({ id: 'cli-001', company_name: 'Syndic Haussmann Gestion', address: '58 boulevard Haussmann' });
    const bare = (await call('GET', '/clients/cli-001/sites')).json() as { id: string }[];
    // The expected order is taken from the sites route instead of fixed ids, so the two routes
    // must agree while the demo sites may change.
    expect(body.sites.map((s: { id: string }) => s.id)).toEqual(bare.map((s) => s.id));
    // Reads the answer through the shared model, which ties the field names sent here to those the
    // model expects.
    expect(Client.fromJson(body)).toMatchObject({ name: 'Syndic Haussmann Gestion', siret: '41235678900027' });
  });

  it('counts the stations of every building of a site and its planning items', async () => {
    const body = (await call('GET', '/clients/cli-004')).json();
    const bistrot = body.sites.find((s: { id: string }) => s.id === BISTROT_SITE_ID);
    // "Bâtiment A" has ten stations, the "Réserve" none.
    expect(bistrot.bait_station_count).toBe(10);
    // Only a lower bound, so that further planning items in the demo data don't break the test.
    expect(bistrot.intervention_count).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['an unknown client', 'cli-nope'],
    ['a client of the other company', 'aut-cli-001'],
  ])('answers 404 for %s', async (_n, id) => {
    const res = await call('GET', `/clients/${id}`);
    expect(res.statusCode).toBe(404);
    // Both cases expect the same body: the answer doesn't reveal that an id exists in another
    // company.
    expect(res.json()).toEqual({ message: 'Client introuvable.' });
  });

  it('refuses the demo company to a member of the other one, storing nothing', async () => {
    const before = count('clients') + count('client_sites');
    // The path keeps the demo company while the token belongs to the other one, so the refusal is
    // 403 here, not the 404 of an unknown client.
    expect((await call('GET', '/clients/cli-001', undefined, 'admin@autre.test')).statusCode).toBe(403);
    expect((await call('POST', '/clients', { client_type: 'particulier', first_name: 'Zoé' }, 'admin@autre.test')).statusCode).toBe(403);
    expect((await call('POST', '/clients/cli-001/sites', { name: 'Annexe' }, 'admin@autre.test')).statusCode).toBe(403);
    expect(count('clients') + count('client_sites')).toBe(before);
  });
});

describe('POST clients', () => {
  it('stores a professional client trimmed, its SIRET without spaces, and lists it', async () => {
    // Two keys test what is left out: a first name, expected as null on a professional client, and
    // an unknown key, which must not cause a refusal.
    const res = await call('POST', '/clients', {
      client_type: 'professionnel',
      company_name: '  Acme SARL ',
      siret: ' 123 456 789 00012 ',
      email: ' contact@acme.fr ',
      phone: '01 23 45 67 89',
      address_line1: '12 rue de la Paix',
      city: 'Paris',
      first_name: 'Jean',
      favourite_colour: 'vert',
    });
    expect(res.statusCode).toBe(201);
    const stored = res.json();
    expect(stored).toMatchObject({
      client_type: 'professionnel',
      company_name: 'Acme SARL',
      siret: '12345678900012',
      email: 'contact@acme.fr',
      address: '12 rue de la Paix',
      city: 'Paris',
      first_name: null,
    });
    // The search is in lower case and the stored name is not. Comparing the whole list with the
    // created record requires a single match and the same fields in both answers.
    const listed = (await call('GET', '/clients?search=acme')).json();
    expect(listed.data).toEqual([stored]);
    expect((await call('GET', `/clients/${stored.id}`)).json()).toEqual({ ...stored, sites: [] });
  });

  // The invalid SIRET must be dropped, not refused, since a private client has none. The empty
  // last name must leave no trailing space in the displayed name.
  it.each([
    ['with an empty last name', { client_type: 'particulier', first_name: ' Zoé ', last_name: '' }, 'Zoé'],
    ['with both names', { client_type: 'particulier', first_name: 'Zoé', last_name: 'Brun', siret: 'pas un siret' }, 'Zoé Brun'],
  ])('stores a private client %s, never a SIRET', async (_n, body, name) => {
    const res = await call('POST', '/clients', body);
    expect(res.statusCode).toBe(201);
    expect(res.json()).toMatchObject({ client_type: 'particulier', company_name: null, siret: null });
    expect(Client.fromJson(res.json()).name).toBe(name);
  });

  // A valid body on its own, so a case that spreads it and spoils one key can only be refused for
  // that key.
  const pro = { client_type: 'professionnel', company_name: 'Acme' };
  it.each([
    ['an array', [pro]],
    ['a text', 'Acme'],
    ['a non-text value', { ...pro, phone: 612345678 }],
    ['a null value', { ...pro, email: null }],
    ['no type', { company_name: 'Acme' }],
    ['another type', { ...pro, client_type: 'association' }],
    ['a blank company name', { ...pro, company_name: '   ' }],
    ['a private client without first name', { client_type: 'particulier', last_name: 'Brun' }],
    ['an e-mail without "@"', { ...pro, email: 'contact.acme.fr' }],
    ['an e-mail with nothing before "@"', { ...pro, email: '@acme.fr' }],
    ['an e-mail with two "@"', { ...pro, email: 'a@b@acme.fr' }],
    ['a SIRET of 13 digits', { ...pro, siret: '1234567890001' }],
    ['a SIRET with a letter', { ...pro, siret: '1234567890001A' }],
    ['a text over 200 characters', { ...pro, city: 'x'.repeat(201) }],
  ])('refuses %s with a French message, storing nothing', async (_n, body) => {
    await expectRefused('/clients', body, 'clients');
  });
});

describe('POST clients/:clientId/sites', () => {
  it('creates a site from a name alone, at zero counters, shown in the client’s detail', async () => {
    const res = await call('POST', '/clients/cli-004/sites', { name: ' Terrasse ' });
    expect(res.statusCode).toBe(201);
    const site = res.json();
    expect(site).toMatchObject({ client_id: 'cli-004', name: 'Terrasse', address_line1: null, intervention_count: 0, bait_station_count: 0 });
    // The detail must contain exactly what the creation answered, zero counters included.
    const detail = (await call('GET', '/clients/cli-004')).json();
    expect(detail.sites).toContainEqual(site);
  });

  it('keeps every given key trimmed and the notes’ line breaks; a planning item on it is counted', async () => {
    const res = await call('POST', `/clients/${SITELESS_CLIENT_ID}/sites`, {
      name: 'Maison',
      address_line1: '3 rue des Lilas',
      postal_code: ' 69003 ',
      city: 'Lyon',
      contact_name: 'Mme Brun',
      contact_phone: '06 12 34 56 78',
      contact_email: 'brun@exemple.fr',
      notes: 'Portail vert.\nChien dans le jardin.\n',
    });
    expect(res.statusCode).toBe(201);
    const site = res.json();
    // Trimming removes the line break at the end of the notes but leaves the one between the two
    // sentences.
    expect(site).toMatchObject({ address_line1: '3 rue des Lilas', postal_code: '69003', notes: 'Portail vert.\nChien dans le jardin.' });
    // The item is created through the planning route and linked only by the site id, so the
    // counter is tested on a real planning record.
    const planned = await call('POST', '/interventions', {
      event_category: 'intervention',
      date_start: '2025-03-20',
      date_end: '2025-03-20',
      time_start: '08:00',
      time_end: '09:00',
      client_site_id: site.id,
    });
    expect(planned.statusCode).toBe(201);
    const detail = (await call('GET', `/clients/${SITELESS_CLIENT_ID}`)).json();
    // The whole site is compared with its creation answer; only the intervention counter may
    // differ, going from 0 to 1.
    expect(detail.sites).toEqual([{ ...site, intervention_count: 1 }]);
  });

  // The long values sit just past their limits: the postal code has 12 characters for 10 allowed,
  // the notes 2001 for 2000.
  it.each([
    ['no name', { city: 'Lyon' }],
    ['a blank name', { name: '  ' }],
    ['a postal code over 10 characters', { name: 'Annexe', postal_code: '69003 LYON 3' }],
    ['notes over 2000 characters', { name: 'Annexe', notes: 'x'.repeat(2001) }],
    ['a contact e-mail without "@"', { name: 'Annexe', contact_email: 'brun.exemple.fr' }],
    ['a non-text value', { name: 'Annexe', notes: ['x'] }],
    ['an array', [{ name: 'Annexe' }]],
  ])('refuses %s, storing nothing', async (_n, body) => {
    await expectRefused('/clients/cli-004/sites', body, 'client_sites');
  });

  it.each(['cli-nope', 'aut-cli-001'])('answers 404 for the client %s', async (id) => {
    const res = await call('POST', `/clients/${id}/sites`, { name: 'Annexe' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Client introuvable.' });
  });
});

describe('the demo book', () => {
  it('holds about 140 clients for the demo company, in two pages of 100 that never overlap', async () => {
    const first = (await call('GET', '/clients?limit=100&page=1')).json();
    const second = (await call('GET', '/clients?limit=100&page=2')).json();
    // 26 clients come from the other seeds and 114 are generated, so the total is 140 and the
    // second page holds 40. A client added to another seed changes the 26.
    expect(first.total).toBe(26 + GENERATED_CLIENTS);
    expect(second.total).toBe(first.total);
    expect(first.data).toHaveLength(100);
    expect(second.data).toHaveLength(first.total - 100);
    const ids = [...first.data, ...second.data].map((c: { id: string }) => c.id);
    // The pages hold 140 entries together; an id present on both would make the set smaller than
    // the total.
    expect(new Set(ids).size).toBe(first.total);
    const other = (await call('GET', '/clients?limit=100', undefined, 'admin@autre.test', OTHER_TENANT_ID)).json();
    expect(other.total).toBe(3);
  });

  it('has a client without e-mail or phone and a private client without any site', async () => {
    expect((await call('GET', `/clients/${NAME_ONLY_CLIENT_ID}`)).json()).toMatchObject({ email: null, phone: null });
    expect((await call('GET', `/clients/${SITELESS_CLIENT_ID}`)).json()).toMatchObject({ client_type: 'particulier', sites: [] });
  });

  // The searches leave out accents, change the case or write numbers with other spacing. Each must
  // still find something, because an empty list would pass the second check without proving
  // anything; generated clients are recognised by their 'cli-g' prefix.
  it.each(['maison fevrier', 'HOTEL DES ARTS', 'issy', 'claire dubois', '0148052261', '798 451 236'])(
    'finds only landed demo clients for the search %s',
    async (q) => {
      const found = (await call('GET', `/clients?limit=100&search=${encodeURIComponent(q)}`)).json();
      expect(found.data.length).toBeGreaterThan(0);
      expect(found.data.filter((c: { id: string }) => c.id.startsWith('cli-g'))).toEqual([]);
    },
  );
});
