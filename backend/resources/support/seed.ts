/*
 * Fills the demo tenant with tickets and conversations, then gives one ticket to each other tenant
 * that has a user. Times are written as minutes before ctx.today, so the data keeps its age
 * whatever day the seed runs. A ticket takes its creation time from its first line.
 */
import type { Db } from '../../db/index.ts';
import { DEMO_TECH_ID, demoTenantOf, otherTenantsOf } from '../../auth/seed.ts';
import type { SeedContext, SeedStep } from '../../seed/steps.ts';

// Tickets in each status: one without reply, one answered today, one whose support replies sign
// with a first name only, and a long conversation; the other company has its own.

type Line = [minutesAgo: number, from: 'me' | { first: string; last?: string; name?: string }, content: string];
/**
 * The lines must hold at least one entry and run from oldest to newest, since the first one dates
 * the ticket and the position numbers the messages.
 */
interface TicketSeed {
  id: string;
  subject: string;
  status: 'open' | 'in_progress' | 'resolved' | 'closed';
  lines: Line[];
}

/**
 * In minutes, like the first item of a Line: 1,440.
 */
const DAY = 24 * 60;
const NADIA = { first: 'Nadia', last: 'Benali', name: 'Nadia (Support Corvane)' };

/**
 * 24 lines three hours apart, the user on even indexes and support on odd ones. The first is 20
 * days old (28,800 minutes), the last 24,660 minutes. A question and its answer share a number: i
 * = 4 gives « Relevé 3 » and i = 5 gives « code 3 ».
 */
const longChat: Line[] = Array.from({ length: 24 }, (_, i): Line => {
  const at = 20 * DAY - i * 180;
  return i % 2 === 0
    ? [at, 'me', `Relevé ${i / 2 + 1} : le scanner ne lit pas le QR code du poste #${i + 3} au sous-sol, même avec la torche.`]
    : [at, { first: 'Hugo' }, `Merci, nous regardons. Pouvez-vous nous envoyer une photo du code ${Math.ceil(i / 2)} ?`];
});

const demoTickets: TicketSeed[] = [
  { id: 'tkt-0001', subject: 'Synchronisation des photos du rapport', status: 'open', lines: [[90, 'me', 'Les photos du rapport du Bistrot des Halles restent en attente d’envoi depuis ce matin.']] },
  {
    id: 'tkt-0002', subject: 'Accès au plan du Bâtiment A', status: 'in_progress',
    lines: [
      [DAY + 120, 'me', 'Le plan du RDC ne s’affiche plus en plein écran sur ma tablette.'],
      [45, NADIA, 'Bonjour Lucas, une mise à jour corrige ce point. Pouvez-vous réessayer et nous dire si c’est bon ?'],
    ],
  },
  {
    id: 'tkt-0003', subject: 'Export des passages de campagne', status: 'resolved',
    lines: [
      [6 * DAY, 'me', 'Comment exporter le rapport PDF d’un passage ?'],
      [6 * DAY - 60, { first: 'Hugo' }, 'Depuis la fiche de la campagne, onglet « Rapports », bouton PDF du passage.'],
      [5 * DAY, 'me', 'Parfait, merci !'],
    ],
  },
  { id: 'tkt-0004', subject: 'QR codes illisibles au sous-sol', status: 'closed', lines: longChat },
];

function seedSupport(db: Db, ctx: SeedContext): void {
  const ticket = db.prepare('INSERT INTO support_tickets (id, tenant_id, user_id, subject, status, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const message = db.prepare(
    `INSERT INTO support_messages (id, tenant_id, ticket_id, user_id, is_editor, sender_first_name, sender_last_name, sender_name, content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Larger numbers lie further in the past; 60,000 turns minutes into milliseconds.
  const at = (minutes: number) => new Date(ctx.today.getTime() - minutes * 60_000).toISOString();
  const write = (tenant: string, user: string, tickets: TicketSeed[]) => {
    for (const t of tickets) {
      // The ticket goes in before the messages that refer to it.
      ticket.run(t.id, tenant, user, t.subject, t.status, at(t.lines[0]![0]));
      t.lines.forEach(([ago, from, content], i) => {
        // Gives ids such as tkt-0004-m01 to tkt-0004-m24. The padding keeps their text order equal
        // to the conversation's order up to 99 messages.
        const id = `${t.id}-m${String(i + 1).padStart(2, '0')}`;
        // A user's message stores the user id and no names; a support message stores names and no
        // user id, with is_editor at 1.
        if (from === 'me') message.run(id, tenant, t.id, user, 0, null, null, null, content, at(ago));
        else message.run(id, tenant, t.id, null, 1, from.first, from.last ?? null, from.name ?? null, content, at(ago));
      });
    }
  };
  write(demoTenantOf(ctx.users), DEMO_TECH_ID, demoTickets);
  otherTenantsOf(ctx.users).forEach((other, i) => {
    // The first user found for the tenant becomes the ticket's author; a tenant without users gets
    // no ticket.
    const owner = ctx.users.find((u) => u.tenantId === other);
    if (!owner) return;
    // Keeps the ids distinct across tenants: « aut » for the first, then « aut2 », « aut3 » and so
    // on.
    const prefix = i === 0 ? 'aut' : `aut${i + 1}`;
    write(other, owner.id, [{ id: `${prefix}-tkt-001`, subject: 'Facturation de Lyon', status: 'open', lines: [[300, 'me', 'La facture de décembre ne s’ouvre pas.']] }]);
  });
}

export const supportSeed: SeedStep = { version: 52, name: 'support', run: seedSupport };
