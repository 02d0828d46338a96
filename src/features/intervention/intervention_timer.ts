import { jsonType, type JsonMap } from '../../shared/models/json.ts';
import { parseIsoInstant } from '../../core/iso_dates.ts';

// The detail page's work timer: where it starts from, when the page starts or resets it, and its chip text.

const START_KEYS = ['actual_start', 'checkin_time', 'updated_at'] as const;

/** The start keys hold a text or nothing: a value of another JSON type fails the detail's load. */
export function checkStartKeys(raw: JsonMap): void {
  for (const key of START_KEYS) {
    const v = raw[key];
    if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`"${key}": expected a string, got ${jsonType(v)}`);
  }
}

/**
 * Milliseconds worked at `nowMs` (wall clock), from the first start key that holds a value.
 * An empty or malformed value is still the chosen one: it gives none and the next key is not tried.
 */
export function workedSinceStart(raw: JsonMap, nowMs: number): number | undefined {
  for (const key of START_KEYS) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    const start = typeof v === 'string' ? parseIsoInstant(v) : null;
    return start === null ? undefined : nowMs - start;
  }
  return undefined;
}

export type TimerSync = 'start' | 'keep' | 'reset';

/** What the page does with its timer after showing `status`. */
export function timerSync(status: string, t: { paused: boolean; started: boolean }): TimerSync {
  if (status === 'en_cours') return t.paused || t.started ? 'keep' : 'start';
  return t.started ? 'reset' : 'keep';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The chip text: 01'05, 1h02'05. A start ahead of the phone's clock reads 00'00 until it is reached,
 * never a negative time.
 */
export function fmtDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc(total / 60) % 60;
  const s = total % 60;
  return h > 0 ? `${h}h${pad2(m)}'${pad2(s)}` : `${pad2(m)}'${pad2(s)}`;
}
