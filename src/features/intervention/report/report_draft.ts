import type { SignatureStrokes } from '../../../platform/signature.ts';
import { isMap, type JsonMap } from '../../../shared/models/json.ts';
import { RESULTS, ZERO_COUNTERS, type Counters, type Product } from './report_body.ts';

// What the wizard keeps on the phone until the report is sent or discarded: every field, the
// photos as files, the pads' strokes. A stored draft may come from an older build: each field is
// read on its own, and one of another shape falls back to its empty value rather than losing
// the rest.

export interface ReportDraft {
  step: number;
  products: Product[];
  productName: string;
  productQty: string;
  actions: string[];
  counters: Counters;
  photos: File[];
  observations: string;
  recommendations: string;
  result: string;
  clientName: string;
  techName: string;
  techStrokes: SignatureStrokes;
  clientStrokes: SignatureStrokes;
}

/** The wizard as it opens: nothing entered, the technician's own name. */
export function emptyDraft(techName: string): ReportDraft {
  return {
    step: 0,
    products: [],
    productName: '',
    productQty: '',
    actions: [],
    counters: ZERO_COUNTERS,
    photos: [],
    observations: '',
    recommendations: '',
    result: 'traitement_effectue',
    clientName: '',
    techName,
    techStrokes: [],
    clientStrokes: [],
  };
}

/** Whether anything was entered beyond `start` (the opening, with the bait-plan summary applied). */
export function hasEntries(d: ReportDraft, start: ReportDraft): boolean {
  return (
    d.products.length > 0 ||
    d.productName.trim() !== '' ||
    d.productQty.trim() !== '' ||
    d.photos.length > 0 ||
    d.observations.trim() !== '' ||
    d.recommendations.trim() !== '' ||
    d.result !== start.result ||
    d.clientName.trim() !== '' ||
    d.techName !== start.techName ||
    d.techStrokes.length > 0 ||
    d.clientStrokes.length > 0 ||
    d.actions.join('\n') !== start.actions.join('\n') ||
    (Object.keys(d.counters) as (keyof Counters)[]).some((k) => d.counters[k] !== start.counters[k])
  );
}

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
const count = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0);
const listOf = <T>(v: unknown, keep: (item: unknown) => item is T): T[] => (Array.isArray(v) ? v.filter(keep) : []);

const isProduct = (p: unknown): p is Product =>
  isMap(p) && typeof p.name === 'string' && typeof p.qty === 'number' && Number.isFinite(p.qty) && p.qty > 0 && typeof p.unit === 'string';

const isPoint = (p: unknown) => isMap(p) && Number.isFinite(p.x) && Number.isFinite(p.y);
const isStroke = (s: unknown): s is SignatureStrokes[number] => isMap(s) && Array.isArray(s.points) && s.points.every(isPoint);
const isBlob = (f: unknown): f is Blob => f instanceof Blob;
const isText = (t: unknown): t is string => typeof t === 'string';

function readCounters(v: unknown): Counters {
  const m: JsonMap = isMap(v) ? v : {};
  return { checked: count(m.checked), replaced: count(m.replaced), consumed: count(m.consumed), infested: count(m.infested) };
}

/** The stored draft, or null when there is none worth restoring. */
export function readReportDraft(stored: unknown, techName: string): ReportDraft | null {
  if (!isMap(stored)) return null;
  const empty = emptyDraft(techName);
  const result = text(stored.result, empty.result);
  const draft: ReportDraft = {
    step: count(stored.step),
    products: listOf(stored.products, isProduct).map((p) => ({ name: p.name, qty: p.qty, unit: p.unit })),
    productName: text(stored.productName, ''),
    productQty: text(stored.productQty, ''),
    actions: listOf(stored.actions, isText),
    counters: readCounters(stored.counters),
    photos: listOf(stored.photos, isBlob).map((f) => (f instanceof File ? f : new File([f], 'photo.jpg', { type: f.type }))),
    observations: text(stored.observations, ''),
    recommendations: text(stored.recommendations, ''),
    result: RESULTS.some((r) => r.code === result) ? result : empty.result,
    clientName: text(stored.clientName, ''),
    techName: text(stored.techName, techName),
    techStrokes: listOf(stored.techStrokes, isStroke),
    clientStrokes: listOf(stored.clientStrokes, isStroke),
  };
  return hasEntries(draft, empty) ? draft : null;
}
