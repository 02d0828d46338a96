import { conflict } from '../../http_errors.ts';

// Which quotes may still change. A signed or refused quote is a record of what the client agreed
// to (or did not): it is never rewritten.

export const QUOTE_STATUSES = ['brouillon', 'envoye', 'accepte', 'signe', 'refuse'] as const;
export type QuoteStatus = (typeof QUOTE_STATUSES)[number];

const CLOSED: Readonly<Record<string, string>> = {
  accepte: 'signé',
  signe: 'signé',
  refuse: 'refusé',
};

/** A quote that is neither signed nor refused can still be rewritten, signed or refused. */
export function isOpen(status: string): boolean {
  return !(status in CLOSED);
}

/** Refuses with 409 a change to a signed or refused quote. */
export function assertOpen(status: string): void {
  const closed = CLOSED[status];
  if (closed !== undefined) throw conflict(`Ce devis est ${closed} : il ne peut plus être modifié.`);
}
