/*
 * Describes the bodies and answers of the authentication routes, for validation at run time and
 * for static types.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from '../schema.ts';

/**
 * The limits bound the text that reaches the account lookup and the password hashing.
 */
export const LoginBody = Type.Object({
  email: Type.String({ maxLength: 320 }),
  password: Type.String({ maxLength: 1024 }),
});

export const RefreshBody = Type.Object({ refresh_token: Type.String({ maxLength: 512 }) });

export const TokenAnswer = Type.Object({ access_token: Type.String(), refresh_token: Type.String() });

/** GET /auth/me, read by the app's AppUser reader. */
export const MeAnswer = Type.Object({
  id: Type.String(),
  email: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  phone: Nullable(Type.String()),
  avatar_url: Nullable(Type.String()),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  memberships: Type.Array(Type.Object({ tenant_id: Type.String(), role: Type.String() })),
  team_services: Type.Array(Type.String()),
});
/**
 * Shares its name with the schema above, so one import serves as both value and type.
 */
export type MeAnswer = Static<typeof MeAnswer>;
