import { Decimal } from 'decimal.js';

// Quote and invoice totals, exact: each number is read from its shortest text, and each total is
// rounded to the cent once, half away from zero; TTC is the rounded HT plus the rounded TVA.

export interface MoneyLine {
  readonly quantity: number;
  readonly unit_price: number;
  /** Percent: 20 for 20 %. */
  readonly tva_rate: number;
}

export interface Totals {
  readonly subtotal: number;
  readonly tva_amount: number;
  readonly total: number;
}

const exact = (n: number) => new Decimal(String(n));
const cents = (d: Decimal) => d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);

export function totalsOf(lines: readonly MoneyLine[]): Totals {
  let ht = new Decimal(0);
  let tva = new Decimal(0);
  for (const l of lines) {
    const net = exact(l.quantity).times(exact(l.unit_price));
    ht = ht.plus(net);
    tva = tva.plus(net.times(exact(l.tva_rate)).dividedBy(100));
  }
  const subtotal = cents(ht);
  const vat = cents(tva);
  return { subtotal: subtotal.toNumber(), tva_amount: vat.toNumber(), total: subtotal.plus(vat).toNumber() };
}

/** An amount of at most two decimals as whole cents, exactly (0.29 is 29, never 28.999…). */
export function centsOf(amount: number): number {
  return exact(amount).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
}

/** A line's amount before VAT, q × p, rounded to the cent. */
export function netOf(quantity: number, unitPrice: number): number {
  return cents(exact(quantity).times(exact(unitPrice))).toNumber();
}
