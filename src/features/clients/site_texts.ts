import { parseWhole, type JsonMap } from '../../shared/models/json.ts';

// What a site card shows of one site object of the client detail, kept as it came.

/**
 * A text key of the site; a number or a boolean shows as its text (a postal code sent as the
 * number 69003), anything else as nothing.
 */
export function siteText(site: JsonMap, key: string): string | undefined {
  const v = site[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

const given = (v: string | undefined): v is string => v !== undefined && v !== '';

/** "12 rue des Lilas, 69003 Lyon": the address, then the postal code and city; "" when none is given. */
export function addressLine(site: JsonMap): string {
  const town = [siteText(site, 'postal_code'), siteText(site, 'city')].filter(given).join(' ');
  return [siteText(site, 'address_line1'), town].filter(given).join(', ');
}

/** The badge text of a counter: its text form, when that is a whole number above 0; else none. */
export function counterBadge(v: unknown): string | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const text = String(v);
  const n = parseWhole(text);
  return n !== undefined && n > 0 ? text : undefined;
}
