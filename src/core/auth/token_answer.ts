import { asMap, optText } from '../../shared/models/json.ts';

/**
 * The tokens of a sign-in or refresh answer, a JSON object: each under its snake_case key, else
 * its camelCase one, a text or absent. Fails on an answer of another shape or a token of another
 * type.
 */
export function readTokenAnswer(body: unknown): { access: string | undefined; refresh: string | undefined } {
  const map = asMap(body, 'token answer');
  return {
    access: optText(map, 'access_token') ?? optText(map, 'accessToken'),
    refresh: optText(map, 'refresh_token') ?? optText(map, 'refreshToken'),
  };
}
