/*
 * Describes the two support queries, the ticket list and one conversation, and the cache keys they
 * are stored under. Both pass the user through requireTenant to build the address, and the readers
 * of the support model turn the answer into typed data. Screens invalidate with the same key
 * builders, so a key changes for reader and writer together.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, getList } from '../../../core/api/requests.ts';
import { requireTenant } from '../../../core/tenant.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { SupportTicketModel, TicketDetail } from '../support_model.ts';

export { afterFailedSend, chatTime, SupportTicketModel, TicketDetail, ticketDate, ticketStatus } from '../support_model.ts';

/**
 * Both builders start with "support", so invalidating `all` reaches the list and every
 * conversation by prefix.
 */
export const supportKeys = {
  all: ['support'] as const,
  tickets: (tenantId: string) => ['support', 'tickets', tenantId] as const,
  ticket: (tenantId: string, ticketId: string) => ['support', 'ticket', tenantId, ticketId] as const,
};

/** The company's tickets: a bare array only. */
export const ticketsProvider = (user: AppUser | null) =>
  queryOptions({
    queryKey: supportKeys.tickets(user?.tenantId ?? ''),
    queryFn: () => requireTenant(user, (t) => getList(ApiEndpoints.supportTickets(t), SupportTicketModel.fromJson)),
    enabled: user !== null,
  });

export const ticketDetailProvider = (user: AppUser | null, ticketId: string) =>
  queryOptions({
    queryKey: supportKeys.ticket(user?.tenantId ?? '', ticketId),
    queryFn: () => requireTenant(user, (t) => getJson(ApiEndpoints.supportTicket(t, ticketId), TicketDetail.fromJson)),
    enabled: user !== null,
  });
