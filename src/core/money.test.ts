/*
 * Checks the three euro formatters and the line totals against exact texts, including ties on both
 * sides of zero. The totals cases come from a JSON table and are compared as two-decimal strings.
 */
import cases from '../test/money_cases.json';
import { formatEuros, formatPointEuros, formatWholeEuros, lineTotals } from './money.ts';

describe('money', () => {
  // As a binary float 1.005 lies just below the half cent; read from its text it is an exact tie,
  // hence 1,01.
  it.each([
    [1234.5, '1\u202f234,50\u00a0€'],
    [0.015, '0,02\u00a0€'],
    [-0.015, '-0,02\u00a0€'],
    [1.005, '1,01\u00a0€'],
    [0, '0,00\u00a0€'],
    ['1234567.891', '1\u202f234\u202f567,89\u00a0€'],
  ])('formatEuros(%j) is %j', (v, text) => {
    expect(formatEuros(v)).toBe(text);
  });

  it.each([
    [1234.5, '1234.50 €'],
    [12.5, '12.50 €'],
    [1.005, '1.01 €'],
    [0.015, '0.02 €'],
    [-2.345, '-2.35 €'],
  ])('formatPointEuros(%j) is %j', (v, text) => {
    expect(formatPointEuros(v)).toBe(text);
  });

  it.each([
    [2501, '2501 €'],
    [2.5, '3 €'],
    [-2.5, '-3 €'],
    [2500.49, '2500 €'],
  ])('formatWholeEuros(%j) is %j', (v, text) => {
    expect(formatWholeEuros(v)).toBe(text);
  });

  it.each(cases.totals)('totals of $lines are $totals', ({ lines, totals }) => {
    // Each JSON line is positional: quantity, unit price, then the rate in percent.
    const t = lineTotals(lines.map(([quantity, unitPrice, tvaRate]) => ({ quantity: quantity!, unitPrice: unitPrice!, tvaRate: tvaRate! })));
    expect([t.subtotal.toFixed(2), t.tva.toFixed(2), t.total.toFixed(2)]).toEqual(totals);
  });
});
