import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

export const Product = Type.Object({
  id: Type.String(),
  name: Type.String(),
  reference: Nullable(Type.String()),
  unit: Nullable(Type.String()),
  category: Nullable(Type.String()),
  price: Nullable(Type.Number()),
});

/** GET products: the company's products by name. */
export const ProductsAnswer = Type.Array(Product);

/** POST products: a name, and optional texts; other keys are ignored. */
export const NewProductBody = Type.Object({
  name: Type.String(),
  reference: Type.Optional(Type.String()),
  unit: Type.Optional(Type.String()),
  category: Type.Optional(Type.String()),
});
