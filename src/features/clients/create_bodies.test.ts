/*
 * Checks what the creation forms turn into before they are sent: which keys a client or site body
 * holds, in which order and with which trimmed values, and which client forms are refused. Each
 * table row is one test, with its title first, then the form and the expected result.
 */
import { clientBody, clientFormError, emptyClientForm, siteBody, emptySiteForm, type ClientForm } from './create_bodies.ts';

/**
 * Filled in for both types at once, so each case shows which inputs its type leaves out. The type
 * is the professional one of the empty form. The phone of spaces and the empty city must both
 * disappear.
 */
const typed: ClientForm = {
  ...emptyClientForm,
  companyName: ' Acme SARL ',
  siret: '123 456 789 00012',
  firstName: ' Zoé ',
  lastName: '',
  email: ' contact@acme.fr ',
  phone: '   ',
  address: '12 rue de la Paix',
  city: '',
};

describe('the new client', () => {
  it.each([
    ['a professional: its company and SIRET, never the names typed under the other type', { ...typed }, {
      client_type: 'professionnel',
      company_name: 'Acme SARL',
      email: 'contact@acme.fr',
      address_line1: '12 rue de la Paix',
      siret: '123 456 789 00012',
    }],
    ['a private client: its names ("last_name" even empty), never the company or SIRET typed before', { ...typed, type: 'particulier' as const }, {
      client_type: 'particulier',
      first_name: 'Zoé',
      last_name: '',
      email: 'contact@acme.fr',
      address_line1: '12 rue de la Paix',
    }],
  ])('%s', (_n, form, body) => {
    // toEqual ignores the order of keys, hence the second comparison.
    expect(clientBody(form)).toEqual(body);
    // The keys in the order the server reads them.
    expect(Object.keys(clientBody(form))).toEqual(Object.keys(body));
  });

  // The second row has a company name, which must not stand in for the missing first name.
  it.each([
    ['a company name of spaces', { ...emptyClientForm, companyName: '  ' }, "Le nom de l'entreprise est requis"],
    ['a private client without first name', { ...emptyClientForm, type: 'particulier' as const, lastName: 'Brun', companyName: 'Acme' }, 'Le prénom est requis'],
    ['a private client with a first name only', { ...emptyClientForm, type: 'particulier' as const, firstName: 'Zoé' }, undefined],
  ])('%s: %s', (_n, form, refusal) => {
    expect(clientFormError(form)).toBe(refusal);
  });
});

describe('the new site', () => {
  // The notes are typed second but expected last, and the contact email passes without any check
  // of its format.
  it.each([
    ['a name alone', { ...emptySiteForm, name: ' Réserve ', city: '  ' }, { name: 'Réserve' }],
    [
      'every input, trimmed, the notes keeping their line breaks',
      { name: 'Réserve', notes: ' Portail vert.\nChien. ', address: '3 rue des Lilas', postalCode: ' 69003 ', city: 'Lyon', contactName: 'Mme Brun', contactPhone: '06 12', contactEmail: 'pas-un-email' },
      { name: 'Réserve', address_line1: '3 rue des Lilas', postal_code: '69003', city: 'Lyon', contact_name: 'Mme Brun', contact_phone: '06 12', contact_email: 'pas-un-email', notes: 'Portail vert.\nChien.' },
    ],
  ])('%s', (_n, form, body) => {
    expect(siteBody(form)).toEqual(body);
    expect(Object.keys(siteBody(form))).toEqual(Object.keys(body));
  });
});
