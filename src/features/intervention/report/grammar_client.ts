import { grammarForm, readMatches, type GrammarMatch } from './text_tools.ts';

// The grammar check goes to a third-party service with a plain fetch: never through the REST
// client, so no bearer token or cookie leaves for it. Its base URL is a build setting.

const PUBLIC_SERVICE = 'https://api.languagetool.org';

/** A hung service would spin for ever: the check gives up after this long. */
export const GRAMMAR_TIMEOUT_MS = 15_000;

export function grammarBaseUrl(): string {
  const value: unknown = import.meta.env.VITE_GRAMMAR_BASE_URL;
  return (typeof value === 'string' && value !== '' ? value : PUBLIC_SERVICE).replace(/\/+$/, '');
}

/** The service's matches for `text`; throws on a network failure, an error status, a bad answer or the time-out. */
export async function checkGrammar(text: string, fetchFn: typeof fetch = fetch): Promise<GrammarMatch[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), GRAMMAR_TIMEOUT_MS);
  try {
    const res = await fetchFn(`${grammarBaseUrl()}/v2/check`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: grammarForm(text),
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!res.ok) throw new Error(`grammar: HTTP ${res.status}`);
    return readMatches(await res.json());
  } finally {
    clearTimeout(timer);
  }
}
