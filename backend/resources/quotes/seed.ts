/*
 * Fills the quotes and quote_lines tables for the demo tenant and for the seed's other tenants.
 * Two constant tables describe the quotes by their age in days, and both go through writeQuotes,
 * which sorts them oldest first and derives ids, numbers, times of day, creators and signature
 * drawings from each quote's place in that order. Adding or moving an entry therefore changes
 * those values for the newer quotes of the same tenant. The step's run supplies what differs
 * between tenants: the possible creators, the id prefix and the way a client code becomes a client
 * id.
 */
import type { Db } from '../../db/index.ts';
import { demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import { centsOf, totalsOf } from '../../money.ts';
import type { DemoUser, SeedStep } from '../../seed/steps.ts';
import { demoSignaturePng } from '../../signatures.ts';
import { otherTenantClients } from '../clients/index.ts';

// Demo quotes over the last three months: drafts, sent, signed and refused ones, mostly for the
// customers whose address book has an e-mail, so that a quote can be sent to someone.

type Line = readonly [description: string, unitPrice: number, tvaRate: number];

/**
 * Using `satisfies` instead of a type annotation checks every entry against Line while keeping the
 * exact keys, so a misspelt `L.xyz` fails to compile. The last number is a percentage: 5.5 means
 * 5.5 %, within the 0 to 100 that QuoteBody accepts.
 */
const L = {
  postes: ['Pose de postes d’appâtage sécurisés (fourniture et pose)', 45, 20],
  controle: ['Contrôle trimestriel des postes d’appâtage', 120, 20],
  cafards: ['Désinsectisation blattes – gel appât cuisine et réserves', 180, 20],
  punaises: ['Traitement punaises de lit – chambre (deux passages)', 290, 10],
  nebulisation: ['Désinfection des locaux par nébulisation', 350, 20],
  grilles: ['Pose de grilles anti-rongeurs sur les soupiraux', 1234.5, 20],
  frelons: ['Destruction d’un nid de frelons asiatiques', 110, 10],
  diagnostic: ['Diagnostic d’infestation et rapport écrit', 95, 20],
  guepes: ['Destruction d’un nid de guêpes', 85, 10],
  pigeons: ['Pose de pics anti-pigeons (mètre linéaire)', 38.9, 20],
  produits: ['Produits biocides fournis (lot)', 24.75, 5.5],
  deplacement: ['Frais de déplacement', 35, 20],
} satisfies Record<string, Line>;

/**
 * A quote described relative to the seeding day; writeQuotes turns it into one quotes row and its
 * quote_lines rows.
 */
interface QuoteSeed {
  /**
   * Sending is dated one day after creation and signing five days after, so a sent quote needs at
   * least 2 here and a signed one at least 6 to keep those dates out of the future.
   */
  daysAgo: number;
  client: string | null;
  /**
   * Also decides the dates: 'brouillon' has no sent date, and only 'accepte' gets a signing date,
   * a signer and a signature.
   */
  status: 'brouillon' | 'envoye' | 'accepte' | 'refuse';
  subject: string;
  /**
   * Pairs of a catalogue line and its quantity; their order here becomes the stored position.
   */
  lines: readonly (readonly [Line, number])[];
  notes?: string;
  /**
   * Number of days the quote stays valid, 30 when left out.
   */
  validity?: number;
  /**
   * Stored only when the status is 'accepte'; with another status it is dropped.
   */
  signedBy?: string;
}

const DEMO_QUOTES: readonly QuoteSeed[] = [
  { daysAgo: 88, client: 'cli-001', status: 'accepte', subject: 'Dératisation annuelle Résidence Les Tilleuls', lines: [[L.postes, 12], [L.controle, 4], [L.deplacement, 1]], signedBy: 'Valérie Chevalier', notes: 'Contrat annuel, passages trimestriels.' },
  { daysAgo: 84, client: 'cli-004', status: 'accepte', subject: 'Désinsectisation cuisine du Bistrot des Halles', lines: [[L.cafards, 2], [L.produits, 3]], signedBy: 'Julien Roux' },
  { daysAgo: 80, client: 'cli-015', status: 'refuse', subject: 'Protection anti-rongeurs de l’entrepôt frigorifique', lines: [[L.grilles, 1], [L.postes, 20], [L.controle, 4], [L.diagnostic, 1]] },
  { daysAgo: 76, client: 'cli-022', status: 'accepte', subject: 'Traitement punaises de lit appartement', lines: [[L.punaises, 2], [L.produits, 1]], signedBy: 'Claire Dubois', validity: 15 },
  { daysAgo: 72, client: 'cli-011', status: 'envoye', subject: 'Dératisation des cantines scolaires', lines: [[L.diagnostic, 3], [L.postes, 18], [L.controle, 6], [L.deplacement, 3]], notes: 'Interventions pendant les vacances scolaires uniquement.' },
  { daysAgo: 69, client: 'cli-006', status: 'refuse', subject: 'Désinfection complète du restaurant', lines: [[L.nebulisation, 1], [L.deplacement, 1]] },
  { daysAgo: 65, client: 'cli-017', status: 'accepte', subject: 'Punaises de lit – chambres 12, 14 et 21', lines: [[L.punaises, 3], [L.diagnostic, 1], [L.produits, 2]], signedBy: 'Élise Aubert' },
  { daysAgo: 61, client: 'cli-002', status: 'envoye', subject: 'Contrôle des postes Résidence Vaugirard', lines: [[L.controle, 4]], validity: 60 },
  { daysAgo: 58, client: 'cli-008', status: 'envoye', subject: 'Dératisation du fournil', lines: [[L.postes, 6], [L.controle, 2], [L.produits, 2]] },
  { daysAgo: 54, client: 'cli-005', status: 'refuse', subject: 'Nid de frelons sur la terrasse', lines: [[L.frelons, 1], [L.deplacement, 1]] },
  { daysAgo: 50, client: 'cli-001', status: 'envoye', subject: 'Pics anti-pigeons Immeuble Voltaire', lines: [[L.pigeons, 24], [L.deplacement, 1]] },
  { daysAgo: 46, client: 'cli-014', status: 'accepte', subject: 'Plan de lutte anti-rongeurs LogiSeine', lines: [[L.diagnostic, 1], [L.postes, 30], [L.controle, 12], [L.grilles, 2], [L.produits, 6], [L.deplacement, 4]], signedBy: 'Direction LogiSeine', validity: 90 },
  { daysAgo: 42, client: 'cli-004', status: 'envoye', subject: 'Contrôle trimestriel cuisine et réserve', lines: [[L.controle, 4], [L.deplacement, 1]] },
  { daysAgo: 37, client: 'cli-023', status: 'refuse', subject: 'Nid de guêpes sous la toiture', lines: [[L.guepes, 1]] },
  { daysAgo: 33, client: 'cli-015', status: 'envoye', subject: 'Protection anti-rongeurs – proposition révisée', lines: [[L.grilles, 1], [L.postes, 16], [L.controle, 4]], notes: 'Remise de 10 % appliquée sur les contrôles.' },
  { daysAgo: 29, client: 'cli-006', status: 'envoye', subject: 'Désinsectisation blattes avant réouverture', lines: [[L.cafards, 1], [L.produits, 2]] },
  { daysAgo: 25, client: 'cli-011', status: 'brouillon', subject: 'Désinfection des sanitaires de l’école', lines: [[L.nebulisation, 2], [L.deplacement, 1]] },
  { daysAgo: 21, client: null, status: 'brouillon', subject: 'Devis type : dératisation d’un pavillon', lines: [[L.diagnostic, 1], [L.postes, 4], [L.controle, 1]], notes: 'Modèle à adapter au client.' },
  { daysAgo: 18, client: 'cli-017', status: 'envoye', subject: 'Contrôle annuel des chambres', lines: [[L.diagnostic, 1]], validity: 45 },
  { daysAgo: 14, client: 'cli-008', status: 'brouillon', subject: 'Grilles anti-rongeurs de la réserve', lines: [[L.grilles, 1], [L.deplacement, 1]] },
  { daysAgo: 11, client: 'cli-022', status: 'brouillon', subject: 'Contrôle après traitement punaises', lines: [[L.diagnostic, 1], [L.deplacement, 1]] },
  { daysAgo: 8, client: 'cli-002', status: 'brouillon', subject: 'Dératisation Résidence Convention', lines: [[L.postes, 10], [L.controle, 4], [L.produits, 2], [L.deplacement, 1]] },
  { daysAgo: 5, client: 'cli-009', status: 'brouillon', subject: 'Désinsectisation du fournil', lines: [[L.cafards, 1]] },
  { daysAgo: 3, client: 'cli-001', status: 'brouillon', subject: 'Nids de frelons Résidence Parmentier', lines: [[L.frelons, 2], [L.deplacement, 1]] },
  { daysAgo: 1, client: 'cli-004', status: 'brouillon', subject: 'Désinfection après dégât des eaux', lines: [[L.nebulisation, 1], [L.produits, 1]] },
];

const OTHER_QUOTES: readonly QuoteSeed[] = [
  { daysAgo: 40, client: '@1', status: 'envoye', subject: 'Dératisation des cuisines', lines: [[L.postes, 6], [L.controle, 4]] },
  { daysAgo: 9, client: '@2', status: 'brouillon', subject: 'Désinsectisation de l’entrepôt', lines: [[L.cafards, 2]] },
];

/**
 * Dates are shifted in milliseconds and then read in UTC, where a day has no clock change, so
 * subtracting n of these always moves back n calendar days.
 */
const DAY_MS = 86_400_000;

/**
 * Inserts one tenant's quotes with their lines. The caller's `clientOf` is called only for a quote
 * that has a client, and `idPrefix` must differ between tenants, since the counter after it
 * restarts at 001 on each call.
 */
function writeQuotes(db: Db, tenant: string, creators: readonly string[], quotes: readonly QuoteSeed[], today: Date, idPrefix: string, clientOf: (c: string) => string) {
  // The ordering makes `get` return the site with the lowest id, so the same site is picked on
  // every run.
  const firstSite = db.prepare<[string, string], { id: string }>('SELECT id FROM client_sites WHERE tenant_id = ? AND client_id = ? ORDER BY id');
  const insert = db.prepare(
    `INSERT INTO quotes (id, tenant_id, quote_number, subject, status, client_id, client_site_id, notes, validity_days,
       subtotal_cents, tva_cents, total_cents, created_by, created_at, sent_at, signed_at, signed_by, signature_png)
     VALUES (@id, @tenant, @number, @subject, @status, @client, @site, @notes, @validity,
       @subtotal, @tva, @total, @creator, @createdAt, @sentAt, @signedAt, @signedBy, @signature)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO quote_lines (tenant_id, quote_id, position, description, quantity, unit_price, tva_rate)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Last number given in each year; numbering restarts when the year changes. With 12 March 2025
  // as today, the demo quotes aged 88 to 72 days fall in December 2024 and become DEV-2024-0001 to
  // 0005, and the next, 69 days old, falls on 2 January and becomes DEV-2025-0001.
  const perYear = new Map<number, number>();
  // Oldest first, so that numbers grow with the dates.
  [...quotes]
    .sort((a, b) => b.daysAgo - a.daysAgo)
    .forEach((q, i) => {
      const created = new Date(today.getTime() - q.daysAgo * DAY_MS);
      // Replaces the time of day by one taken from the index, between 08:00 and 16:59 UTC, so the
      // hour at which the seed runs leaves no trace. For i = 4 this gives 12:08, as 4 × 17 = 68
      // and 68 % 60 = 8.
      created.setUTCHours(8 + (i % 9), (i * 17) % 60, 0, 0);
      const year = created.getUTCFullYear();
      const n = (perYear.get(year) ?? 0) + 1;
      perYear.set(year, n);
      // Counts through the whole list and, unlike the quote number, doesn't restart with the year.
      const id = `${idPrefix}-${String(i + 1).padStart(3, '0')}`;
      const client = q.client === null ? null : clientOf(q.client);
      const lines = q.lines.map(([[description, unitPrice, tvaRate], quantity]) => ({ description, quantity, unit_price: unitPrice, tva_rate: tvaRate }));
      // Computed from the very lines stored below, so the totals on the quote and its lines
      // describe the same amounts.
      const totals = totalsOf(lines);
      const sent = q.status === 'brouillon' ? null : new Date(created.getTime() + DAY_MS).toISOString();
      const signed = q.status === 'accepte' ? new Date(created.getTime() + 5 * DAY_MS).toISOString() : null;
      // With no office user, `i % 0` is NaN, the lookup finds nothing and the creator is stored as
      // null. Otherwise the creators take turns in list order.
      insert.run({
        id,
        tenant,
        number: `DEV-${year}-${String(n).padStart(4, '0')}`,
        subject: q.subject,
        status: q.status,
        client,
        site: client === null ? null : (firstSite.get(tenant, client)?.id ?? null),
        notes: q.notes ?? null,
        validity: q.validity ?? 30,
        subtotal: centsOf(totals.subtotal),
        tva: centsOf(totals.tva_amount),
        total: centsOf(totals.total),
        creator: creators[i % creators.length] ?? null,
        createdAt: created.toISOString(),
        sentAt: sent,
        signedAt: signed,
        signedBy: q.status === 'accepte' ? (q.signedBy ?? null) : null,
        signature: q.status === 'accepte' ? demoSignaturePng(i + 7) : null,
      });
      // Quantities, prices and rates go in as text, the form LineRow reads back: 38.9 is stored as
      // '38.9'. The index becomes the position by which the lines are later sorted.
      lines.forEach((l, position) => insertLine.run(tenant, id, position, l.description, String(l.quantity), String(l.unit_price), String(l.tva_rate)));
    });
}

/**
 * Ids of a tenant's users other than technicians, the ones shown as having created its quotes.
 */
const officeOf = (users: readonly DemoUser[], tenant: string) =>
  users.filter((u) => u.tenantId === tenant && u.role !== 'technicien').map((u) => u.id);

export const quotesSeed: SeedStep = {
  version: 41,
  name: 'quotes',
  // Demo client codes are already ids, hence the identity function in the first call.
  run(db, ctx) {
    const demo = demoTenantOf(ctx.users);
    writeQuotes(db, demo, officeOf(ctx.users, demo), DEMO_QUOTES, ctx.today, 'q-demo', (c) => c);
    otherTenantsOf(ctx.users).forEach((tenant, k) => {
      // The index is zero-based while this helper is given 1 for the first tenant, 2 for the
      // second.
      const clients = otherTenantClients(k + 1);
      writeQuotes(db, tenant, officeOf(ctx.users, tenant), OTHER_QUOTES, ctx.today, `q-${tenant.slice(0, 8)}`, (c) => clients[Number(c.slice(1)) - 1]?.id ?? '');
    });
  },
};
