import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

/** GET stock: one line per product and place. */
export const StockAnswer = Type.Array(
  Type.Object({
    id: Type.String(),
    name: Type.String(),
    reference: Nullable(Type.String()),
    category: Nullable(Type.String()),
    unit: Nullable(Type.String()),
    location_name: Nullable(Type.String()),
    quantity: Type.Integer(),
    min_quantity: Nullable(Type.Integer()),
  }),
);
