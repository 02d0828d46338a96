// Strict readers for decoded JSON. A record is built from a JSON object key by key; a key that holds
// a value of an unexpected JSON type makes the whole reader fail with a TypeError, so a query shows
// the error instead of a half-read record. Missing keys and null read alike, as "none".

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

/** The JSON type name of a value, for failure messages. */
export function jsonType(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(what: string, expected: string, v: unknown): never {
  throw new TypeError(`${what}: expected ${expected}, got ${jsonType(v)}`);
}

/** `v` as a JSON object; fails otherwise. */
export function asMap(v: unknown, what = 'value'): JsonMap {
  if (!isMap(v)) fail(what, 'a JSON object', v);
  return v;
}

/** Missing and null both read as none. */
function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

/** A text, or none when missing or null. */
export function optText(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') fail(`"${key}"`, 'a text', v);
  return v;
}

/** A text that must be there. */
export function reqText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') fail(`"${key}"`, 'a text', v);
  return v;
}

/** A JSON number (integer or real), or none. Numbers written as texts fail. */
export function optNum(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(`"${key}"`, 'a number', v);
  return v;
}

/** A JSON integer, or none. A real (2.5), a numeric text ("2") or an unsafe integer fails. */
export function optInt(m: JsonMap, key: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(`"${key}"`, 'an integer', v);
  return v;
}

/** The value of the first of `keys` that is given (missing and null are not), or none. */
export function firstGiven(m: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = present(m, key);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** The text form of the first of `keys` that is given (`anyToText`), or none. */
export function firstAnyText(m: JsonMap, ...keys: string[]): string | undefined {
  const v = firstGiven(m, ...keys);
  return v === undefined ? undefined : anyToText(v);
}

/** A JSON number truncated toward zero, or none. */
export function optTruncated(m: JsonMap, key: string): number | undefined {
  const v = optNum(m, key);
  return v === undefined ? undefined : Math.trunc(v);
}

/** A JSON array, or none. */
export function optList(m: JsonMap, key: string): unknown[] | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) fail(`"${key}"`, 'an array', v);
  return v;
}

/** A JSON array whose elements are all JSON objects, or none. */
export function optMapList(m: JsonMap, key: string): JsonMap[] | undefined {
  const list = optList(m, key);
  return list?.map((e, i) => asMap(e, `"${key}"[${i}]`));
}

/** A JSON array whose elements are all texts, or none. */
export function optTextList(m: JsonMap, key: string): string[] | undefined {
  const list = optList(m, key);
  return list?.map((e, i) => {
    if (typeof e !== 'string') fail(`"${key}"[${i}]`, 'a text', e);
    return e;
  });
}

/** A JSON object, or none. */
export function optMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = present(m, key);
  return v === undefined ? undefined : asMap(v, `"${key}"`);
}

/** The text of any JSON value: a text stays as it is, a number or boolean prints, an array or object becomes JSON text. */
export function anyToText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (v === null || v === undefined) return 'null';
  return JSON.stringify(v);
}

/** The text of any JSON value, or none when missing or null. */
export function optAnyText(m: JsonMap, key: string): string | undefined {
  const v = present(m, key);
  return v === undefined ? undefined : anyToText(v);
}

// Number("") is 0 and parseFloat("1.5abc") is 1.5: neither is acceptable for a numeric text.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number written as a text ("1250.50", "-3", "1e3"), or none. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number written as a text ("30", "-2"), or none ("30.5", "30.0", "abc"). */
export function parseWhole(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}
