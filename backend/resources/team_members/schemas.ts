import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

/** GET team-members: everyone of the company, as a bare array. */
export const TeamMembersAnswer = Type.Array(
  Type.Object({
    id: Type.String(),
    first_name: Type.String(),
    last_name: Type.String(),
    email: Type.String(),
    phone: Nullable(Type.String()),
    role: Type.String(),
  }),
);
