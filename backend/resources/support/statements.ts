/*
 * Prepares the SQL for support tickets and their messages, one tenant at a time. The two ticket
 * reads share one SELECT that derives the reply count and the last reply from the messages, so
 * neither is stored on the ticket. That count takes one message off for the opening, so a ticket
 * and its first message belong together: a ticket with no message would count -1.
 */
import type { Static } from 'typebox';
import { statementsFor } from '../../db/index.ts';
import type { Message, Ticket } from './schemas.ts';

/**
 * SQLite hands is_editor back as a number, so the row type replaces the schema's field; a row
 * needs converting before it can stand as a Message.
 */
export type MessageRow = Omit<Static<typeof Message>, 'is_editor'> & { is_editor: number };

// The first message opens the ticket; the replies are the ones after it.
const TICKET = `
  SELECT t.id, t.subject, t.status, t.created_at,
    (SELECT COUNT(*) - 1 FROM support_messages m WHERE m.ticket_id = t.id) AS reply_count,
    (SELECT m.content FROM support_messages m WHERE m.ticket_id = t.id
       AND m.rowid <> (SELECT f.rowid FROM support_messages f WHERE f.ticket_id = t.id ORDER BY f.created_at, f.rowid LIMIT 1)
     ORDER BY m.created_at DESC, m.rowid DESC LIMIT 1) AS last_reply
  FROM support_tickets t`;

/**
 * A ticket with three messages has reply_count 2 and the third as last_reply; with the opening
 * message alone it has 0 and null. Where two messages share a created_at, rowid keeps them in
 * insertion order. An editor's name comes from the message row, a user's from the users table;
 * insertMessage writes is_editor 0, and the single message read takes names from users alone,
 * which fits such rows.
 */
export const supportStatements = statementsFor((db) => ({
  tickets: db.prepare<[tenantId: string], Static<typeof Ticket>>(`${TICKET} WHERE t.tenant_id = ? ORDER BY t.created_at DESC, t.id`),
  ticket: db.prepare<[tenantId: string, id: string], Static<typeof Ticket>>(`${TICKET} WHERE t.tenant_id = ? AND t.id = ?`),
  messages: db.prepare<[tenantId: string, ticketId: string], MessageRow>(`
    SELECT m.id, m.content, m.is_editor, m.created_at, m.sender_name,
      CASE WHEN m.is_editor = 1 THEN m.sender_first_name ELSE u.first_name END AS sender_first_name,
      CASE WHEN m.is_editor = 1 THEN m.sender_last_name ELSE u.last_name END AS sender_last_name
    FROM support_messages m LEFT JOIN users u ON u.id = m.user_id
    WHERE m.tenant_id = ? AND m.ticket_id = ? ORDER BY m.created_at, m.rowid`),
  insertTicket: db.prepare<{ id: string; tenant: string; user: string; subject: string; at: string }>(
    "INSERT INTO support_tickets (id, tenant_id, user_id, subject, status, created_at) VALUES (@id, @tenant, @user, @subject, 'open', @at)",
  ),
  insertMessage: db.prepare<{ id: string; tenant: string; ticket: string; user: string; content: string; at: string }>(
    'INSERT INTO support_messages (id, tenant_id, ticket_id, user_id, is_editor, content, created_at) VALUES (@id, @tenant, @ticket, @user, 0, @content, @at)',
  ),
  message: db.prepare<[tenantId: string, id: string], MessageRow>(`
    SELECT m.id, m.content, m.is_editor, m.created_at, m.sender_name, u.first_name AS sender_first_name, u.last_name AS sender_last_name
    FROM support_messages m LEFT JOIN users u ON u.id = m.user_id WHERE m.tenant_id = ? AND m.id = ?`),
}));
