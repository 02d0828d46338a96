/*
 * Fills the invoice tables for the demo tenant and for each other tenant, then hands the same
 * clients to writeContracts. Invoices are first gathered as InvoiceSeed values, from a catalog or
 * from accepted quotes; writeInvoices then sorts them by day and derives id, number, status and
 * notes from their place in that order. Choices come from index arithmetic instead of random
 * numbers, so the same input gives the same rows. Clients and quotes have to be in the database
 * beforehand.
 */
import type { Db } from '../../db/index.ts';
import { demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import { addDays, dayKey } from '../../days.ts';
import { centsOf, totalsOf, type MoneyLine } from '../../money.ts';
import type { SeedStep } from '../../seed/steps.ts';
import { writeContracts, type SeedClient } from '../contracts/index.ts';

// Demo invoices over the last six months, every status among them, some made from the accepted
// quotes, at 20 and 10 % (and one imported from the former software, numbered its own way); then
// the maintenance contracts.

type Line = MoneyLine & { readonly description: string };

const CATALOG: readonly (readonly [string, number, number])[] = [
  ['Dératisation – passage de contrôle', 120, 20],
  ['Désinsectisation blattes – gel appât', 180, 20],
  ['Traitement punaises de lit – chambre', 290, 10],
  ['Destruction d’un nid de frelons asiatiques', 110, 10],
  ['Désinfection des locaux par nébulisation', 350, 20],
  ['Frais de déplacement', 35, 20],
  ['Produits biocides fournis (lot)', 24.75, 20],
  ['Pose de grilles anti-rongeurs', 1234.5, 20],
];

/**
 * Picked by rank modulo five, so two invoices in five get no note, and the text doesn't follow the
 * status.
 */
const NOTES = ['Règlement par virement à 30 jours.', 'Paiement reçu par chèque.', 'Relance envoyée par courriel.', null, null];

interface InvoiceSeed {
  day: Date;
  client: SeedClient | null;
  lines: readonly Line[];
  quoteId: string | null;
}

/**
 * Rank 0 is the oldest invoice, and the first matching test wins. With 40 invoices, ranks 37 to 39
 * are drafts and 33 to 36 sent; 31 is partly paid even though 31 % 9 is 4, because that test comes
 * before the overdue one. With only 4 invoices, rank 0 is sent and the other three are drafts.
 */
const statusAt = (rank: number, count: number): string => {
  if (rank >= count - 3) return 'draft';
  if (rank >= count - 7) return 'sent';
  if (rank === 12 || rank === 27) return 'cancelled';
  if (rank === 20 || rank === 31) return 'partiellement_payee';
  if (rank % 9 === 4) return 'overdue';
  return 'paid';
};

function writeInvoices(db: Db, tenant: string, idPrefix: string, seeds: InvoiceSeed[], importedAt: number | null): void {
  const insert = db.prepare(
    `INSERT INTO invoices (id, tenant_id, invoice_number, client_id, client_name, quote_id, issue_date, due_date, status, notes,
       subtotal_cents, tva_cents, total_cents)
     VALUES (@id, @tenant, @number, @clientId, @clientName, @quoteId, @issue, @due, @status, @notes, @subtotal, @tva, @total)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO invoice_lines (tenant_id, invoice_id, position, description, quantity, unit_price, tva_rate) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const perYear = new Map<number, number>();
  // Sorts the caller's array in place; ranks and yearly numbers follow the dates only because of
  // this.
  seeds
    .sort((a, b) => a.day.getTime() - b.day.getTime())
    .forEach((s, rank) => {
      const year = s.day.getFullYear();
      const n = (perYear.get(year) ?? 0) + 1;
      perYear.set(year, n);
      const id = `${idPrefix}-${String(rank + 1).padStart(3, '0')}`;
      const totals = totalsOf(s.lines);
      insert.run({
        id,
        tenant,
        number: rank === importedAt ? 'FA/2025-118' : `FA-${year}-${String(n).padStart(4, '0')}`,
        clientId: s.client?.id ?? null,
        clientName: s.client?.name ?? null,
        quoteId: s.quoteId,
        issue: dayKey(s.day),
        due: dayKey(addDays(s.day, 30)),
        status: statusAt(rank, seeds.length),
        notes: NOTES[rank % NOTES.length] ?? null,
        subtotal: centsOf(totals.subtotal),
        tva: centsOf(totals.tva_amount),
        total: centsOf(totals.total),
      });
      s.lines.forEach((l, position) =>
        insertLine.run(tenant, id, position, l.description, String(l.quantity), String(l.unit_price), String(l.tva_rate)),
      );
    });
}

/**
 * Falls back to first and last name when the company name is null; the order by id keeps the index
 * picks in generated repeatable.
 */
const clientsOf = (db: Db, tenant: string) =>
  db
    .prepare<[string], SeedClient>(
      `SELECT id, coalesce(company_name, trim(coalesce(first_name, '') || ' ' || coalesce(last_name, ''))) AS name
       FROM clients WHERE tenant_id = ? ORDER BY id`,
    )
    .all(tenant);

function generated(clients: readonly SeedClient[], today: Date, count: number, span: number): InvoiceSeed[] {
  return Array.from({ length: count }, (_, i) => {
    // One to three lines each. For i = 2 the catalog indexes are 10, 13 and 16 modulo 8, so 2, 5
    // and 0, with quantities 3, 4 and 1.
    const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      const [description, unit_price, tva_rate] = CATALOG[(i * 5 + k * 3) % CATALOG.length]!;
      return { description, quantity: 1 + ((i + k) % 4), unit_price, tva_rate };
    });
    // Days are spread evenly and stop before today: 36 invoices over 180 days run from 180 days
    // ago to 5 days ago. With no clients the index is NaN, which gives null.
    return { day: addDays(today, -Math.round(span - (i * span) / count)), client: clients[(i * 7) % clients.length] ?? null, lines, quoteId: null };
  });
}

/** The accepted quotes, each invoiced ten days after it was made, with its own lines. */
function fromQuotes(db: Db, tenant: string, clients: readonly SeedClient[]): InvoiceSeed[] {
  const quotes = db
    .prepare<[string], { id: string; client_id: string | null; created_at: string }>(
      "SELECT id, client_id, created_at FROM quotes WHERE tenant_id = ? AND status = 'accepte' ORDER BY created_at",
    )
    .all(tenant);
  const linesOf = db.prepare<[string], { description: string; quantity: string; unit_price: string; tva_rate: string }>(
    'SELECT description, quantity, unit_price, tva_rate FROM quote_lines WHERE quote_id = ? ORDER BY position',
  );
  return quotes.map((q) => {
    // The date is rebuilt from its local year, month and day to drop the time before counting the
    // ten days.
    const made = new Date(q.created_at);
    return {
      day: addDays(new Date(made.getFullYear(), made.getMonth(), made.getDate()), 10),
      client: clients.find((c) => c.id === q.client_id) ?? null,
      lines: linesOf.all(q.id).map((l) => ({ description: l.description, quantity: Number(l.quantity), unit_price: Number(l.unit_price), tva_rate: Number(l.tva_rate) })),
      quoteId: q.id,
    };
  });
}

export const invoicesSeed: SeedStep = {
  version: 43,
  name: 'invoices_contracts',
  run(db, ctx) {
    const demo = demoTenantOf(ctx.users);
    const clients = clientsOf(db, demo);
    // 5 is the rank after sorting, so the imported number goes to the sixth oldest invoice.
    writeInvoices(db, demo, 'inv-demo', [...generated(clients, ctx.today, 36, 180), ...fromQuotes(db, demo, clients)], 5);
    writeContracts(db, demo, 'ctr-demo', clients, ctx.today, true);
    for (const tenant of otherTenantsOf(ctx.users)) {
      const theirs = clientsOf(db, tenant);
      // Tenants must differ within these eight characters for their invoice ids to differ.
      const prefix = tenant.slice(0, 8);
      writeInvoices(db, tenant, `inv-${prefix}`, generated(theirs, ctx.today, 4, 60), null);
      writeContracts(db, tenant, `ctr-${prefix}`, theirs, ctx.today, false);
    }
  },
};
