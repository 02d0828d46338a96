/*
 * Describes what the support routes accept and answer. A ticket has two forms: Ticket sums up its
 * replies for the list, TicketDetail carries the messages themselves.
 */
import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

const Status = Type.Union([Type.Literal('open'), Type.Literal('in_progress'), Type.Literal('resolved'), Type.Literal('closed')]);

/**
 * last_reply is null while reply_count is 0.
 */
export const Ticket = Type.Object({
  id: Type.String(),
  subject: Type.String(),
  status: Status,
  created_at: Type.String(),
  reply_count: Type.Integer({ minimum: 0 }),
  last_reply: Nullable(Type.String()),
});

/** GET support/tickets: the company's tickets, newest first. */
export const TicketsAnswer = Type.Array(Ticket);

/**
 * The three names are nullable one by one, since a support sender may have signed with a first
 * name only.
 */
export const Message = Type.Object({
  id: Type.String(),
  content: Type.String(),
  sender_first_name: Nullable(Type.String()),
  sender_last_name: Nullable(Type.String()),
  sender_name: Nullable(Type.String()),
  is_editor: Type.Boolean(),
  created_at: Type.String(),
});

/** GET support/tickets/:ticketId: the ticket and its messages, oldest first. */
export const TicketDetail = Type.Object({
  id: Type.String(),
  subject: Type.String(),
  status: Status,
  created_at: Type.String(),
  messages: Type.Array(Message),
});

export const TicketParams = Type.Object({ ticketId: Type.String() });
/**
 * No lengths here, because they apply after trimming: « Tablette » with two blanks on each side is
 * 12 characters raw and 8 once trimmed.
 */
export const NewTicketBody = Type.Object({ subject: Type.String(), message: Type.String() });
export const NewMessageBody = Type.Object({ content: Type.String() });
