/*
 * Exercises the client routes over HTTP-style injection against one seeded app shared by the whole
 * suite. The setup logs in a manager of the demo company, and each request carries that token. The
 * tests only read, so they can share the app in any order, but their expected names, ids and
 * counts come from the rows in seed.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_TENANT_ID } from '../../auth/seed.ts';
import { createTestApp, type TestApp } from '../../test_app.ts';
import { readList } from '../../../src/core/api/list_answer.ts';
import { asMap } from '../../../src/shared/models/json.ts';
import { clientLabel, siteLabel } from '../../../src/features/intervention/intervention_form.ts';

let t: TestApp;
let token: string;
beforeAll(async () => {
  // Months count from zero, so this fixes the app's date at 12 March 2025, 9:30 local time.
  t = await createTestApp({}, new Date(2025, 2, 12, 9, 30));
  // Needs the app created just above; get reads the token at call time, after this hook has run.
  token = (await t.login('manager@demo.test')).access_token;
});
afterAll(async () => {
  await t.close();
});

const get = (path: string) =>
  t.app.inject({ url: `/tenants/${DEMO_TENANT_ID}/app${path}`, headers: { authorization: `Bearer ${token}` } });

describe('GET clients', () => {
  // The limit of 50 exceeds the number of demo customers, so all matches fit on one page and total
  // must equal the number of rows returned.
  const search = async (q: string, extra = '') => {
    const res = await get(`/clients?limit=50&search=${encodeURIComponent(q)}${extra}`);
    expect(res.statusCode).toBe(200);
    return res.json() as { data: Record<string, unknown>[]; total: number };
  };

  it.each([
    ['a name without accents or case', 'HOTEL DES ARTS', 'Hôtel des Arts Marais'],
    ['a city', 'issy', 'Au Pain Doré'],
    ['a phone without spaces', '0148052261', 'Sushi Oberkampf'],
    ['a SIRET with spaces', '798 451 236', 'Le Bistrot des Halles'],
    ['a person by first and last name', 'claire dubois', 'Claire Dubois'],
  ])('finds %s', async (_n, q, label) => {
    const { data, total } = await search(q);
    expect(data.map(clientLabel)).toContain(label);
    expect(total).toBe(data.length);
  });

  it('pages the whole book, counting it all', async () => {
    const first = (await get('/clients?limit=10&page=1')).json();
    const second = (await get('/clients?limit=10&page=2')).json();
    expect(first.data).toHaveLength(10);
    // The demo book in seed.ts holds 26 customers, so total must exceed the 10 rows of the page.
    expect(first.total).toBeGreaterThan(20);
    expect(second.data[0].id).not.toBe(first.data[0].id);
    // The picker's reader takes the answer.
    expect(readList(first, asMap, { under: ['data', 'clients'] })).toHaveLength(10);
    expect((await search('aucun client ne porte ce nom')).data).toEqual([]);
  });

  it('never shows another tenant’s customers', async () => {
    // This customer is seeded for another company only, so both the rows and the count must leave
    // it out.
    expect(await search('Chez Mado')).toEqual({ data: [], total: 0 });
  });

  // Covers both bounds of limit, text, a leading zero, and pages that are zero, negative or
  // fractional.
  it.each(['limit=0', 'limit=101', 'limit=abc', 'limit=050', 'page=0', 'page=-1', 'page=1.5'])('refuses %s in French', async (q) => {
    const res = await get(`/clients?${q}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(/^Paramètres invalides : « limit » de 1 à 100/);
  });
});

describe('GET clients/:clientId/sites and team-members', () => {
  it('lists the sites of a customer as a bare array', async () => {
    const res = await get('/clients/cli-001/sites');
    expect(res.statusCode).toBe(200);
    const sites = readList(res.json(), asMap, { under: ['data', 'sites'] });
    expect(sites.map(siteLabel)).toContain('Immeuble Voltaire — 75011 Paris — 205 boulevard Voltaire');
  });

  // One id is unknown, the other belongs to another company; both get the same 404.
  it.each(['cli-nope', 'aut-cli-001'])('answers 404 for %s', async (id) => {
    expect((await get(`/clients/${id}/sites`)).statusCode).toBe(404);
  });

  it('lists the members of the company', async () => {
    const members = (await get('/team-members')).json() as { id: string; first_name: string; role: string }[];
    expect(members.map((m) => m.id)).toEqual(expect.arrayContaining(['u-tech-0003', 'u-manager-0002']));
    expect(members.map((m) => m.id)).not.toContain('u-other-0101');
    expect(members.find((m) => m.id === 'u-tech-0003')).toMatchObject({ first_name: 'Lucas', role: 'technicien' });
  });
});
