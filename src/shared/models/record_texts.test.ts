import { decimalOfAny, listDayText, longDayText, pdfFileName } from './record_texts.ts';

describe('listDayText', () => {
  it.each([
    ['2024-03-05T10:00:00', '05/03/2024'],
    ['2024-03-05T23:30:00Z', '05/03/2024'],
    ['2024-01-15', '15/01/2024'],
    ['05/03/2024', '05/03/2024'],
    ['2024-03', '2024-03'],
    [undefined, ''],
  ])('writes %j as %j', (text, shown) => expect(listDayText(text)).toBe(shown));
});

describe('longDayText', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it.each(['Europe/Paris', 'America/New_York'])('writes the day as written, in %s', (zone) => {
    process.env.TZ = zone;
    expect(longDayText('2024-03-05T23:30:00Z')).toBe('5 mars 2024');
    expect(longDayText('2024-03-05T00:15:00+01:00')).toBe('5 mars 2024');
    expect(longDayText('2024-03-05')).toBe('5 mars 2024');
    expect(longDayText('05/03/2024')).toBe('05/03/2024');
  });
});

describe('decimalOfAny', () => {
  it.each<[unknown, number | undefined]>([
    [1200.5, 1200.5],
    ['1200.5', 1200.5],
    ['1 200,5', undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %j', (v, n) => expect(decimalOfAny(v)).toBe(n));
});

describe('pdfFileName', () => {
  it.each([
    ['facture', 'FA/2024-001', 'facture_FA_2024-001.pdf'],
    ['contrat', 'C/12 A', 'contrat_C_12_A.pdf'],
    ['facture', '#', 'facture__.pdf'],
    ['contrat', 'Été_1-b', 'contrat__t__1-b.pdf'],
  ])('names the %s %j %j', (prefix, number, name) => expect(pdfFileName(prefix, number)).toBe(name));
});
