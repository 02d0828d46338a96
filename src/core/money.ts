import { Decimal } from 'decimal.js';

// Amounts are computed and rounded as decimals, never as binary floats: a number is read from its
// shortest text (0.015 is "0.015", not 0.01499…), and each rounding goes half away from zero.

export type Amount = number | string | Decimal;

const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });

/** The exact decimal of an amount (a number by its shortest text). */
export function decimalOf(v: Amount): Decimal {
  return v instanceof Decimal ? v : new Decimal(typeof v === 'number' ? String(v) : v);
}

/** Rounded to the cent, half away from zero. */
export function toCents(v: Amount): Decimal {
  return decimalOf(v).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** "1 234,50 €": the fr_FR money text (narrow no-break space between thousands, no-break space before €). */
export function formatEuros(v: Amount): string {
  return euros.format(toCents(v).toNumber());
}

/** "1234.50 €": two decimals after a point, no grouping. */
export function formatPointEuros(v: Amount): string {
  return `${toCents(v).toFixed(2)} €`;
}

/** "2501 €": whole euros, half away from zero. */
export function formatWholeEuros(v: Amount): string {
  return `${decimalOf(v).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0)} €`;
}

export interface MoneyLine {
  readonly quantity: Amount;
  readonly unitPrice: Amount;
  /** Percent: 20 for 20 %. */
  readonly tvaRate: Amount;
}

export interface Totals {
  readonly subtotal: Decimal;
  readonly tva: Decimal;
  readonly total: Decimal;
}

/** HT = Σ q × p and TVA = Σ q × p × rate ÷ 100, each rounded to the cent once; TTC = HT + TVA. */
export function lineTotals(lines: readonly MoneyLine[]): Totals {
  let ht = new Decimal(0);
  let tva = new Decimal(0);
  for (const l of lines) {
    const net = decimalOf(l.quantity).times(decimalOf(l.unitPrice));
    ht = ht.plus(net);
    tva = tva.plus(net.times(decimalOf(l.tvaRate)).dividedBy(100));
  }
  const subtotal = toCents(ht);
  const tvaCents = toCents(tva);
  return { subtotal, tva: tvaCents, total: subtotal.plus(tvaCents) };
}
