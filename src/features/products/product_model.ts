import { anyToText, asMap, firstAnyText, firstGiven, optAnyText, parseDecimal } from '../../shared/models/json.ts';

/** A product of the catalogue. Plain readonly data. */
export interface ProductModel {
  readonly id?: string | undefined;
  readonly name: string;
  readonly reference?: string | undefined;
  readonly unit?: string | undefined;
  readonly category?: string | undefined;
  /** The price as a decimal with a point; a price that is no such number is none. */
  readonly price?: number | undefined;
}

export const ProductModel = {
  fromJson(j: unknown): ProductModel {
    const m = asMap(j, 'product');
    const price = firstGiven(m, 'price', 'unit_price', 'prix');
    return {
      id: optAnyText(m, 'id'),
      name: optAnyText(m, 'name') ?? '',
      reference: firstAnyText(m, 'reference', 'ref'),
      unit: firstAnyText(m, 'unit', 'unite'),
      category: firstAnyText(m, 'category', 'categorie'),
      price: price === undefined ? undefined : parseDecimal(anyToText(price)),
    };
  },

  /** Whether the product shows for the search text (lower-cased as typed): name, reference or category. */
  matches(p: ProductModel, search: string): boolean {
    if (search === '') return true;
    return [p.name, p.reference, p.category].some((f) => f !== undefined && f.toLowerCase().includes(search));
  },
};

/** The creation body: the name, then each optional text that is not empty, trimmed. */
export function newProductBody(input: { name: string; reference: string; unit: string; category: string }): Record<string, string> {
  const body: Record<string, string> = { name: input.name.trim() };
  for (const key of ['reference', 'unit', 'category'] as const) {
    const v = input[key].trim();
    if (v !== '') body[key] = v;
  }
  return body;
}
