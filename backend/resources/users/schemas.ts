import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

export const UserParams = Type.Object({ userId: Type.String() });

/** PUT users/:userId: the caller's own names, phone or password; an absent key is kept. */
export const UserUpdateBody = Type.Object({
  first_name: Type.Optional(Type.String()),
  last_name: Type.Optional(Type.String()),
  phone: Type.Optional(Nullable(Type.String())),
  password: Type.Optional(Type.String()),
  current_password: Type.Optional(Type.String()),
});
