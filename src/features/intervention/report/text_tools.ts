import { readList } from '../../../core/api/list_answer.ts';
import { isMap, jsonType } from '../../../shared/models/json.ts';

// Pure parts of the report's text fields: dictation appends, predefined phrases, grammar matches
// and the rephrase answer.

/** A final dictation result appended to the text, one space between when needed. */
export function appendDictation(current: string, words: string): string {
  const sep = current !== '' && !current.endsWith(' ') ? ' ' : '';
  return current + sep + words;
}

/** A predefined phrase on a new line under the trimmed text, or alone when the text is blank. */
export function insertPhrase(current: string, content: string): string {
  const t = current.trim();
  return t === '' ? content : `${t}\n${content}`;
}

export interface Article {
  category: string;
  title: string;
  content: string;
}

/** The report articles: a bare array only; anything else is an empty list. */
export function readArticles(body: unknown): Article[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v));
  return readList(body, (a) => a, { otherwise: 'empty' })
    .filter(isMap)
    .map((a) => ({ category: text(a.category), title: text(a.title), content: text(a.content) }));
}

export interface GrammarMatch {
  offset: number;
  length: number;
  /** The first replacement's value, when there is one. */
  replacement: string | undefined;
}

/** The form body of a check, the text encoded as a URI component. */
export function grammarForm(text: string): string {
  return `text=${encodeURIComponent(text)}&language=fr`;
}

function whole(v: unknown, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${what}: expected a number, got ${jsonType(v)}`);
  return Math.trunc(v);
}

/** The matches of a check answer; an answer of another shape throws. */
export function readMatches(body: unknown): GrammarMatch[] {
  if (!isMap(body)) throw new TypeError(`grammar: expected a JSON object, got ${jsonType(body)}`);
  const list = body.matches;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"matches": expected an array, got ${jsonType(list)}`);
  return list.map((m, i) => {
    if (!isMap(m)) throw new TypeError(`"matches"[${i}]: expected a JSON object, got ${jsonType(m)}`);
    const reps = m.replacements;
    if (reps !== undefined && reps !== null && !Array.isArray(reps)) {
      throw new TypeError(`"matches"[${i}].replacements: expected an array, got ${jsonType(reps)}`);
    }
    const first: unknown = Array.isArray(reps) ? reps[0] : undefined;
    const value = isMap(first) ? first.value : undefined;
    return {
      offset: whole(m.offset, `"matches"[${i}].offset`),
      length: whole(m.length, `"matches"[${i}].length`),
      replacement: typeof value === 'string' ? value : undefined,
    };
  });
}

/**
 * The corrected text: each match with a non-empty first replacement, from the highest offset down
 * so the earlier offsets stay valid. Offsets count UTF-16 code units, as JavaScript strings do.
 * A match outside the text throws.
 */
export function applyMatches(text: string, matches: readonly GrammarMatch[]): string {
  let out = text;
  const ordered = [...matches].sort((a, b) => b.offset - a.offset);
  for (const m of ordered) {
    if (m.replacement === undefined || m.replacement === '') continue;
    if (m.offset < 0 || m.length < 0 || m.offset + m.length > out.length) {
      throw new RangeError(`grammar: match ${m.offset}+${m.length} outside a text of ${out.length}`);
    }
    out = out.slice(0, m.offset) + m.replacement + out.slice(m.offset + m.length);
  }
  return out;
}

/** "1 correction (LanguageTool)", "3 corrections (LanguageTool)". */
export function correctionCount(n: number): string {
  return `${n} correction${n > 1 ? 's' : ''} (LanguageTool)`;
}

/**
 * The proposal of a rephrase answer, trimmed; none when the answer is not an object or holds no
 * non-blank "rephrased". A "rephrased" that is not a text throws.
 */
export function readRephrased(body: unknown): string | undefined {
  if (!isMap(body)) return undefined;
  const v = body.rephrased;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"rephrased": expected a text, got ${jsonType(v)}`);
  const t = v.trim();
  return t === '' ? undefined : t;
}
