/*
 * Pins the French text given for each kind of failure: one raised by the application, one answered
 * by the server, one that got no answer, and other thrown values. Server answers are built as real
 * axios errors, so they go through the same recognition as live ones.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { AppException, errorText } from './errors.ts';

function answered(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
  // The fifth argument fills the error's response, which sends errorText to the status text before
  // it looks at the code.
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
}

describe('errorText', () => {
  // A body adds its message only when that is a text: 42 is dropped, leaving "Erreur HTTP 400".
  // Errors without a response are told apart by code.
  it.each<[string, unknown, string]>([
    ['an app exception', new AppException('Non connecté'), 'Exception: Non connecté'],
    ['an answer with a message', answered(404, { message: 'Intervention introuvable.' }), 'Erreur HTTP 404 : Intervention introuvable.'],
    ['an answer without a message', answered(500, { error: 'x' }), 'Erreur HTTP 500'],
    ['an answer whose message is not a text', answered(400, { message: 42 }), 'Erreur HTTP 400'],
    ['an answer with a text body', answered(502, 'Bad Gateway'), 'Erreur HTTP 502'],
    ['an answer with no body', answered(503, null), 'Erreur HTTP 503'],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED), "Délai d'attente dépassé"],
    ['a clarified time-out', new AxiosError('timeout', AxiosError.ETIMEDOUT), "Délai d'attente dépassé"],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Connexion au serveur impossible'],
    ['a plain error', new TypeError('user: "id" missing'), 'user: "id" missing'],
    ['a thrown text', 'boom', 'boom'],
    ['a thrown number', 7, '7'],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text);
  });

  it('an app exception prints itself the same way', () => {
    const e = new AppException('Tenant non configuré. Reconnectez-vous.');
    // Since the name is set to AppException, the inherited toString would print "AppException: …";
    // the override keeps the prefix shown here, while message stays bare.
    expect(String(e)).toBe('Exception: Tenant non configuré. Reconnectez-vous.');
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Tenant non configuré. Reconnectez-vous.');
  });
});
