import { anyToText, asMap, firstGiven, optAnyText } from '../../shared/models/json.ts';
import { AppColors } from '../../core/theme/app_colors.ts';

/** A leave request and the office's answer. Plain readonly data. */
export interface CongeModel {
  readonly id?: string | undefined;
  readonly techName: string;
  readonly dateStart: string;
  readonly dateEnd: string;
  readonly reason: string;
  readonly status: string;
  readonly comment?: string | undefined;
}

const textOf = (v: unknown) => (v === undefined ? undefined : anyToText(v));

export const CongeModel = {
  fromJson(j: unknown): CongeModel {
    const m = asMap(j, 'conge');
    const composed = `${optAnyText(m, 'tech_first_name') ?? ''} ${optAnyText(m, 'tech_last_name') ?? ''}`.trim();
    return {
      id: optAnyText(m, 'id'),
      // "tech_name" wins even when empty.
      techName: optAnyText(m, 'tech_name') ?? (composed !== '' ? composed : 'Moi'),
      dateStart: textOf(firstGiven(m, 'date_start', 'start_date')) ?? '',
      dateEnd: textOf(firstGiven(m, 'date_end', 'end_date')) ?? '',
      reason: textOf(firstGiven(m, 'reason', 'title', 'notes')) ?? '',
      status: textOf(firstGiven(m, 'validation_status', 'status')) ?? 'en_attente',
      comment: textOf(firstGiven(m, 'validation_comment', 'comment')),
    };
  },
};

export type LeaveStatusKind = 'approved' | 'refused' | 'pending';

/** The three faces of a leave's status; case counts, and anything unknown is waiting. */
export function leaveStatus(status: string): { kind: LeaveStatusKind; label: string; color: string } {
  if (status === 'approved' || status === 'validee') return { kind: 'approved', label: 'Approuvé', color: AppColors.success };
  if (status === 'refused' || status === 'annulee') return { kind: 'refused', label: 'Refusé', color: AppColors.danger };
  return { kind: 'pending', label: 'En attente', color: AppColors.warning };
}

/** "2026-07-01T00:00:00Z" → "01/07/2026"; a text of another shape is shown as it is. */
export function formatLeaveDate(text: string): string {
  const head = text.length >= 10 ? text.slice(0, 10) : text;
  const parts = head.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : head;
}

/** The body of a leave request: its days as written in the phone's calendar, the reason twice. */
export function leaveBody(start: string, end: string, reason: string) {
  const text = reason.trim();
  return { event_category: 'conge', date_start: start, date_end: end, time_start: '08:00', time_end: '17:30', title: text, notes: text };
}
