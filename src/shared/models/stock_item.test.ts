import { StockItem } from './stock_item.ts';

describe('StockItem.fromJson', () => {
  it('reads a line', () => {
    const s = StockItem.fromJson({
      id: 3,
      name: 'Raticide',
      reference: 'R-1',
      category: 'appât',
      unit: 'kg',
      quantity: 12,
      min_quantity: 4.9,
      location_name: 'Dépôt',
    });
    expect(s).toMatchObject({ name: 'Raticide', reference: 'R-1', category: 'appât', unit: 'kg', quantity: 12, minQuantity: 4 });
  });

  it.each([
    [{ quantity: 2.7 }, 2],
    [{ quantity: -1.5 }, -1],
    [{}, 0],
    [{ quantity: null }, 0],
  ])('quantity of %j is %d', (json, q) => {
    expect(StockItem.fromJson(json).quantity).toBe(q);
  });

  it.each([
    [{ name: 'A', product_name: 'B' }, 'A'],
    [{ product_name: 'B' }, 'B'],
    [{ name: null, product_name: 'B' }, 'B'],
    [{}, ''],
  ])('name of %j is %j', (json, name) => {
    expect(StockItem.fromJson(json).name).toBe(name);
  });

  it('leaves a missing minimum as none', () => {
    expect(StockItem.fromJson({}).minQuantity).toBeUndefined();
  });

  it.each([
    ['a quantity written as a text', { quantity: '3' }],
    ['a minimum written as a text', { min_quantity: '1' }],
    ['a number name', { name: 1 }],
    ['a number product name', { product_name: 1 }],
    ['a number reference', { reference: 1 }],
    ['a number category', { category: 1 }],
    ['a number unit', { unit: 1 }],
    ['a number location', { location_name: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => StockItem.fromJson(json)).toThrow(TypeError);
  });
});
