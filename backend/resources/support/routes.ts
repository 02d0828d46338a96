/*
 * Lists, opens, shows and answers the support tickets of the caller's tenant. The body schemas
 * settle only that the fields are strings; the handlers then trim and measure them, and store the
 * trimmed text. Both posts read the stored row back for their answer, so it has the same form as
 * in the read routes.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { badRequest, notFound, refuseWith } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { Message, NewMessageBody, NewTicketBody, Ticket, TicketDetail, TicketParams, TicketsAnswer } from './schemas.ts';
import { supportStatements, type MessageRow } from './statements.ts';

const BAD_TICKET = 'Ticket invalide : « subject » (1 à 200 caractères) et « message » (1 à 5 000 caractères), des textes.';
const BAD_MESSAGE = 'Message invalide : « content », un texte de 1 à 5 000 caractères.';
const TICKET_NOT_FOUND = 'Ticket introuvable.';

/**
 * Spreading a string walks its code points, so an emoji such as 😀 counts as 1 where .length would
 * give 2.
 */
const length = (text: string) => [...text].length;
/**
 * Expects text already trimmed: a string of blanks would otherwise pass as not empty.
 */
const within = (text: string, max: number) => text !== '' && length(text) <= max;

export function supportRoutes({ db, clock }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = supportStatements(db);
  const now = () => new Date(clock.now()).toISOString();
  // The database keeps is_editor as a number and the schema wants a boolean.
  const message = (m: MessageRow) => ({ ...m, is_editor: m.is_editor === 1 });

  return async (app) => {
    app.get('/support/tickets', { schema: { response: { 200: TicketsAnswer } } }, async (request) => sql.tickets.all(authOf(request).tenantId));

    app.post(
      '/support/tickets',
      { schema: { body: NewTicketBody, response: { 201: Ticket } }, schemaErrorFormatter: refuseWith(BAD_TICKET) },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        const subject = request.body.subject.trim();
        const content = request.body.message.trim();
        if (!within(subject, 200) || !within(content, 5000)) throw badRequest(BAD_TICKET);
        const id = randomUUID();
        // Read once, so that the ticket and its opening message carry the same instant.
        const at = now();
        // Both inserts or neither: a ticket must not exist without its first message.
        db.transaction(() => {
          sql.insertTicket.run({ id, tenant: tenantId, user: userId, subject, at });
          sql.insertMessage.run({ id: randomUUID(), tenant: tenantId, ticket: id, user: userId, content, at });
        })();
        // The row was just inserted under this tenant and id, hence the non-null assertion.
        return reply.code(201).send(sql.ticket.get(tenantId, id)!);
      },
    );

    app.get('/support/tickets/:ticketId', { schema: { params: TicketParams, response: { 200: TicketDetail } } }, async (request) => {
      const { tenantId } = authOf(request);
      const ticket = sql.ticket.get(tenantId, request.params.ticketId);
      if (!ticket) throw notFound(TICKET_NOT_FOUND);
      // Only the fields of TicketDetail are taken; the reply count and last reply belong to the
      // list form.
      const { id, subject, status, created_at } = ticket;
      return { id, subject, status, created_at, messages: sql.messages.all(tenantId, id).map(message) };
    });

    app.post(
      '/support/tickets/:ticketId/messages',
      { schema: { params: TicketParams, body: NewMessageBody, response: { 201: Message } }, schemaErrorFormatter: refuseWith(BAD_MESSAGE) },
      async (request, reply) => {
        const { tenantId, userId } = authOf(request);
        // The lookup includes the tenant, so nobody can write into another company's ticket. It
        // comes before the length check: an unknown ticket with an empty text answers 404, not
        // 400.
        if (!sql.ticket.get(tenantId, request.params.ticketId)) throw notFound(TICKET_NOT_FOUND);
        const content = request.body.content.trim();
        if (!within(content, 5000)) throw badRequest(BAD_MESSAGE);
        const id = randomUUID();
        sql.insertMessage.run({ id, tenant: tenantId, ticket: request.params.ticketId, user: userId, content, at: now() });
        return reply.code(201).send(message(sql.message.get(tenantId, id)!));
      },
    );
  };
}
