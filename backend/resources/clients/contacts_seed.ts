/*
 * Writes the demo contacts of customers. contactsSeed passes the DEMO_CONTACTS book to
 * writeContacts for the demo tenant, then a one-contact book for the first customer of each other
 * tenant. The customers must be in the clients table before this runs: a contact whose customer is
 * not found is skipped without an error.
 */
import type { Db } from '../../db/index.ts';
import { demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedStep } from '../../seed/steps.ts';
import { otherTenantClients } from './seed.ts';

// The people to call or write to at a customer's. Some customers have none (the site contact
// stands in), some several, with the gaps real address books have: no phone, no name, no e-mail.

interface ContactSeed {
  /**
   * Any field may be missing and is then stored as NULL; some entries have just an e-mail and a
   * role.
   */
  first?: string;
  last?: string;
  phone?: string;
  email?: string;
  role?: string;
}

/**
 * Keyed by customer id. The order matters twice: it numbers the contact ids across the whole book,
 * and within a customer it sets the position. The two contacts of cli-001 become ct-001 and
 * ct-002, and that of cli-002 ct-003, so an entry added in the middle shifts the ids after it.
 */
const DEMO_CONTACTS: Readonly<Record<string, readonly ContactSeed[]>> = {
  'cli-001': [
    { first: 'Valérie', last: 'Chevalier', phone: '01 42 36 18 52', email: 'v.chevalier@haussmann-syndic.fr', role: 'Gestionnaire de copropriété' },
    { first: 'Bruno', last: 'Garnier', phone: '06 11 42 87 30', role: 'Gardien' },
  ],
  'cli-002': [{ first: 'Hugo', last: 'Varenne', phone: '01 45 32 77 12', email: 'h.varenne@varenne-associes.fr', role: 'Gérant' }],
  'cli-004': [{ first: 'Julien', last: 'Roux', phone: '06 24 71 38 95', email: 'julien.roux@bistrotdeshalles.fr', role: 'Gérant' }],
  // The customer of the demo technician's job in progress: one without phone, one without name.
  'cli-006': [
    { first: 'Kenji', last: 'Nguyen', phone: '06 41 57 23 08', email: 'kenji.nguyen@sushi-oberkampf.fr', role: 'Gérant' },
    { first: 'Linh', last: 'Pham', email: 'linh.pham@sushi-oberkampf.fr', role: 'Comptabilité' },
    { phone: '01 48 05 22 61', role: 'Standard' },
  ],
  'cli-008': [{ first: 'Anne', last: 'Février', phone: '06 12 90 47 35', email: 'maison.fevrier@orange.fr' }],
  'cli-011': [
    { first: 'Patricia', last: 'Fabre', phone: '01 48 57 21 40', email: 'p.fabre@montreuil-ville.fr', role: 'Directrice d’école' },
    { first: 'Rémi', last: 'Ferreira', phone: '01 48 57 33 12', role: 'Responsable cuisine' },
    { email: 'hygiene@montreuil-ville.fr', role: 'Service hygiène' },
  ],
  'cli-015': [{ first: 'Sandrine', last: 'Marchand', phone: '06 66 20 73 18', email: 'qualite@transfrais-rungis.fr', role: 'Responsable qualité' }],
  'cli-017': [{ first: 'Élise', last: 'Aubert', phone: '06 21 47 85 36', email: 'gouvernante@hoteldesarts-marais.fr', role: 'Gouvernante' }],
  'cli-022': [{ first: 'Claire', last: 'Dubois', phone: '06 14 25 36 47', email: 'claire.dubois@gmail.com' }],
};

/**
 * The prefix must differ from call to call, because the numbering restarts at 001 each time.
 */
function writeContacts(db: Db, tenantId: string, book: Readonly<Record<string, readonly ContactSeed[]>>, prefix: string): void {
  // The SELECT has no FROM, so it gives one row when the customer exists under this tenant and
  // none otherwise.
  const insert = db.prepare(
    `INSERT INTO client_contacts (id, tenant_id, client_id, first_name, last_name, phone, email, role, position)
     SELECT @id, @tenant, @client, @first, @last, @phone, @email, @role, @position
     WHERE EXISTS (SELECT 1 FROM clients WHERE id = @client AND tenant_id = @tenant)`,
  );
  // Runs on across customers, while position restarts at 0 for each. It also advances for a
  // skipped contact, leaving a gap in the ids.
  let n = 0;
  for (const [client, contacts] of Object.entries(book)) {
    contacts.forEach((c, position) => {
      insert.run({
        id: `${prefix}-${String(++n).padStart(3, '0')}`,
        tenant: tenantId,
        client,
        first: c.first ?? null,
        last: c.last ?? null,
        phone: c.phone ?? null,
        email: c.email ?? null,
        role: c.role ?? null,
        position,
      });
    });
  }
}

export const contactsSeed: SeedStep = {
  version: 11,
  name: 'client contacts',
  run(db, ctx) {
    writeContacts(db, demoTenantOf(ctx.users), DEMO_CONTACTS, 'ct');
    // The index starts at 0, so the first of the other tenants asks otherTenantClients for number
    // 1.
    otherTenantsOf(ctx.users).forEach((tenantId, i) => {
      const [first] = otherTenantClients(i + 1);
      // An empty customer list leaves first undefined, and the tenant gets no contact.
      if (!first) return;
      // Each of these books holds one contact, numbered 001, so only the start of the tenant id in
      // the prefix keeps their ids apart.
      writeContacts(db, tenantId, { [first.id]: [{ first: 'Mathieu', last: 'Roche', phone: '04 78 60 12 45', email: 'm.roche@example.fr' }] }, `ct-${tenantId.slice(0, 8)}`);
    });
  },
};
