import { readList } from '../../../core/api/list_answer.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { isMap, jsonType, parseDecimal, type JsonMap } from '../../../shared/models/json.ts';
import { decimalText } from '../detail_cards.ts';

// The report wizard's rules that need no screen: the steps, products and their quantities, the
// bait-plan summary, the request body, the photo upload answers and the e-mail sheet's lists.

export const CLASSIC_STEPS = ['Produits', 'Actions', 'Photos', 'Notes', 'Signature'] as const;
export const BAIT_PLAN_STEPS = ['Produits', 'Actions', 'Appâts', 'Photos', 'Notes', 'Signature'] as const;

export function wizardSteps(type: string): readonly string[] {
  return type === 'classique' ? CLASSIC_STEPS : BAIT_PLAN_STEPS;
}

export const ACTIONS = [
  'Inspection',
  'Traitement',
  'Dépôt appâts',
  'Retrait appâts',
  'Piégeage',
  'Barrière physique',
  'Désinsectisation',
  'Désinfection',
  'Audit',
  'Conseil',
  'Nettoyage',
  'Installation pièges',
] as const;

/** Toggles an action; a label chosen again goes to the end. */
export function toggleAction(actions: readonly string[], label: string): string[] {
  return actions.includes(label) ? actions.filter((a) => a !== label) : [...actions, label];
}

export interface Product {
  name: string;
  qty: number;
  unit: string;
}

/**
 * A typed quantity: empty is 1; a decimal comma reads as a point ("2,5" is 2.5). Anything that is
 * not a finite number above zero is refused rather than stored as 1.
 */
export function readQuantity(text: string): number | null {
  const t = text.trim();
  if (t === '') return 1;
  const n = parseDecimal(t.replace(',', '.'));
  return n !== undefined && n > 0 ? n : null;
}

export type AddProduct = { kind: 'added'; products: Product[] } | { kind: 'ignored' } | { kind: 'invalid' };

export function addProduct(products: readonly Product[], name: string, qtyText: string): AddProduct {
  const n = name.trim();
  if (n === '') return { kind: 'ignored' };
  const qty = readQuantity(qtyText);
  if (qty === null) return { kind: 'invalid' };
  return { kind: 'added', products: [...products, { name: n, qty, unit: 'unité' }] };
}

/** "Anti-rongeurs × 2.5", the quantity always with a fraction (2 shows as 2.0). */
export function productLine(p: Product): string {
  return `${p.name} × ${decimalText(p.qty)}`;
}

export interface Counters {
  checked: number;
  replaced: number;
  consumed: number;
  infested: number;
}

export const ZERO_COUNTERS: Counters = { checked: 0, replaced: 0, consumed: 0, infested: 0 };

const SUMMARY_KEYS = {
  checked: 'stations_checked',
  consumed: 'stations_consumed',
  replaced: 'stations_replaced',
  infested: 'stations_infested',
} as const;

/** The four counts of the bait-plan summary, truncated; null when the answer is not as expected. */
export function readSummary(body: unknown): Counters | null {
  const m: JsonMap | null = body === null || body === undefined ? {} : isMap(body) ? body : null;
  if (m === null) return null;
  const out = { ...ZERO_COUNTERS };
  for (const [field, key] of Object.entries(SUMMARY_KEYS) as [keyof Counters, string][]) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    out[field] = Math.trunc(v);
  }
  return out;
}

/** Counts above zero replace their counter; checked stations and replaced baits select their actions. */
export function applySummary(
  counters: Counters,
  actions: readonly string[],
  summary: Counters,
): { counters: Counters; actions: string[] } {
  const next = { ...counters };
  for (const k of Object.keys(next) as (keyof Counters)[]) if (summary[k] > 0) next[k] = summary[k];
  const acts = [...actions];
  const add = (a: string) => {
    if (!acts.includes(a)) acts.push(a);
  };
  if (summary.checked > 0) {
    add('Inspection');
    add('Dépôt appâts');
  }
  if (summary.replaced > 0) add('Retrait appâts');
  return { counters: next, actions: acts };
}

export const RESULTS = [
  { code: 'traitement_effectue', label: 'Traitement effectué', color: AppColors.success },
  { code: 'traitement_partiel', label: 'Traitement partiel', color: AppColors.warning },
  { code: 'absent', label: 'Client absent', color: AppColors.muted },
  { code: 'refus', label: 'Refus client', color: AppColors.danger },
] as const;

export interface ReportInput {
  type: string;
  products: readonly Product[];
  actions: readonly string[];
  counters: Counters;
  observations: string;
  recommendations: string;
  result: string;
  clientSignature: string | null;
  clientName: string;
  techSignature: string | null;
  techName: string;
  photos: readonly string[];
}

/**
 * The report request's body. After the sixteen keys the back end has always read come what the
 * technician also entered: the infested stations and the result itself, not only "client_absent".
 */
export function reportBody(r: ReportInput): JsonMap {
  return {
    products_used: r.products.map((p) => ({ name: p.name, qty: p.qty, unit: p.unit })),
    actions_performed: r.actions.join(', '),
    bait_stations_checked: r.counters.checked,
    bait_stations_replaced: r.counters.replaced,
    bait_stations_consumed: r.counters.consumed,
    observations: r.observations.trim(),
    recommendations: r.recommendations.trim(),
    client_signature_data: r.clientSignature,
    client_signatory_name: r.clientName.trim(),
    tech_signature_data: r.techSignature,
    tech_signature_name: r.techName.trim(),
    photos: [...r.photos],
    infestation_level: null,
    next_visit_recommended: null,
    client_absent: r.result === 'absent',
    report_type: r.type === 'bait_plan' ? 'avec_bait_plan' : 'classique',
    bait_stations_infested: r.counters.infested,
    result: r.result,
  };
}

/**
 * The stored path of an uploaded photo: "file_path", else "url". None when the answer is not an
 * object or has neither; a value that is not a text throws.
 */
export function uploadedPath(body: unknown): string | undefined {
  if (!isMap(body)) return undefined;
  const v = body.file_path ?? body.url;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"file_path": expected a text, got ${jsonType(v)}`);
  return v;
}

export interface ReportContact {
  email: string;
  name: string;
}

/**
 * The e-mail sheet's contacts: a bare array, or an object's "contacts", else "data". A list value
 * that is not an array marks the load as failed; contacts without an e-mail get no row.
 */
export function readReportContacts(body: unknown): { contacts: ReportContact[]; failed: boolean } {
  let list: unknown[];
  try {
    list = readList(body, (item) => item, { under: ['contacts', 'data'] });
  } catch {
    // Only an object holding something else under its keys is a failed load.
    return { contacts: [], failed: isMap(body) };
  }
  const contacts: ReportContact[] = [];
  for (const c of list) {
    if (!isMap(c) || typeof c.email !== 'string' || c.email === '') continue;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    contacts.push({ email: c.email, name: `${text(c.first_name)} ${text(c.last_name)}`.trim() });
  }
  return { contacts, failed: false };
}

/** Adds or removes an address, keeping the order of selection. */
export function toggleEmail(selected: readonly string[], email: string): string[] {
  return selected.includes(email) ? selected.filter((e) => e !== email) : [...selected, email];
}

/** The addresses to send to: the selection, then the typed one (trimmed) unless already chosen. */
export function emailList(selected: readonly string[], typed: string): string[] {
  const t = typed.trim();
  return t === '' || selected.includes(t) ? [...selected] : [...selected, t];
}
