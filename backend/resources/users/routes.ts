/*
 * Lets a signed-in user change their own names, phone or password with one PUT. The handler merges
 * the body into the stored row, writes the name, phone and hash columns together and answers with
 * the account read afresh. A new password needs the current one, which is verified through the
 * throttle before the new hash is made.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { accountKey, meAnswerOf } from '../../auth/routes.ts';
import { MeAnswer } from '../../auth/schemas.ts';
import { hashPassword, verifyPassword } from '../../auth/passwords.ts';
import { badRequest, forbidden, notFound, refuseWith } from '../../http_errors.ts';
import { authOf, type ResourceDeps } from '../resource.ts';
import { UserParams, UserUpdateBody } from './schemas.ts';
import { userStatements } from './statements.ts';

const BAD_UPDATE =
  'Modification invalide : « first_name » et « last_name » (100 caractères au plus), « phone » (30 au plus, ou null), « password » (6 à 1 024 caractères) avec « current_password », des textes.';
const WRONG_CURRENT = 'Mot de passe actuel incorrect.';

/**
 * Counts code points, not UTF-16 units: an emoji for which .length gives 2 counts as 1.
 */
const length = (text: string) => [...text].length;

export function userRoutes({ db, throttle }: ResourceDeps): FastifyPluginAsyncTypebox {
  const sql = userStatements(db);
  return async (app) => {
    app.put(
      '/users/:userId',
      { schema: { params: UserParams, body: UserUpdateBody, response: { 200: MeAnswer } }, schemaErrorFormatter: refuseWith(BAD_UPDATE) },
      async (request) => {
        const { tenantId, userId } = authOf(request);
        const target = request.params.userId;
        // Someone of another company, or nobody: unknown here, as any id outside the company.
        if (!sql.member.get(tenantId, target)) throw notFound('Utilisateur introuvable.');
        // A colleague passed the membership check above, so the refusal is a 403 and not a 404.
        if (target !== userId) throw forbidden('Vous ne pouvez modifier que votre propre compte.');
        const user = sql.byId.get(target)!;
        const body = request.body;
        // current_password is not in the list: sent alone it changes nothing, and the request is
        // refused.
        const known = ['first_name', 'last_name', 'phone', 'password'].some((k) => k in body);
        if (!known) throw badRequest(BAD_UPDATE);
        const first = body.first_name?.trim() ?? user.first_name;
        const last = body.last_name?.trim() ?? user.last_name;
        // An absent phone keeps the stored one, while null or blanks clear it; " 0102 " is stored
        // as "0102".
        const phone = body.phone === undefined ? user.phone : body.phone === null ? null : body.phone.trim() === '' ? null : body.phone.trim();
        // Lengths are measured after trimming, so spaces around a name of 100 characters do not
        // count.
        if (length(first) > 100 || length(last) > 100 || (phone !== null && length(phone) > 30)) throw badRequest(BAD_UPDATE);
        let hash = user.password_hash;
        if (body.password !== undefined) {
          // The password is not trimmed: its spaces count and are hashed with it.
          if (length(body.password) < 6 || length(body.password) > 1024) throw badRequest(BAD_UPDATE);
          const current = body.current_password;
          if (current === undefined) throw badRequest('Saisissez votre mot de passe actuel.');
          // A wrong current password counts as a failed sign-in of the account.
          const right = await throttle.check(request, accountKey(user.email), () => verifyPassword(current, user.password_hash));
          if (!right) throw forbidden(WRONG_CURRENT);
          hash = await hashPassword(body.password);
        }
        // Without a new password, hash still holds the stored value, which is written back
        // unchanged.
        sql.update.run({ id: target, first_name: first, last_name: last, phone, password_hash: hash });
        return meAnswerOf(db, sql.byId.get(target)!);
      },
    );
  };
}
