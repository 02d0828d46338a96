import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

/** GET dogs: the company's detection dogs, as a bare array. */
export const DogsAnswer = Type.Array(
  Type.Object({
    id: Type.String(),
    name: Type.String(),
    breed: Nullable(Type.String()),
    handler_name: Nullable(Type.String()),
    certifications: Type.Array(Type.String()),
    status: Type.Union([Type.Literal('active'), Type.Literal('inactive'), Type.Literal('training')]),
  }),
);
