/*
 * Pins down how raw contract JSON becomes the list and detail records, and how status and
 * frequency codes become labels and colours. The two parsers are tested apart because they differ:
 * the detail also reads lines and rejects malformed ones. The two status vocabularies are apart as
 * well, so one code can look different on each screen.
 */
import { formatWholeEuros } from '../../core/money.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ContratDetail, ContratModel, detailStatusLook, frequencyLabel, listStatusLook } from './contrat_records.ts';

describe('ContratModel.fromJson', () => {
  it('takes the first key given, any JSON value as its text, and its defaults', () => {
    // The numeric id 3 becomes the text "3", the empty frequency stays empty rather than absent,
    // and the missing status defaults to "active".
    expect(ContratModel.fromJson({ id: 3, reference: 'C-12', clientName: 'Hôtel', startDate: '2024-01-15', frequency: '' })).toEqual({
      id: '3',
      number: 'C-12',
      clientName: 'Hôtel',
      startDate: '2024-01-15',
      endDate: undefined,
      frequency: '',
      value: undefined,
      status: 'active',
    });
    expect(ContratModel.fromJson({}).number).toBe('#');
  });

  // Amounts are compared after rounding to whole euros, so 2500.75 reads 2501 and 2.5 reads 3. A
  // null "value" gives way to the next key, but an empty or unreadable one does not: it yields no
  // amount.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ value: '2500.75' }, '2501 €'],
    [{ value: 1500 }, '1500 €'],
    [{ annual_value: 1200 }, '1200 €'],
    [{ value: null, annual_value: 2.5 }, '3 €'],
    [{ montant: 'abc' }, undefined],
    [{ value: '' }, undefined],
    [{ value: '1 500' }, undefined],
  ])('shows the value of %j as %j', (json, shown) => {
    const { value } = ContratModel.fromJson(json);
    expect(value === undefined ? undefined : formatWholeEuros(value)).toBe(shown);
  });
});

describe('ContratDetail.fromJson', () => {
  it('reads "items" when "line_items" is absent, labels from "description" else "name"', () => {
    // The second line has both keys and takes "description". The third has neither and keeps its
    // place with an empty label.
    const d = ContratDetail.fromJson({ number: 'C-12', status: 'actif', items: [{ name: 'Visite', quantity: 2 }, { description: 'Contrôle', name: 'x' }, {}] });
    expect(d.lines.map((l) => l.label)).toEqual(['Visite', 'Contrôle', '']);
    expect(d.value).toBeUndefined();
  });

  // One bad line has to fail the whole contract: the thrown error is what makes the query fail and
  // the screen show its error view.
  it.each([
    ['a label that is not a text', { line_items: [{ description: 3 }] }],
    ['a "name" that is not a text', { line_items: [{ name: ['x'] }] }],
    ['a line that is not an object', { line_items: ['x'] }],
    ['lines that are not a list', { line_items: { a: 1 } }],
    ['an answer that is not an object', 'C-12'],
  ])('fails on %s', (_, json) => expect(() => ContratDetail.fromJson(json)).toThrow());
});

describe('vocabularies', () => {
  // The list knows the English codes alone, so "actif" falls through to its own text in the muted
  // colour.
  it.each([
    ['active', 'Actif', AppColors.success],
    ['expiring_soon', 'Expire bientôt', AppColors.warning],
    ['expired', 'Expiré', AppColors.danger],
    ['cancelled', 'Résilié', AppColors.secondary],
    ['actif', 'actif', AppColors.muted],
  ])('the list shows %j as %j', (status, label, color) => expect(listStatusLook(status)).toEqual({ label, color }));

  // French and English codes share looks here, and "cancelled" is muted where the list uses the
  // secondary colour.
  it.each([
    ['actif', 'Actif', AppColors.success],
    ['termine', 'Expiré', AppColors.danger],
    ['suspendu', 'Suspendu', AppColors.warning],
    ['propose', 'Proposé', AppColors.info],
    ['brouillon', 'Brouillon', AppColors.muted],
    ['cancelled', 'Résilié', AppColors.muted],
    ['en_pause', 'en_pause', AppColors.muted],
  ])('the detail shows %j as %j', (status, label, color) => expect(detailStatusLook(status)).toEqual({ label, color }));

  // A code outside the table, such as "weekly", is returned untouched.
  it.each([
    ['monthly', 'Mensuel'],
    ['quarterly', 'Trimestriel'],
    ['biannual', 'Semestriel'],
    ['annual', 'Annuel'],
    ['weekly', 'weekly'],
  ])('labels the frequency %j %j', (f, label) => expect(frequencyLabel(f)).toBe(label));
});
