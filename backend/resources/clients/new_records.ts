/*
 * Turns the untyped JSON body of a create request into a row ready to be inserted. Both readers
 * first pass the body through textsOf with a table of key limits, then apply their own rules to
 * what is left and fill each absent optional text with null. A broken rule throws badRequest with
 * a French message and stops at the first fault, so no partial row comes out.
 */
import { badRequest } from '../../http_errors.ts';

// The bodies of a new client and a new site: JSON objects of texts, each trimmed, a blank one
// stored as nothing. Unknown keys are ignored; a known key holding anything but a text is refused.

export interface NewClientRow {
  client_type: 'professionnel' | 'particulier';
  company_name: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  siret: string | null;
  address: string | null;
  city: string | null;
}

export interface NewSiteRow {
  name: string;
  address: string | null;
  postal_code: string | null;
  city: string | null;
  contact_name: string | null;
  contact_phone: string | null;
  contact_email: string | null;
  notes: string | null;
}

const TEXT_MAX = 200;

/** The trimmed texts of `limits`' keys that `body` holds, blank ones left out. */
function textsOf<K extends string>(body: unknown, limits: Record<K, number>): Partial<Record<K, string>> {
  // Arrays and null also have typeof 'object', hence the two extra tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('Corps invalide : un objet JSON de textes est attendu.');
  }
  const given = body as Record<string, unknown>;
  const out: Partial<Record<K, string>> = {};
  for (const key of Object.keys(limits) as K[]) {
    // An absent key is skipped, but a key present with null goes on and is refused as not a text.
    if (!Object.hasOwn(given, key)) continue;
    const v = given[key];
    if (typeof v !== 'string') throw badRequest(`« ${key} » doit être un texte.`);
    const text = v.trim();
    // Spreading counts code points rather than UTF-16 units, so an emoji stored as a surrogate
    // pair counts as one. The length is taken after trimming.
    if ([...text].length > limits[key]) throw badRequest(`« ${key} » : ${limits[key]} caractères au plus.`);
    if (text !== '') out[key] = text;
  }
  return out;
}

const CLIENT_KEYS = {
  client_type: TEXT_MAX,
  company_name: TEXT_MAX,
  first_name: TEXT_MAX,
  last_name: TEXT_MAX,
  email: TEXT_MAX,
  phone: TEXT_MAX,
  address_line1: TEXT_MAX,
  city: TEXT_MAX,
  siret: TEXT_MAX,
};

/**
 * Exactly one @ with at least one character on each side; no dot is required in the domain.
 */
const EMAIL = /^[^@]+@[^@]+$/;

/** The row of a new client; a professional keeps no person's name, a private client no company or SIRET. */
export function readNewClient(body: unknown): NewClientRow {
  const f = textsOf(body, CLIENT_KEYS);
  const type = f.client_type;
  if (type !== 'professionnel' && type !== 'particulier') {
    throw badRequest('Type de client invalide : « professionnel » ou « particulier ».');
  }
  if (f.email !== undefined && !EMAIL.test(f.email)) throw badRequest('Adresse e-mail invalide.');
  const pro = type === 'professionnel';
  // Stays null for a private client, whose SIRET is dropped without being checked.
  let siret: string | null = null;
  if (pro) {
    if (f.company_name === undefined) throw badRequest("Le nom de l'entreprise est requis");
    if (f.siret !== undefined) {
      // Inner spaces go before the digit test: "412 356 789 00027" becomes "41235678900027", 14
      // digits.
      siret = f.siret.replace(/\s+/g, '');
      if (!/^\d{14}$/.test(siret)) throw badRequest('SIRET invalide : 14 chiffres attendus.');
    }
  } else if (f.first_name === undefined) {
    throw badRequest('Le prénom est requis');
  }
  // The ! marks hold because the branches above threw when the name required for that type was
  // missing. The body's address_line1 becomes the row's address.
  return {
    client_type: type,
    company_name: pro ? f.company_name! : null,
    first_name: pro ? null : f.first_name!,
    last_name: pro ? null : (f.last_name ?? null),
    email: f.email ?? null,
    phone: f.phone ?? null,
    siret,
    address: f.address_line1 ?? null,
    city: f.city ?? null,
  };
}

const SITE_KEYS = {
  name: TEXT_MAX,
  address_line1: TEXT_MAX,
  postal_code: 10,
  city: TEXT_MAX,
  contact_name: TEXT_MAX,
  contact_phone: TEXT_MAX,
  contact_email: TEXT_MAX,
  notes: 2000,
};

/**
 * Only the name is required; a blank one counts as missing because textsOf leaves it out.
 */
export function readNewSite(body: unknown): NewSiteRow {
  const f = textsOf(body, SITE_KEYS);
  if (f.name === undefined) throw badRequest('Le nom du site est requis');
  if (f.contact_email !== undefined && !f.contact_email.includes('@')) throw badRequest('Adresse e-mail du contact invalide.');
  return {
    name: f.name,
    address: f.address_line1 ?? null,
    postal_code: f.postal_code ?? null,
    city: f.city ?? null,
    contact_name: f.contact_name ?? null,
    contact_phone: f.contact_phone ?? null,
    contact_email: f.contact_email ?? null,
    notes: f.notes ?? null,
  };
}
