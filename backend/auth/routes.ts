import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Db } from '../db/index.ts';
import { notFound, unauthorized } from '../http_errors.ts';
import { bearerUser } from './guard.ts';
import { dummyHash, verifyPassword } from './passwords.ts';
import { LoginBody, MeAnswer, RefreshBody, TokenAnswer } from './schemas.ts';
import { authStatements, type UserRow } from './statements.ts';
import type { LoginThrottle } from './throttle.ts';
import type { Tokens } from './tokens.ts';

/** The "/auth/me" object of an account: what the app keeps as its signed-in user. */
export function meAnswerOf(db: Db, user: UserRow): MeAnswer {
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    avatar_url: user.avatar_url,
    lat: user.lat,
    lng: user.lng,
    memberships: authStatements(db).memberships.all(user.id),
    team_services: JSON.parse(user.team_services) as string[],
  };
}

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect.';

/**
 * Anyone may post to these routes: their bodies (an e-mail and a password, or a token) are read
 * only up to this size, not the 12 MB a member may send, which would take a parse of seconds.
 */
export const AUTH_BODY_LIMIT = 16 * 1024;

/** The e-mail as accounts are looked up by it (the column compares without case). */
export const accountKey = (email: string) => email.trim().toLowerCase();

export function authRoutes(db: Db, tokens: Tokens, throttle: LoginThrottle): FastifyPluginAsyncTypebox {
  const sql = authStatements(db);

  const meJson = (user: UserRow): MeAnswer => meAnswerOf(db, user);

  return async (app) => {
    // Tokens and the account never sit in a cache.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });

    app.post('/login', { bodyLimit: AUTH_BODY_LIMIT, schema: { body: LoginBody, response: { 200: TokenAnswer } } }, async (request) => {
      const { email, password } = request.body;
      const user = sql.userByEmail.get(email.trim());
      const ok = await throttle.check(request, accountKey(email), async () => {
        const right = await verifyPassword(password, user?.password_hash ?? (await dummyHash(sql.latestHash.get()?.password_hash)));
        return right && user !== undefined;
      });
      if (!ok || !user) throw unauthorized(WRONG_CREDENTIALS);
      return tokens.issue(user.id);
    });

    app.post('/refresh', { bodyLimit: AUTH_BODY_LIMIT, schema: { body: RefreshBody, response: { 200: TokenAnswer } } }, async (request) => {
      const pair = await tokens.rotate(request.body.refresh_token);
      if (!pair) throw unauthorized('Session expirée. Reconnectez-vous.');
      return pair;
    });

    // Sign-out: the session's refresh chain stops working. A token that is unknown, spent or
    // already revoked changes nothing and gets the same answer, so nothing is learnt from it.
    app.post('/logout', { bodyLimit: AUTH_BODY_LIMIT, schema: { body: RefreshBody } }, async (request, reply) => {
      tokens.revoke(request.body.refresh_token);
      return reply.status(204).send();
    });

    app.get('/me', { schema: { response: { 200: MeAnswer } } }, async (request) => {
      const userId = await bearerUser(request, tokens);
      if (!userId) throw unauthorized();
      const user = sql.userById.get(userId);
      if (!user) throw notFound('Compte introuvable.');
      return meJson(user);
    });
  };
}
