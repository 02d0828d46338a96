import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { anyToText, parseDecimal } from './json.ts';

// Texts the invoice and contract pages show of their records, apart from how they draw them.

/**
 * A list's date: the first 10 characters, a "yyyy-MM-dd" written "dd/MM/yyyy"; a text of any
 * other shape stays as it is, none is "".
 */
export function listDayText(text: string | undefined): string {
  if (text === undefined) return '';
  const cut = text.length >= 10 ? text.slice(0, 10) : text;
  const parts = cut.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : cut;
}

/** A detail's date: an ISO 8601 day or date-time as written, "5 mars 2024"; any other text as it is. */
export function longDayText(text: string): string {
  const d = parseIsoWritten(text);
  return d ? format(d, 'd MMMM yyyy', { locale: fr }) : text;
}

/** A JSON number as it is, any other value by its text as a decimal, or none (never `Number("")`). */
export function decimalOfAny(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return v;
  return parseDecimal(anyToText(v));
}

/** The name a document is saved under: every character outside A-Z a-z 0-9 _ - made "_". */
export const pdfFileName = (prefix: string, number: string) => `${prefix}_${number.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;

export interface StatusLook {
  label: string;
  color: string;
}

export type StatusLooks = Readonly<Record<string, StatusLook>>;

/** The look of `status` in `table`; a status not listed shows as itself, in grey. */
export const statusLookIn = (table: StatusLooks, status: string): StatusLook =>
  Object.hasOwn(table, status) ? table[status]! : { label: status, color: AppColors.muted };
