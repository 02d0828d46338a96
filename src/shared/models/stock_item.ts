import { asMap, optText, optTruncated } from './json.ts';

export interface StockItemFields {
  name: string;
  reference?: string | undefined;
  category?: string | undefined;
  unit?: string | undefined;
  quantity: number;
  minQuantity?: number | undefined;
}

/** One stock line of a product. */
export class StockItem implements StockItemFields {
  declare readonly name: string;
  declare readonly reference?: string;
  declare readonly category?: string;
  declare readonly unit?: string;
  declare readonly quantity: number;
  declare readonly minQuantity?: number;

  constructor(fields: StockItemFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Quantities must be JSON numbers: a quantity written as a text fails. */
  static fromJson(j: unknown): StockItem {
    const m = asMap(j, 'stock item');
    const item = new StockItem({
      name: optText(m, 'name') ?? optText(m, 'product_name') ?? '',
      reference: optText(m, 'reference'),
      category: optText(m, 'category'),
      unit: optText(m, 'unit'),
      quantity: optTruncated(m, 'quantity') ?? 0,
      minQuantity: optTruncated(m, 'min_quantity'),
    });
    optText(m, 'location_name');
    return item;
  }
}
