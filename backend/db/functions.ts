import type { Db } from './index.ts';

// Searching names, cities, phones and SIRET numbers the way people type them: without regard to
// case, accents or spaces ("Societe generale" finds "SOCIÉTÉ GÉNÉRALE", "0478 12" finds "04 78 12").
export function fold(text: string | null): string {
  if (text === null) return '';
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, '');
}

/** The SQL functions the statements use, on every connection. */
export function registerFunctions(db: Db): void {
  db.function('fold', { deterministic: true }, (v: unknown) => fold(typeof v === 'string' ? v : null));
}
