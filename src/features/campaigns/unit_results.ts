// The result of one housing unit in a passage, as both campaign pages record it, and the body of
// the one request that stores a passage's results. Each page keeps its own look of the values.

export const UNIT_RESULT_VALUES = ['none', 'traite', 'absent', 'refus', 'reporte'] as const;

export type UnitResult = (typeof UNIT_RESULT_VALUES)[number];
/** The campaign intervention page's name for the same values. */
export type UnitResult2 = UnitResult;

/** The four results a button can choose, in button order. */
export const CHOSEN_RESULTS = ['traite', 'absent', 'refus', 'reporte'] as const satisfies readonly UnitResult[];

const WIRE: Readonly<Record<UnitResult, string>> = {
  none: 'non_traite',
  traite: 'traite',
  absent: 'absent',
  refus: 'refus',
  reporte: 'reporte',
};

/** The text sent as "result"; no result yet goes out as "non_traite". */
export function resultWireText(r: UnitResult): string {
  return WIRE[r];
}

/** A stored result text read back exactly (case included); any other text is no result yet. */
export function resultFromText(text: string | undefined): UnitResult {
  switch (text) {
    case 'traite':
    case 'absent':
    case 'refus':
    case 'reporte':
      return text;
    default:
      return 'none';
  }
}

/** A stored result value: a text or null; another JSON type is a malformed answer. */
export function readStoredResult(v: unknown, what = '"result"'): UnitResult {
  if (v === undefined || v === null) return 'none';
  if (typeof v !== 'string') throw new TypeError(`${what}: expected a text, got ${Array.isArray(v) ? 'array' : typeof v}`);
  return resultFromText(v);
}

/** What the user did on the page during this visit, by unit id. Replaced whole on every change. */
export interface VisitChoices {
  readonly results: ReadonlyMap<string, UnitResult>;
  readonly notes: ReadonlyMap<string, string>;
  /** "data:image/png;base64,…" captured on the pad during this visit. */
  readonly signatures: ReadonlyMap<string, string>;
}

export const NO_CHOICES: VisitChoices = { results: new Map(), notes: new Map(), signatures: new Map() };

function withEntry<V>(map: ReadonlyMap<string, V>, id: string, v: V): Map<string, V> {
  const next = new Map(map);
  next.set(id, v);
  return next;
}

export const visit = {
  setResult: (c: VisitChoices, id: string, r: UnitResult): VisitChoices => ({ ...c, results: withEntry(c.results, id, r) }),
  setNotes: (c: VisitChoices, id: string, notes: string): VisitChoices => ({ ...c, notes: withEntry(c.notes, id, notes) }),
  setSignature: (c: VisitChoices, id: string, png: string): VisitChoices => ({
    ...c,
    signatures: withEntry(c.signatures, id, png),
  }),
};

/** What a page loaded for one unit. */
export interface LoadedResult {
  id: string;
  result: UnitResult;
  notes: string;
}

export function effectiveResult(c: VisitChoices, u: LoadedResult): UnitResult {
  return c.results.get(u.id) ?? u.result;
}

export function effectiveNotes(c: VisitChoices, u: LoadedResult): string {
  return c.notes.get(u.id) ?? u.notes;
}

export interface UnitResultEntry {
  campaign_unit_id: string;
  result: string;
  notes: string;
  signature_url?: string;
}

/**
 * {"results": [...]}: every unit, in the page's order, changed or not. A signature goes out only
 * when captured during this visit, whatever the unit's result has become since.
 */
export function buildResultsBody(units: readonly LoadedResult[], c: VisitChoices): { results: UnitResultEntry[] } {
  return {
    results: units.map((u) => {
      const entry: UnitResultEntry = {
        campaign_unit_id: u.id,
        result: resultWireText(effectiveResult(c, u)),
        notes: effectiveNotes(c, u),
      };
      const png = c.signatures.get(u.id);
      if (png !== undefined) entry.signature_url = png;
      return entry;
    }),
  };
}

export interface Progress {
  done: number;
  total: number;
  /** done ÷ total within 0..1; 0 without units. */
  fraction: number;
  /** Whole percent, a half going up: 1 of 8 is 13. */
  percent: number;
}

export function progressOf(done: number, total: number): Progress {
  if (total <= 0) return { done, total, fraction: 0, percent: 0 };
  const d = Math.max(0, Math.min(done, total));
  // Integers only, so 12.5 never turns into 12.4999…
  return { done, total, fraction: d / total, percent: Math.floor((200 * d + total) / (2 * total)) };
}

function stringMap<V extends string>(v: unknown, ok: (s: string) => s is V): ReadonlyMap<string, V> | null {
  if (!(v instanceof Map)) return null;
  for (const [k, x] of v as Map<unknown, unknown>) if (typeof k !== 'string' || typeof x !== 'string' || !ok(x)) return null;
  return v as Map<string, V>;
}

const anyText = (_s: string): _s is string => true;
const isUnitResult = (s: string): s is UnitResult => (UNIT_RESULT_VALUES as readonly string[]).includes(s);

/** A visit kept as a draft, read back; null for anything else (a draft of an older shape). */
export function readVisitDraft(v: unknown): VisitChoices | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  const results = stringMap(o.results, isUnitResult);
  const notes = stringMap(o.notes, anyText);
  const signatures = stringMap(o.signatures, anyText);
  if (!results || !notes || !signatures) return null;
  if (results.size + notes.size + signatures.size === 0) return null;
  return { results, notes, signatures };
}
