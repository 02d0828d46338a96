/*
 * Signs users in, renews their token pair and describes the signed-in user. Login and refresh
 * answer with the pair the token service hands back, while /me checks the access token from the
 * Authorization header itself, then loads the user row and adds the memberships.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/index.ts';
import type { Tokens } from '../auth/tokens.ts';
import { DUMMY_HASH, verifyPassword } from '../auth/passwords.ts';
import { notFound, unauthorized } from '../http_errors.ts';

interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  avatar_url: string | null;
  lat: number | null;
  lng: number | null;
  team_services: string;
}

const WRONG_CREDENTIALS = 'Email ou mot de passe incorrect.';

export function userJson(db: Db, user: UserRow) {
  const memberships = db
    .prepare('SELECT tenant_id, role FROM memberships WHERE user_id = ? ORDER BY position, tenant_id')
    .all(user.id) as { tenant_id: string; role: string }[];
  // Keys are copied one by one because the row comes from SELECT * and also carries password_hash,
  // which must not reach the answer.
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    phone: user.phone,
    avatar_url: user.avatar_url,
    lat: user.lat,
    lng: user.lng,
    memberships,
    team_services: JSON.parse(user.team_services) as string[],
  };
}

export function authRoutes(db: Db, tokens: Tokens) {
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');

  return async (app: FastifyInstance) => {
    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'password'],
            properties: { email: { type: 'string', maxLength: 320 }, password: { type: 'string', maxLength: 1024 } },
          },
        },
      },
      async (request) => {
        const { email, password } = request.body;
        const user = byEmail.get(email.trim()) as UserRow | undefined;
        // An unknown email is checked against a dummy hash, so it costs a password check too and
        // the response time says less about which emails exist.
        const ok = await verifyPassword(password, user?.password_hash ?? DUMMY_HASH);
        // Both failures share one message, so the answer does not tell a wrong password from an
        // unknown email.
        if (!user || !ok) throw unauthorized(WRONG_CREDENTIALS);
        return tokens.issue(user.id);
      },
    );

    app.post<{ Body: { refresh_token: string } }>(
      '/refresh',
      {
        schema: {
          body: {
            type: 'object',
            required: ['refresh_token'],
            properties: { refresh_token: { type: 'string', maxLength: 512 } },
          },
        },
      },
      async (request) => {
        const pair = await tokens.rotate(request.body.refresh_token);
        if (!pair) throw unauthorized('Session expirée. Reconnectez-vous.');
        return pair;
      },
    );

    app.get('/me', async (request) => {
      // A missing header becomes '', which does not match, and ends as the same 401 as a refused
      // token.
      const match = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
      const userId = match?.[1] ? await tokens.verifyAccess(match[1]) : null;
      if (!userId) throw unauthorized();
      const user = byId.get(userId) as UserRow | undefined;
      // A token can outlive its user row; that case is a 404.
      if (!user) throw notFound('Compte introuvable.');
      return userJson(db, user);
    });
  };
}
