import { AppException } from './errors.ts';

/**
 * One path segment from an id, for the REST paths and the app's own paths alike. Every id (the
 * tenant id and scanned codes included) is percent-encoded, so "/", "?", "#" or "%" stay inside
 * their segment. "." and ".." cannot be made safe by encoding (URL parsers treat "%2e" as a dot
 * too and would climb out of the resource), so they are refused.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new AppException(`Identifiant invalide : « ${id} »`);
  return encodeURIComponent(id);
}
