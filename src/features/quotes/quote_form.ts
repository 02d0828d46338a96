import { lineTotals, type Totals } from '../../core/money.ts';
import { anyToText, asMap, isMap, jsonType, parseDecimal, type JsonMap } from '../../shared/models/json.ts';
import { descriptionOf } from './quote_records.ts';

// The quote editor's state apart from its page: the lines as typed, the stored quote read strictly,
// the totals, and the body of the save.

/** One editable line; `key` stays with the line when the lines before it are removed. */
export interface LineItem {
  readonly key: number;
  readonly desc: string;
  readonly qty: string;
  readonly price: string;
  /** Percent: 20 for 20 %. */
  readonly tvaRate: number;
}

export const VAT_CHOICES: readonly number[] = [0, 2.1, 5.5, 10, 20];
export const VALIDITY_CHOICES: readonly number[] = [15, 30, 45, 60, 90];

/** "TVA 20%", "TVA 5.5%": whole rates without decimals, the others with a point. */
export const vatLabel = (rate: number) => `TVA ${rate}%`;

let lastKey = 0;
const nextKey = () => ++lastKey;

/** A blank line: one unit, no price, 20 %. */
export function blankLine(): LineItem {
  return { key: nextKey(), desc: '', qty: '1', price: '', tvaRate: 20 };
}

/** A stored value as a number: missing gives 0, a number itself, anything else its text, else 0. */
function storedNumber(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  return parseDecimal(anyToText(v)) ?? 0;
}

/** The shortest decimal text, with ".0" for a whole number (3 gives "3.0", 2.5 gives "2.5"). */
function numberText(n: number): string {
  return Number.isInteger(n) ? `${n.toFixed(0)}.0` : String(n);
}

/** A line of the stored quote, its numbers as texts to edit; a missing rate is 20 %. */
export function lineFromJson(m: JsonMap): LineItem {
  const rate = m.tva_rate;
  const parsedRate = rate === undefined || rate === null ? undefined : typeof rate === 'number' ? rate : parseDecimal(anyToText(rate));
  return {
    key: nextKey(),
    desc: descriptionOf(m.description),
    qty: numberText(storedNumber(m.quantity)),
    price: numberText(storedNumber(m.unit_price)),
    tvaRate: parsedRate ?? 20,
  };
}

/** A typed number: "," read as "."; a text that does not parse gives `otherwise`. */
function typed(text: string, otherwise: number): number {
  return parseDecimal(text.replaceAll(',', '.')) ?? otherwise;
}

/** The quantity of a line: 1 when it does not parse (an empty quantity is one unit). */
export const quantityOf = (l: LineItem) => typed(l.qty, 1);
/** The unit price of a line: 0 when it does not parse. */
export const unitPriceOf = (l: LineItem) => typed(l.price, 0);

/** HT, TVA and TTC of the lines, exact, each rounded to the cent once. */
export function totalsOfLines(lines: readonly LineItem[]): Totals {
  return lineTotals(lines.map((l) => ({ quantity: quantityOf(l), unitPrice: unitPriceOf(l), tvaRate: l.tvaRate })));
}

/** A line's own amount before VAT, exact. */
export function lineNet(l: LineItem): Totals['subtotal'] {
  return lineTotals([{ quantity: quantityOf(l), unitPrice: unitPriceOf(l), tvaRate: 0 }]).subtotal;
}

/** What the editor opens with for a stored quote. */
export interface StoredQuote {
  clientId: string | undefined;
  clientSiteId: string | undefined;
  /** The name the client search input shows; undefined or "" leaves it empty. */
  clientName: string | undefined;
  subject: string;
  notes: string;
  validityDays: number;
  lines: LineItem[];
}

function fail(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${jsonType(v)}`);
}

function text(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

/**
 * The stored quote as the editor reads it, strictly: every key it reads is of its JSON type
 * (texts, a JSON integer for the validity, a list of objects for the lines), absent or null;
 * anything else fails the load. An empty list of lines opens one blank line.
 */
export function readStoredQuote(body: unknown): StoredQuote {
  const m = asMap(body, 'quote');
  const items = m.line_items;
  let stored: JsonMap[] = [];
  if (items !== undefined && items !== null) {
    if (!Array.isArray(items)) fail('line_items', 'a list', items);
    stored = items.map((item, i) => {
      if (!isMap(item)) fail(`line_items[${i}]`, 'an object', item);
      return item;
    });
  }
  const validity = m.validity_days;
  if (validity !== undefined && validity !== null && !(typeof validity === 'number' && Number.isSafeInteger(validity))) {
    fail('validity_days', 'an integer', validity);
  }
  const company = text(m, 'client_name');
  const person = `${text(m, 'client_first_name') ?? ''} ${text(m, 'client_last_name') ?? ''}`.trim();
  return {
    clientId: text(m, 'client_id'),
    clientSiteId: text(m, 'client_site_id'),
    clientName: company !== undefined && company !== '' ? company : person !== '' ? person : company,
    subject: text(m, 'subject') ?? '',
    notes: text(m, 'notes') ?? '',
    validityDays: typeof validity === 'number' ? validity : 30,
    lines: stored.length === 0 ? [blankLine()] : stored.map(lineFromJson),
  };
}

/** A client of the search answer, as its row and the search input name it. */
export function clientDisplayName(c: JsonMap): string {
  const company = c.company_name;
  if (typeof company === 'string' && company !== '') return company;
  const part = (k: string) => (typeof c[k] === 'string' ? (c[k] as string) : '');
  const person = `${part('first_name')} ${part('last_name')}`.trim();
  return person !== '' ? person : 'Client';
}

export interface QuoteForm {
  clientId: string | undefined;
  clientSiteId: string | undefined;
  subject: string;
  notes: string;
  validityDays: number;
  lines: readonly LineItem[];
}

/**
 * The body of the save, keys in this order. No total, status or date: the back end computes the
 * totals from the lines. The top rate is always 20.0, whatever the lines' rates.
 */
export function quoteBody(f: QuoteForm): JsonMap {
  return {
    ...(f.clientId !== undefined ? { client_id: f.clientId } : {}),
    ...(f.clientSiteId !== undefined ? { client_site_id: f.clientSiteId } : {}),
    subject: f.subject.trim(),
    notes: f.notes.trim(),
    validity_days: f.validityDays,
    tva_rate: 20.0,
    line_items: f.lines.map((l) => ({ description: l.desc.trim(), quantity: quantityOf(l), unit_price: unitPriceOf(l), tva_rate: l.tvaRate })),
  };
}

/** The new quote's id in a creation's answer: a non-empty text or a number; otherwise none. */
export function createdIdOf(answer: unknown): string | undefined {
  if (!isMap(answer)) return undefined;
  const id = answer.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}
