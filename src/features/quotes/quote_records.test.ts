import { AppColors } from '../../core/theme/app_colors.ts';
import { actionsFor, detailStatusLook, filterByStatus, formatWritten, listStatusLook, quantityText, toDouble } from './quote_records.ts';

describe('status looks', () => {
  it.each([
    ['brouillon', 'Brouillon', AppColors.muted, 'Brouillon', AppColors.muted],
    ['envoye', 'Envoyé', AppColors.info, 'Envoyé', AppColors.info],
    ['accepte', 'Accepté', AppColors.success, 'Signé', AppColors.success],
    ['signe', 'signe', AppColors.muted, 'Signé', AppColors.success],
    ['refuse', 'Refusé', AppColors.danger, 'Refusé', AppColors.danger],
    ['archive', 'archive', AppColors.muted, 'archive', AppColors.muted],
    ['constructor', 'constructor', AppColors.muted, 'constructor', AppColors.muted],
  ])('%s: the list shows %s, the detail %s', (status, listLabel, listColor, detailLabel, detailColor) => {
    expect(listStatusLook(status)).toEqual({ label: listLabel, color: listColor });
    expect(detailStatusLook(status)).toEqual({ label: detailLabel, color: detailColor });
  });
});

describe('action tiles', () => {
  it.each([
    ['brouillon', ['edit', 'send', 'sign', 'refuse', 'pdf']],
    ['envoye', ['send', 'sign', 'refuse', 'pdf']],
    ['signe', ['pdf']],
    ['accepte', ['pdf']],
    ['refuse', ['pdf']],
    ['inconnu', ['pdf']],
  ])('a quote in %s shows %j', (status, tiles) => {
    expect(actionsFor(status)).toEqual(tiles);
  });
});

describe('filterByStatus', () => {
  const list = [{ status: 'envoye' }, { status: 'signe' }, { status: 'brouillon' }, { status: 'envoye' }];
  it.each([
    ['all', list],
    ['envoye', [list[0], list[3]]],
    ['accepte', []],
  ])('with %s keeps the matching quotes in order', (filter, kept) => {
    expect(filterByStatus(list, filter)).toEqual(kept);
  });
});

describe('formatWritten', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(['Europe/Paris', 'America/New_York'])('writes the day as written in %s', (zone) => {
    process.env.TZ = zone;
    expect(formatWritten('2024-03-05', 'd MMMM yyyy')).toBe('5 mars 2024');
    expect(formatWritten('2024-03-05T23:30:00-05:00', 'd MMM yyyy')).toBe('5 mars 2024');
    expect(formatWritten('2024-01-05', 'd MMM yyyy')).toBe('5 janv. 2024');
  });

  it.each(['hier', '2024-02-30', ''])('leaves %j as it is', (text) => {
    expect(formatWritten(text, 'd MMMM yyyy')).toBe(text);
  });
});

describe('stored line values', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [2, 2],
    ['45.5', 45.5],
    ['abc', 0],
    ['', 0],
    ['1.5abc', 0],
    [true, 0],
  ])('toDouble(%j) is %d', (v, n) => {
    expect(toDouble(v)).toBe(n);
  });

  it.each<[unknown, string]>([
    [2, '2'],
    [2.5, '2.5'],
    ['3,5 m²', '3,5 m²'],
    [undefined, '—'],
  ])('quantityText(%j) is %j', (v, text) => {
    expect(quantityText(v)).toBe(text);
  });
});
