/*
 * Checks how a client is read from JSON: which keys end up in which fields, how the display name
 * is chosen, what missing values give and which wrong types make the whole reading fail.
 */
import { Client } from './client.ts';

describe('Client.fromJson', () => {
  it('reads its fields and keeps the sites as they came', () => {
    // The extra key shows that a site is passed on whole, not cut down to known fields.
    const sites = [{ id: 's1', name: 'Siège', extra: [1] }];
    const c = Client.fromJson({
      id: 7,
      company_name: 'ACME',
      email: 'c@acme.fr',
      phone: '01',
      siret: '123',
      client_type: 'professionnel',
      sites,
      address: '1 rue A',
      city: 'Lyon',
      contacts: [{ name: 'B' }],
    });
    // The number 7 becomes the text '7'. Address, city and contacts are accepted in the input but
    // have no field here.
    expect(c).toMatchObject({
      id: '7',
      name: 'ACME',
      email: 'c@acme.fr',
      phone: '01',
      siret: '123',
      clientType: 'professionnel',
      sites,
    });
  });

  // An empty text counts as no name and falls through to the next choice; empty parts are dropped
  // before joining, so 'Martin' gets no leading space.
  it.each([
    ['only a last name, empty name and company', { name: '', company_name: '', last_name: 'Durand' }, 'Durand'],
    ['first and last names', { first_name: 'Léa', last_name: 'Martin' }, 'Léa Martin'],
    ['an empty first name', { first_name: '', last_name: 'Martin' }, 'Martin'],
    ['nothing at all', {}, ''],
    ['name and company', { name: 'Nom affiché', company_name: 'ACME' }, 'Nom affiché'],
    ['company and person', { company_name: 'ACME', first_name: 'Léa' }, 'ACME'],
    ['a null name', { name: null, company_name: 'ACME' }, 'ACME'],
  ])('display name with %s', (_name, json, display) => {
    expect(Client.fromJson(json).name).toBe(display);
  });

  it('gives defaults for missing values', () => {
    const c = Client.fromJson({});
    expect(c.id).toBe('');
    expect(c.sites).toBeUndefined();
    expect(c.email).toBeUndefined();
  });

  // Address, city and contacts are not kept, yet a wrong type there still fails. The second
  // address line is read only when the address is missing, so its row leaves the address out.
  it.each([
    ['a number company name', { company_name: 1 }],
    ['a number first name', { first_name: 1 }],
    ['a number name', { name: 2 }],
    ['a boolean e-mail', { email: true }],
    ['a number phone', { phone: 612345678 }],
    ['a number siret', { siret: 12345678900012 }],
    ['a number type', { client_type: 1 }],
    ['a number address', { address: 10 }],
    ['a number second address line', { address_line1: 10 }],
    ['a number city', { city: 69 }],
    ['sites as an object', { sites: {} }],
    ['a site that is a text', { sites: ['s1'] }],
    ['contacts as a text', { contacts: 'x' }],
    ['a contact that is null', { contacts: [null] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Client.fromJson(json)).toThrow(TypeError);
  });
});
