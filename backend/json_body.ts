import type { FastifyInstance } from 'fastify';
import { badRequest } from './http_errors.ts';

// Every JSON body is read by the framework's parser (which refuses "__proto__" and
// "constructor" keys), then walked once before any route sees it: no text SQLite would store
// altered, no number JavaScript cannot hold exactly, no nesting deep enough to exhaust a stack.

/** Deeper than any body of the API. */
export const MAX_JSON_DEPTH = 32;

export const NOT_UNICODE = 'Texte invalide : un caractère Unicode est incomplet (demi-paire de substitution isolée).';
export const UNSAFE_NUMBER = `Nombre invalide : au-delà de ±${Number.MAX_SAFE_INTEGER}, il ne peut pas être gardé exactement.`;
export const TOO_DEEP = `Corps invalide : plus de ${MAX_JSON_DEPTH} niveaux d’imbrication.`;

// With the u flag a pair is one code point: only a lone half is a surrogate.
const LONE_SURROGATE = /\p{Cs}/u;
export const isWellFormed = (text: string) => !LONE_SURROGATE.test(text);

/** Why `value` is refused, or null. Iterative: the depth is bounded, not the stack. */
export function jsonFault(value: unknown): string | null {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v === 'string') {
      if (!isWellFormed(v)) return NOT_UNICODE;
    } else if (typeof v === 'number') {
      if (Math.abs(v) > Number.MAX_SAFE_INTEGER) return UNSAFE_NUMBER;
    } else if (typeof v === 'object' && v !== null) {
      if (depth >= MAX_JSON_DEPTH) return TOO_DEEP;
      if (Array.isArray(v)) {
        for (const item of v) stack.push([item, depth + 1]);
      } else {
        for (const [key, item] of Object.entries(v)) {
          if (!isWellFormed(key)) return NOT_UNICODE;
          stack.push([item, depth + 1]);
        }
      }
    }
  }
  return null;
}

/** Replaces the JSON parser of `app` (and of every scope under it) with the checked one. */
export function checkJsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // A client may send a JSON type with an empty body on a write that takes none: no body.
    if (body.length === 0) return done(null, undefined);
    parse(request, body.toString(), (error: Error | null, value?: unknown) => {
      if (error) return done(error, undefined);
      const fault = jsonFault(value);
      if (fault) return done(badRequest(fault), undefined);
      done(null, value);
    });
  });
}
