import { asMap, optText, optTruncated } from './json.ts';

/** One stock line of a product. Plain readonly data. */
export interface StockItem {
  readonly name: string;
  readonly reference?: string | undefined;
  readonly category?: string | undefined;
  readonly unit?: string | undefined;
  readonly quantity: number;
  readonly minQuantity?: number | undefined;
}

export const StockItem = {
  /** Quantities must be JSON numbers: a quantity written as a text fails. */
  fromJson(j: unknown): StockItem {
    const m = asMap(j, 'stock item');
    const item: StockItem = {
      name: optText(m, 'name') ?? optText(m, 'product_name') ?? '',
      reference: optText(m, 'reference'),
      category: optText(m, 'category'),
      unit: optText(m, 'unit'),
      quantity: optTruncated(m, 'quantity') ?? 0,
      minQuantity: optTruncated(m, 'min_quantity'),
    };
    optText(m, 'location_name');
    return Object.freeze(item);
  },
};
