import type { ClientType } from './client_list.ts';

// What the two creation sheets send: JSON objects of trimmed texts, a blank optional field left out.

export interface ClientForm {
  type: ClientType;
  companyName: string;
  siret: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
  city: string;
}

/** A new sheet: a professional with every input empty. Switching the type clears nothing. */
export const emptyClientForm: ClientForm = {
  type: 'professionnel',
  companyName: '',
  siret: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  address: '',
  city: '',
};

/** The key of each input given, trimmed, when it is not blank, in the order given. */
function filled(pairs: readonly (readonly [key: string, value: string])[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of pairs) {
    const text = value.trim();
    if (text !== '') out[key] = text;
  }
  return out;
}

/** The refusal of a form missing the name its type requires, or none. */
export function clientFormError(f: ClientForm): string | undefined {
  if (f.type === 'professionnel' && f.companyName.trim() === '') return "Le nom de l'entreprise est requis";
  if (f.type === 'particulier' && f.firstName.trim() === '') return 'Le prénom est requis';
  return undefined;
}

/** The new client: the keys of its type only (a private client always with its "last_name", "" when blank). */
export function clientBody(f: ClientForm): Record<string, string> {
  const pro = f.type === 'professionnel';
  const names: Record<string, string> = pro ? { company_name: f.companyName.trim() } : { first_name: f.firstName.trim(), last_name: f.lastName.trim() };
  return {
    client_type: f.type,
    ...names,
    ...filled([
      ['email', f.email],
      ['phone', f.phone],
      ['address_line1', f.address],
      ['city', f.city],
      ...(pro ? [['siret', f.siret] as const] : []),
    ]),
  };
}

export interface SiteForm {
  name: string;
  notes: string;
  address: string;
  postalCode: string;
  city: string;
  contactName: string;
  contactPhone: string;
  contactEmail: string;
}

export const emptySiteForm: SiteForm = { name: '', notes: '', address: '', postalCode: '', city: '', contactName: '', contactPhone: '', contactEmail: '' };

export const SITE_NAME_REQUIRED = 'Le nom du site est requis';

/** The new site: its name, then each other input given; the notes keep their inner line breaks. */
export function siteBody(f: SiteForm): Record<string, string> {
  return {
    name: f.name.trim(),
    ...filled([
      ['address_line1', f.address],
      ['postal_code', f.postalCode],
      ['city', f.city],
      ['contact_name', f.contactName],
      ['contact_phone', f.contactPhone],
      ['contact_email', f.contactEmail],
      ['notes', f.notes],
    ]),
  };
}
