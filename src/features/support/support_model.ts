import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { parseIsoInstant } from '../../core/iso_dates.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { anyToText, asMap, firstAnyText, firstGiven, jsonType, optAnyText, optMapList, parseWhole, type JsonMap } from '../../shared/models/json.ts';

/** One support ticket of the list. Plain readonly data. */
export interface SupportTicketModel {
  readonly id: string;
  readonly subject: string;
  readonly status: string;
  readonly lastReply?: string | undefined;
  readonly createdAt: string;
  readonly replyCount: number;
}

export const SupportTicketModel = {
  fromJson(j: unknown): SupportTicketModel {
    const m = asMap(j, 'ticket');
    const count = firstGiven(m, 'reply_count', 'replyCount', 'message_count');
    return {
      id: optAnyText(m, 'id') ?? '',
      subject: firstAnyText(m, 'subject', 'title') ?? '',
      status: optAnyText(m, 'status') ?? 'open',
      lastReply: firstAnyText(m, 'last_reply', 'lastReply'),
      createdAt: firstAnyText(m, 'created_at', 'createdAt') ?? '',
      // A count that is not a whole number (3.5, "abc") counts nothing.
      replyCount: count === undefined ? 0 : (parseWhole(anyToText(count)) ?? 0),
    };
  },
};

const STATUSES: Readonly<Record<string, { label: string; color: string }>> = {
  open: { label: 'Ouvert', color: AppColors.info },
  in_progress: { label: 'En cours', color: AppColors.warning },
  resolved: { label: 'Résolu', color: AppColors.success },
  closed: { label: 'Fermé', color: AppColors.success },
};

/** Label and colour of a ticket's status; another status shows as itself, in grey. */
export function ticketStatus(status: string): { label: string; color: string } {
  return Object.hasOwn(STATUSES, status) ? STATUSES[status]! : { label: status, color: AppColors.muted };
}

/** "2025-03-07T09:12:00Z" → "07/03/2025"; a text of another shape is shown as it is. */
export function ticketDate(text: string): string {
  if (text === '') return '';
  const head = text.length >= 10 ? text.slice(0, 10) : text;
  const parts = head.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : head;
}

/** One message of a conversation. Plain readonly data. */
export interface ChatMessage {
  readonly content: string;
  readonly senderName: string;
  /** Written by the support side; the user's own otherwise. */
  readonly isEditor: boolean;
  readonly createdAt: string;
}

function messageOf(m: JsonMap): ChatMessage {
  const editor = m.is_editor;
  if (editor !== undefined && editor !== null && typeof editor !== 'boolean') throw new TypeError(`"is_editor": expected a boolean, got ${jsonType(editor)}`);
  const named = optAnyText(m, 'sender_name');
  const composed = `${optAnyText(m, 'sender_first_name') ?? ''} ${optAnyText(m, 'sender_last_name') ?? ''}`.trim();
  return { content: optAnyText(m, 'content') ?? '', senderName: named ?? composed, isEditor: editor === true, createdAt: optAnyText(m, 'created_at') ?? '' };
}

/** A ticket and its conversation, in the server's order. */
export interface TicketDetail {
  readonly subject: string;
  readonly status: string;
  readonly messages: readonly ChatMessage[];
}

export const TicketDetail = {
  fromJson(j: unknown): TicketDetail {
    const m = asMap(j, 'ticket');
    return { subject: optAnyText(m, 'subject') ?? '', status: optAnyText(m, 'status') ?? 'open', messages: (optMapList(m, 'messages') ?? []).map(messageOf) };
  },
};

/** "14:05" for today, else "7 mars · 14:05"; nothing for an unreadable time. */
export function chatTime(createdAt: string, now: Date = new Date()): string {
  const at = parseIsoInstant(createdAt);
  if (at === null) return '';
  const d = new Date(at);
  const today = d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return format(d, today ? 'HH:mm' : 'd MMM · HH:mm', { locale: fr });
}

/** What the field holds after a failed send: the lost text first, then anything typed meanwhile on its own line. */
export function afterFailedSend(sent: string, typedSince: string): string {
  return typedSince === '' ? sent : `${sent}\n${typedSince}`;
}
