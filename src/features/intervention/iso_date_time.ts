// Date-times as the back end writes them (ISO 8601): a day, an optional time with an optional
// fraction, an optional "Z" or numeric offset; without an offset the time is local.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/** Epoch milliseconds, or null when the text is not a real ISO 8601 date-time. */
export function parseIsoDateTime(text: string): number | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [h, mi, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  if (m[9] !== undefined && m[4] === undefined) return null;
  let t: number;
  if (hasZone) {
    t = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    if (m[9] !== undefined) {
      const off = Number(m[10]) * 60 + Number(m[11] ?? 0);
      if (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59) return null;
      t -= (m[9] === '-' ? -1 : 1) * off * 60_000;
    }
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCDate() !== d) return null;
  } else {
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    if (local.getDate() !== d || local.getMonth() !== mo - 1) return null;
    t = local.getTime();
  }
  return t;
}
