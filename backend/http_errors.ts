// Every refusal of the API is a JSON {"message"} in French.
export class HttpError extends Error {
  /** Extra headers of the refusal (Retry-After of a 429). */
  headers?: Record<string, string>;

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message = 'Requête invalide.') => new HttpError(400, message);
export const unauthorized = (message = 'Authentification requise.') => new HttpError(401, message);
export const forbidden = (message = 'Accès refusé.') => new HttpError(403, message);
export const notFound = (message = 'Ressource introuvable.') => new HttpError(404, message);
export const conflict = (message = 'Conflit avec l’état actuel de la ressource.') => new HttpError(409, message);

/** A route's `schemaErrorFormatter`: a body, query or path its schema refuses gets this French message. */
export const refuseWith = (message: string) => () => badRequest(message);
