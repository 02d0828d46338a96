import type { AxiosError } from 'axios';

/**
 * Whether a failure comes from the REST client: axios's own test, written here so that reading a
 * failure does not load axios, which stays out of the first page until a request is sent.
 */
export function isAxiosError(e: unknown): e is AxiosError {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

// 401s whose token refresh got no answer (no network, a server failing): the session stands, only
// that request failed. Kept here, beside the failure tests, so the sign-in state reads it without
// loading the REST client.
const refreshUnanswered = new WeakSet<object>();

/** Marks `e`, a request's 401, as one whose refresh got no answer. */
export function markRefreshUnanswered(e: object): void {
  refreshUnanswered.add(e);
}

/** Whether `e` is a 401 whose refresh got no answer, so that it says nothing of the session. */
export function isRefreshUnanswered(e: unknown): boolean {
  return typeof e === 'object' && e !== null && refreshUnanswered.has(e);
}

/** A failure the application raises itself, with a French message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const TIMEOUT_TEXT = "Délai d'attente dépassé";

/** The text shown to the user for a failure. */
export function errorText(e: unknown): string {
  if (e instanceof AppException) return e.toString();
  if (isAxiosError(e)) {
    if (e.response) {
      const body: unknown = e.response.data;
      const message =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
      const base = `Erreur HTTP ${e.response.status}`;
      return typeof message === 'string' ? `${base} : ${message}` : base;
    }
    if (e.code !== undefined && TIMEOUT_CODES.has(e.code)) return TIMEOUT_TEXT;
    return 'Connexion au serveur impossible';
  }
  if (e instanceof Error) return e.message;
  return String(e);
}

/** A send that found no network for its whole time-out: shown as a request's time-out. */
export class NetworkTimeout extends Error {
  constructor() {
    super(TIMEOUT_TEXT);
    this.name = 'NetworkTimeout';
  }
}
