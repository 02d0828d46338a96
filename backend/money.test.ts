import { readFileSync } from 'node:fs';
import { totalsOf } from './money.ts';

// The same table as the app's: the editor and the stored quote agree to the cent.
const cases = JSON.parse(readFileSync(new URL('../src/test/money_cases.json', import.meta.url), 'utf8')) as {
  totals: { lines: [number, number, number][]; totals: [string, string, string] }[];
};

describe('totals', () => {
  it.each(cases.totals)('of $lines are $totals', ({ lines, totals }) => {
    const t = totalsOf(lines.map(([quantity, unit_price, tva_rate]) => ({ quantity, unit_price, tva_rate })));
    expect([t.subtotal, t.tva_amount, t.total].map((n) => n.toFixed(2))).toEqual(totals);
  });
});
