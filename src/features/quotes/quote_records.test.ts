/*
 * Checks the functions that turn a quote's raw fields into what the pages show and what the sign
 * and send requests carry. Nothing is rendered and no request leaves: most blocks are tables whose
 * rows pair an input with the exact output expected. The one piece of shared state is
 * `process.env.TZ`, which the date tests change.
 */
import { AppColors } from '../../core/theme/app_colors.ts';
import {
  actionsFor,
  addAddress,
  detailStatusLook,
  filterByStatus,
  formatWritten,
  listStatusLook,
  mailContacts,
  pdfFileName,
  quantityText,
  sendBody,
  sendLabel,
  signBody,
  toDouble,
} from './quote_records.ts';

describe('status looks', () => {
  // An accepted quote reads "Accepté" in the list but "Signé" in the detail, and `signe` is
  // unknown to the list, so it shows there as the raw code in grey. The `constructor` row guards
  // the own-key check: a plain index would find the function each object inherits under that name
  // instead of the fallback look.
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
  // Order counts here, since `toEqual` compares arrays place by place. An unknown status is
  // treated like a closed quote and keeps only the PDF.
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

  // The zones lie on both sides of UTC. Read as UTC midnight, 2024-03-05 would fall on 4 March in
  // New York; 23:30-05:00 is already 05:30 on 6 March in Paris. Both must still give the 5th.
  it.each(['Europe/Paris', 'America/New_York'])('writes the day as written in %s', (zone) => {
    process.env.TZ = zone;
    expect(formatWritten('2024-03-05', 'd MMMM yyyy')).toBe('5 mars 2024');
    expect(formatWritten('2024-03-05T23:30:00-05:00', 'd MMM yyyy')).toBe('5 mars 2024');
    expect(formatWritten('2024-01-05', 'd MMM yyyy')).toBe('5 janv. 2024');
  });

  // 30 February has the shape of a date but is none: it comes back untouched instead of rolling
  // over to 1 March.
  it.each(['hier', '2024-02-30', ''])('leaves %j as it is', (text) => {
    expect(formatWritten(text, 'd MMMM yyyy')).toBe(text);
  });
});

describe('stored line values', () => {
  // The whole text must be a number: "1.5abc" gives 0, where `parseFloat` would give 1.5.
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

describe('quote actions, apart from the page', () => {
  // One character gives one underscore, so "É" becomes a single "_", while the hyphen stays.
  it.each<[string | undefined, string]>([
    ['DV/2024 01', 'devis_DV_2024_01.pdf'],
    ['DÉV-1', 'devis_D_V-1.pdf'],
    ['', 'devis_q-7.pdf'],
    [undefined, 'devis_q-7.pdf'],
  ])('names the PDF of %j %s', (number, name) => {
    expect(pdfFileName(number, 'q-7')).toBe(name);
  });

  it.each([
    ['', 'Client'],
    ['   ', 'Client'],
    ['  Claire Dubois ', 'Claire Dubois'],
  ])('signs %j as %j', (typed, name) => {
    expect(signBody(typed, 'data:image/png;base64,AAAA')).toEqual({ signed_by: name, signature_data: 'data:image/png;base64,AAAA' });
  });

  // Missing and empty addresses both drop the contact. Without names the joined text is a lone
  // space, which trims to nothing, so the address becomes the label.
  it('offers the contacts with an address, by name, else by address', () => {
    expect(
      mailContacts([
        { first_name: 'Kenji', last_name: 'Nguyen', email: 'k@x.fr' },
        { first_name: 'Sans', last_name: 'Adresse' },
        { email: 'standard@x.fr' },
        { email: '' },
      ]),
    ).toEqual([
      { email: 'k@x.fr', label: 'Kenji Nguyen' },
      { email: 'standard@x.fr', label: 'standard@x.fr' },
    ]);
  });

  it.each([
    [0, 'Envoyer à 0 destinataire'],
    [1, 'Envoyer à 1 destinataire'],
    [2, 'Envoyer à 2 destinataires'],
  ])('labels %d recipients "%s"', (n, label) => {
    expect(sendLabel(n)).toBe(label);
  });

  // The last column is `clear`: a duplicate still empties the field although the selection stays
  // the same.
  it.each<[string, string[], string, string[], boolean]>([
    ['a trimmed address', [], '  b@x.fr ', ['b@x.fr'], true],
    ['an address already chosen: nothing more, the field empties', ['b@x.fr'], 'b@x.fr', ['b@x.fr'], true],
    ['the same address in another case: a second one', ['b@x.fr'], 'B@x.fr', ['b@x.fr', 'B@x.fr'], true],
    ['a text without "@": nothing, the field keeps it', ['b@x.fr'], 'bx.fr', ['b@x.fr'], false],
    ['an empty text: nothing', [], '  ', [], false],
  ])('"Ajouter" with %s', (_n, before, typed, after, clear) => {
    expect(addAddress(before, typed)).toEqual({ selected: after, clear });
  });

  it('sends each address as its own name', () => {
    expect(sendBody(['a@x.fr', 'b@x.fr'])).toEqual({ recipient_emails: [{ email: 'a@x.fr', name: 'a@x.fr' }, { email: 'b@x.fr', name: 'b@x.fr' }] });
  });
});
