import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { asMap, optAnyText, optText } from '../../shared/models/json.ts';

/** One intervention of a month. Plain readonly data. */
export interface RapportItem {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly status: string;
  readonly clientName?: string | undefined;
  readonly siteName?: string | undefined;
  /** The day part of "date_start"; "" when it is shorter than a day. */
  readonly dateStart: string;
}

export const RapportItem = {
  /** Its texts must be JSON texts: a number for "title" fails the month. */
  fromJson(j: unknown): RapportItem {
    const m = asMap(j, 'intervention');
    const start = optText(m, 'date_start') ?? '';
    optText(m, 'tech_first_name');
    optText(m, 'tech_last_name');
    return {
      id: optAnyText(m, 'id'),
      title: optText(m, 'title'),
      status: optText(m, 'status') ?? 'planifiee',
      clientName: optText(m, 'client_name'),
      siteName: optText(m, 'site_name'),
      dateStart: start.length >= 10 ? start.slice(0, 10) : '',
    };
  },

  heading(i: RapportItem): string {
    return i.title ?? i.siteName ?? i.clientName ?? 'Intervention';
  },

  /** The client, when there is one, and the day ("5 mars 2026"), joined by " · ". */
  subtitle(i: RapportItem): string {
    const at = parseIsoWritten(i.dateStart);
    const day = at ? format(at, 'd MMM yyyy', { locale: fr }) : i.dateStart;
    return i.clientName !== undefined ? `${i.clientName} · ${day}` : day;
  },
};

const MONTHS = ['Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre'];

/** A month of the calendar, January = 1. */
export interface Month {
  readonly year: number;
  readonly month: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export const Month = {
  label: (m: Month) => `${MONTHS[m.month - 1]} ${m.year}`,
  from: (m: Month) => `${m.year}-${two(m.month)}-01`,
  /** The month's last day: the day before the first of the next month. */
  to: (m: Month) => `${m.year}-${two(m.month)}-${two(new Date(m.year, m.month, 0).getDate())}`,
  previous: (m: Month): Month => (m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 }),
  next: (m: Month): Month => (m.month === 12 ? { year: m.year + 1, month: 1 } : { year: m.year, month: m.month + 1 }),
};

const DONE = new Set(['rapport_rempli', 'validee', 'cloturee']);

/** Total, completed and the completion rate in whole percent, halves away from zero. */
export function monthFigures(items: readonly RapportItem[]): { total: number; done: number; rate: number } {
  const total = items.length;
  const done = items.filter((i) => DONE.has(i.status)).length;
  // Whole-number arithmetic: 29 of 200 is 14.5 %, which a float would round to 14.
  const rate = total === 0 ? 0 : Math.floor((200 * done + total) / (2 * total));
  return { total, done, rate };
}
