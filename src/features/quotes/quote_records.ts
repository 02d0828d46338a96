import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { anyToText, parseDecimal, type JsonMap } from '../../shared/models/json.ts';

// What the quote list and the quote detail show of a quote, apart from how they draw it.

export interface StatusLook {
  label: string;
  color: string;
}

type LookTable = Readonly<Record<string, StatusLook>>;

/** The look of `status` in `table`; a status not listed shows as itself, in grey. */
function lookIn(table: LookTable, status: string): StatusLook {
  return Object.hasOwn(table, status) ? table[status]! : { label: status, color: AppColors.muted };
}

const LIST_LOOKS: LookTable = {
  brouillon: { label: 'Brouillon', color: AppColors.muted },
  envoye: { label: 'Envoyé', color: AppColors.info },
  accepte: { label: 'Accepté', color: AppColors.success },
  refuse: { label: 'Refusé', color: AppColors.danger },
};

// The detail names a signed quote "Signé" whichever of the two codes the back end gave it.
const DETAIL_LOOKS: LookTable = {
  brouillon: { label: 'Brouillon', color: AppColors.muted },
  envoye: { label: 'Envoyé', color: AppColors.info },
  signe: { label: 'Signé', color: AppColors.success },
  accepte: { label: 'Signé', color: AppColors.success },
  refuse: { label: 'Refusé', color: AppColors.danger },
};

/** A card's status bar and label in the quote list. */
export const listStatusLook = (status: string) => lookIn(LIST_LOOKS, status);

/** The status badge of the quote detail. */
export const detailStatusLook = (status: string) => lookIn(DETAIL_LOOKS, status);

/** The list's status chips, in order: the value a quote's status must equal, and the label. */
export const STATUS_CHIPS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Tous' },
  { value: 'brouillon', label: 'Brouillon' },
  { value: 'envoye', label: 'Envoyés' },
  { value: 'accepte', label: 'Acceptés' },
  { value: 'refuse', label: 'Refusés' },
];

/** The quotes of `list` that the chip `filter` keeps, in their order. */
export function filterByStatus<T extends { status: string }>(list: readonly T[], filter: string): readonly T[] {
  return filter === 'all' ? list : list.filter((q) => q.status === filter);
}

export type QuoteAction = 'edit' | 'send' | 'sign' | 'refuse' | 'pdf';

/** The detail's action tiles for a quote in `status`, in order. */
export function actionsFor(status: string): QuoteAction[] {
  const open = status === 'brouillon' || status === 'envoye';
  return [...(status === 'brouillon' ? (['edit'] as const) : []), ...(open ? (['send', 'sign', 'refuse'] as const) : []), 'pdf'];
}

/** A day or date-time text as written, in the fr_FR `pattern`; a text that is no date stays as it is. */
export function formatWritten(text: string, pattern: string): string {
  const d = parseIsoWritten(text);
  return d ? format(d, pattern, { locale: fr }) : text;
}

/** A stored line's value as a number: missing gives 0, a number itself, anything else its text or 0. */
export function toDouble(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  return parseDecimal(anyToText(v)) ?? 0;
}

/** The quantity after "Qté: ": a text as sent, a number in its shortest form; none shows a dash. */
export function quantityText(v: unknown): string {
  if (v === undefined || v === null) return '—';
  return anyToText(v);
}

/** A stored line's description: its text form, empty when missing. */
export function descriptionOf(v: unknown): string {
  return v === undefined || v === null ? '' : anyToText(v);
}

/** "devis_" and the number (else the page's id), each character outside A-Z, a-z, 0-9, "_" and "-" made "_". */
export function pdfFileName(number: string | undefined, quoteId: string): string {
  const name = number !== undefined && number !== '' ? number : quoteId;
  return `devis_${name.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** The signature request: the trimmed name, "Client" when there is none. */
export function signBody(signer: string, dataUrl: string): { signed_by: string; signature_data: string } {
  const name = signer.trim();
  return { signed_by: name === '' ? 'Client' : name, signature_data: dataUrl };
}

/** A contact that can be written to: its address and the name its chip shows. */
export interface MailContact {
  email: string;
  label: string;
}

/** The contacts with a non-empty address, each named by its names, else by its address. */
export function mailContacts(contacts: readonly JsonMap[]): MailContact[] {
  const text = (c: JsonMap, k: string) => (typeof c[k] === 'string' ? (c[k] as string) : '');
  return contacts.flatMap((c) => {
    const email = text(c, 'email');
    if (email === '') return [];
    const name = `${text(c, 'first_name')} ${text(c, 'last_name')}`.trim();
    return [{ email, label: name === '' ? email : name }];
  });
}

/** "Envoyer à 1 destinataire", "Envoyer à 2 destinataires"; 0 takes the singular. */
export const sendLabel = (n: number) => `Envoyer à ${n} destinataire${n >= 2 ? 's' : ''}`;

/**
 * The typed address taken by "Ajouter": trimmed; one with "@" joins the selection (once, compared
 * exactly) and the field empties; anything else changes nothing.
 */
export function addAddress(selected: readonly string[], typed: string): { selected: readonly string[]; clear: boolean } {
  const address = typed.trim();
  if (!address.includes('@')) return { selected, clear: false };
  return { selected: selected.includes(address) ? selected : [...selected, address], clear: true };
}

/** The send request: each address as its own name. */
export const sendBody = (addresses: readonly string[]) => ({ recipient_emails: addresses.map((email) => ({ email, name: email })) });
