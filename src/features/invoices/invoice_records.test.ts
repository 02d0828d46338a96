/*
 * Pins down how raw invoice JSON becomes the list's record and the detail's: which key wins, what
 * a missing or unreadable value falls back to, and which input throws. A last group fixes the
 * label and colour that the list and the detail each give to a status.
 */
import { formatPointEuros } from '../../core/money.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { detailStatusLook, InvoiceDetail, InvoiceModel, listStatusLook } from './invoice_records.ts';

describe('InvoiceModel.fromJson', () => {
  it('takes the first key given, any JSON value as its text, and its defaults', () => {
    // A null `number` counts as not given, so the next key is used, and numeric ids and numbers
    // come out as texts.
    expect(InvoiceModel.fromJson({ id: 7, invoice_number: 1042, number: null, clientName: 'Bistrot', total: 12, date: '2024-03-05' })).toEqual({
      id: '7',
      number: '1042',
      clientName: 'Bistrot',
      amount: 12,
      issueDate: '2024-03-05',
      status: 'draft',
    });
    // toEqual ignores keys whose value is undefined, so the absent client name and date need not
    // be listed.
    expect(InvoiceModel.fromJson({})).toEqual({ id: '', number: '#', amount: 0, status: 'draft' });
  });

  // A space or a comma makes the text no plain decimal, so the amount is 0. The last row guards
  // the rounding: 0.015 is stored slightly below its value, and toFixed(2) on it would give 0.01.
  it.each<[unknown, string]>([
    ['1200.5', '1200.50 €'],
    [1234.5, '1234.50 €'],
    ['1 200,5', '0.00 €'],
    ['', '0.00 €'],
    [0.015, '0.02 €'],
  ])('shows an amount %j as %j', (amount, shown) => expect(formatPointEuros(InvoiceModel.fromJson({ amount }).amount)).toBe(shown));

  it('reads "amount" before "total"', () => expect(InvoiceModel.fromJson({ amount: '5', total: 9 }).amount).toBe(5));

  it('fails on an element that is not an object', () => expect(() => InvoiceModel.fromJson('FA-1')).toThrow());
});

describe('InvoiceDetail.fromJson', () => {
  it('reads its fallbacks: "items", "created_at", "total_ttc", and decimals from texts', () => {
    // The unreadable 'x' becomes 0 without spoiling the other two amounts.
    const d = InvoiceDetail.fromJson({ items: [{ name: 'Contrôle' }], created_at: '2024-03-05T08:12:00Z', total_ht: '100', total_tva: 'x', total_ttc: 120 });
    expect(d).toMatchObject({ number: '#', status: 'draft', issueDate: '2024-03-05T08:12:00Z', subtotal: 100, tvaAmount: 0, total: 120, lines: [{ name: 'Contrôle' }] });
  });

  it('prefers "line_items" to "items", and fails on a line that is not an object', () => {
    // An empty `line_items` still counts as given, so `items` is not consulted.
    expect(InvoiceDetail.fromJson({ line_items: [], items: [{ name: 'x' }] }).lines).toEqual([]);
    expect(() => InvoiceDetail.fromJson({ line_items: [1] })).toThrow();
    expect(() => InvoiceDetail.fromJson([])).toThrow();
  });
});

describe('status looks', () => {
  // The list has no entry for the French code "payee": an unknown status is shown as its own text
  // in the muted colour.
  it.each([
    ['paid', 'Payé', AppColors.success],
    ['sent', 'Envoyé', AppColors.primary],
    ['overdue', 'En retard', AppColors.danger],
    ['draft', 'Brouillon', AppColors.secondary],
    ['cancelled', 'Annulé', AppColors.muted],
    ['payee', 'payee', AppColors.muted],
  ])('the list shows %j as %j', (status, label, color) => expect(listStatusLook(status)).toEqual({ label, color }));

  // "constructor" is a property that plain objects inherit, so the last row checks that the lookup
  // does not mistake it for a known status.
  it.each([
    ['payee', 'Payée', AppColors.success],
    ['envoyee', 'Envoyée', AppColors.info],
    ['en_retard', 'En retard', AppColors.danger],
    ['draft', 'Brouillon', AppColors.muted],
    ['cancelled', 'Annulée', AppColors.muted],
    ['partiellement_payee', 'Part. payée', AppColors.info],
    ['constructor', 'constructor', AppColors.muted],
  ])('the detail shows %j as %j', (status, label, color) => expect(detailStatusLook(status)).toEqual({ label, color }));
});
