import { anyToText, asMap, firstGiven, optAnyText, optMapList, parseDecimal, parseWhole, type JsonMap } from './json.ts';

/** A quote. Its text fields take any JSON value; its amounts and validity also accept numeric texts. Plain readonly data. */
export interface Quote {
  readonly id: string;
  readonly quoteNumber?: string | undefined;
  readonly subject?: string | undefined;
  readonly status: string;
  readonly clientId?: string | undefined;
  readonly clientName?: string | undefined;
  /** The day part of the creation or issue date. */
  readonly createdAt?: string | undefined;
  readonly validityDays?: number | undefined;
  readonly notes?: string | undefined;
  readonly subtotal?: number | undefined;
  readonly tvaAmount?: number | undefined;
  readonly total?: number | undefined;
  readonly lineItems?: readonly JsonMap[] | undefined;
  readonly contacts?: readonly JsonMap[] | undefined;
  readonly signedBy?: string | undefined;
  readonly creatorFirstName?: string | undefined;
  readonly creatorLastName?: string | undefined;
}


/** Whole number: integers as they are, reals truncated, texts parsed as whole decimals ("30.0" is none). */
function wholeNumber(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  return parseWhole(anyToText(v));
}

/** Decimal: numbers as they are, texts parsed strictly ("" and "1.5abc" are none). */
function decimal(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return parseDecimal(anyToText(v));
}

function listOf(m: JsonMap, first: string, second: string): JsonMap[] | undefined {
  return firstGiven(m, first) !== undefined ? optMapList(m, first) : optMapList(m, second);
}

export const Quote = {
  fromJson(j: unknown): Quote {
    const m = asMap(j, 'quote');
    const text = (key: string) => optAnyText(m, key);
    const textOf = (v: unknown) => (v === undefined ? undefined : anyToText(v));

    let clientName = text('client_name');
    if (clientName === undefined || clientName === '') {
      const joined = `${text('client_first_name') ?? ''} ${text('client_last_name') ?? ''}`.trim();
      if (joined !== '') clientName = joined;
    }

    const created = textOf(firstGiven(m, 'created_at', 'issue_date'));
    const t = created?.indexOf('T') ?? -1;

    return Object.freeze({
      id: text('id') ?? '',
      quoteNumber: textOf(firstGiven(m, 'quote_number', 'reference')),
      subject: text('subject'),
      status: text('status') ?? 'brouillon',
      clientId: text('client_id'),
      clientName,
      createdAt: created !== undefined && t >= 0 ? created.slice(0, t) : created,
      validityDays: wholeNumber(firstGiven(m, 'validity_days')),
      notes: text('notes'),
      // The second key counts only when the first is missing or null, not when it fails to parse.
      subtotal: decimal(firstGiven(m, 'subtotal', 'total_ht')),
      tvaAmount: decimal(firstGiven(m, 'tva_amount', 'total_tva')),
      total: decimal(firstGiven(m, 'total', 'total_ttc')),
      lineItems: listOf(m, 'line_items', 'lines'),
      contacts: optMapList(m, 'contacts'),
      signedBy: text('signed_by'),
      creatorFirstName: text('creator_first_name'),
      creatorLastName: text('creator_last_name'),
    });
  },

  /** The creator's names joined, or none when both are missing or blank. */
  creatorName(q: Quote): string | undefined {
    const n = `${q.creatorFirstName ?? ''} ${q.creatorLastName ?? ''}`.trim();
    return n === '' ? undefined : n;
  },
};
