import { anyToText, asMap, optAnyText, optMapList, parseDecimal, parseWhole, type JsonMap } from './json.ts';

export interface QuoteFields {
  id: string;
  quoteNumber?: string | undefined;
  subject?: string | undefined;
  status: string;
  clientId?: string | undefined;
  clientName?: string | undefined;
  /** The day part of the creation or issue date. */
  createdAt?: string | undefined;
  validityDays?: number | undefined;
  notes?: string | undefined;
  subtotal?: number | undefined;
  tvaAmount?: number | undefined;
  total?: number | undefined;
  lineItems?: readonly JsonMap[] | undefined;
  contacts?: readonly JsonMap[] | undefined;
  signedBy?: string | undefined;
  creatorFirstName?: string | undefined;
  creatorLastName?: string | undefined;
}

/** Missing and null both read as none. */
function given(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

/** The first key that is given, else the second. */
function either(m: JsonMap, first: string, second: string): unknown {
  return given(m, first) ?? given(m, second);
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
  return given(m, first) !== undefined ? optMapList(m, first) : optMapList(m, second);
}

/** A quote. Its text fields take any JSON value; its amounts and validity also accept numeric texts. */
export class Quote implements QuoteFields {
  declare readonly id: string;
  declare readonly quoteNumber?: string;
  declare readonly subject?: string;
  declare readonly status: string;
  declare readonly clientId?: string;
  declare readonly clientName?: string;
  declare readonly createdAt?: string;
  declare readonly validityDays?: number;
  declare readonly notes?: string;
  declare readonly subtotal?: number;
  declare readonly tvaAmount?: number;
  declare readonly total?: number;
  declare readonly lineItems?: readonly JsonMap[];
  declare readonly contacts?: readonly JsonMap[];
  declare readonly signedBy?: string;
  declare readonly creatorFirstName?: string;
  declare readonly creatorLastName?: string;

  constructor(fields: QuoteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(j: unknown): Quote {
    const m = asMap(j, 'quote');
    const text = (key: string) => optAnyText(m, key);
    const textOf = (v: unknown) => (v === undefined ? undefined : anyToText(v));

    let clientName = text('client_name');
    if (clientName === undefined || clientName === '') {
      const joined = `${text('client_first_name') ?? ''} ${text('client_last_name') ?? ''}`.trim();
      if (joined !== '') clientName = joined;
    }

    const created = textOf(either(m, 'created_at', 'issue_date'));
    const t = created?.indexOf('T') ?? -1;

    return new Quote({
      id: text('id') ?? '',
      quoteNumber: textOf(either(m, 'quote_number', 'reference')),
      subject: text('subject'),
      status: text('status') ?? 'brouillon',
      clientId: text('client_id'),
      clientName,
      createdAt: created !== undefined && t >= 0 ? created.slice(0, t) : created,
      validityDays: wholeNumber(given(m, 'validity_days')),
      notes: text('notes'),
      // The second key counts only when the first is missing or null, not when it fails to parse.
      subtotal: decimal(either(m, 'subtotal', 'total_ht')),
      tvaAmount: decimal(either(m, 'tva_amount', 'total_tva')),
      total: decimal(either(m, 'total', 'total_ttc')),
      lineItems: listOf(m, 'line_items', 'lines'),
      contacts: optMapList(m, 'contacts'),
      signedBy: text('signed_by'),
      creatorFirstName: text('creator_first_name'),
      creatorLastName: text('creator_last_name'),
    });
  }

  /** The creator's names joined, or none when both are missing or blank. */
  get creatorName(): string | undefined {
    const n = `${this.creatorFirstName ?? ''} ${this.creatorLastName ?? ''}`.trim();
    return n === '' ? undefined : n;
  }
}
