import { AppColors } from '../../core/theme/app_colors.ts';
import { asMap, firstAnyText, firstGiven, optMapList, type JsonMap } from '../../shared/models/json.ts';
import { decimalOfAny, statusLookIn, type StatusLooks } from '../../shared/models/record_texts.ts';

// What the invoice list and the invoice detail read of an invoice, and their status vocabularies
// (the list's labels are masculine, the detail's feminine, each with its own colours).

/** One invoice of the list. */
export interface InvoiceModel {
  id: string;
  number: string;
  clientName?: string;
  /** Tax included; 0 when the amount is not a plain number. */
  amount: number;
  issueDate?: string;
  status: string;
}

export const InvoiceModel = {
  fromJson(v: unknown): InvoiceModel {
    const m = asMap(v, 'invoice');
    return {
      id: firstAnyText(m, 'id') ?? '',
      number: firstAnyText(m, 'number', 'invoice_number', 'numero') ?? '#',
      clientName: firstAnyText(m, 'client_name', 'clientName'),
      // Its text as a decimal: "1 200,5" is none, so 0; a number as its text, as sent.
      amount: decimalOfAny(firstAnyText(m, 'amount', 'total', 'total_amount')) ?? 0,
      issueDate: firstAnyText(m, 'issue_date', 'issueDate', 'date'),
      status: firstAnyText(m, 'status') ?? 'draft',
    };
  },
};

/** One invoice as its detail shows it; the route gives its id. */
export interface InvoiceDetail {
  number: string;
  clientName?: string;
  issueDate?: string;
  dueDate?: string;
  status: string;
  subtotal: number;
  tvaAmount: number;
  total: number;
  lines: readonly JsonMap[];
  notes?: string;
}

const amountOf = (m: JsonMap, ...keys: string[]) => decimalOfAny(firstGiven(m, ...keys)) ?? 0;

export const InvoiceDetail = {
  fromJson(v: unknown): InvoiceDetail {
    const m = asMap(v, 'invoice');
    return {
      number: firstAnyText(m, 'number', 'invoice_number') ?? '#',
      clientName: firstAnyText(m, 'client_name'),
      issueDate: firstAnyText(m, 'issue_date', 'created_at'),
      dueDate: firstAnyText(m, 'due_date'),
      status: firstAnyText(m, 'status') ?? 'draft',
      subtotal: amountOf(m, 'subtotal', 'total_ht', 'amount_ht'),
      tvaAmount: amountOf(m, 'tva_amount', 'total_tva'),
      total: amountOf(m, 'total', 'total_ttc', 'amount'),
      lines: optMapList(m, firstGiven(m, 'line_items') !== undefined ? 'line_items' : 'items') ?? [],
      notes: firstAnyText(m, 'notes'),
    };
  },
};

const LIST_LOOKS: StatusLooks = {
  paid: { label: 'Payé', color: AppColors.success },
  sent: { label: 'Envoyé', color: AppColors.primary },
  overdue: { label: 'En retard', color: AppColors.danger },
  draft: { label: 'Brouillon', color: AppColors.secondary },
  cancelled: { label: 'Annulé', color: AppColors.muted },
};

const paid = { label: 'Payée', color: AppColors.success };
const sent = { label: 'Envoyée', color: AppColors.info };
const late = { label: 'En retard', color: AppColors.danger };
const draft = { label: 'Brouillon', color: AppColors.muted };
const cancelled = { label: 'Annulée', color: AppColors.muted };
const DETAIL_LOOKS: StatusLooks = {
  paid,
  payee: paid,
  sent,
  envoyee: sent,
  overdue: late,
  en_retard: late,
  draft,
  brouillon: draft,
  cancelled,
  annulee: cancelled,
  partiellement_payee: { label: 'Part. payée', color: AppColors.info },
};

/** A card's tile and pill in the invoice list. */
export const listStatusLook = (status: string) => statusLookIn(LIST_LOOKS, status);

/** The invoice detail's badge. */
export const detailStatusLook = (status: string) => statusLookIn(DETAIL_LOOKS, status);

/** The list's chips, in order: the status an invoice must equal exactly, and the label. */
export const INVOICE_CHIPS: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Tous' },
  { value: 'draft', label: 'Brouillon' },
  { value: 'sent', label: 'Envoyé' },
  { value: 'paid', label: 'Payé' },
  { value: 'overdue', label: 'Retard' },
];
