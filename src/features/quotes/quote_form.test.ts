import { formatEuros } from '../../core/money.ts';
import {
  blankLine,
  clientDisplayName,
  createdIdOf,
  lineFromJson,
  lineNet,
  quoteBody,
  readStoredQuote,
  totalsOfLines,
  vatLabel,
  VAT_CHOICES,
  type LineItem,
} from './quote_form.ts';

const typed = (qty: string, price: string, tvaRate = 20): LineItem => ({ ...blankLine(), qty, price, tvaRate });
const shown = (lines: LineItem[]) => {
  const t = totalsOfLines(lines);
  return [t.subtotal, t.tva, t.total].map((d) => formatEuros(d).replace(/\s/g, ' '));
};

describe('live totals', () => {
  it.each<[string, LineItem[], string[]]>([
    ['"1,5" × 10, a comma read as a point', [typed('1,5', '10')], ['15,00 €', '3,00 €', '18,00 €']],
    ['an empty quantity, one unit', [typed('', '80')], ['80,00 €', '16,00 €', '96,00 €']],
    ['a quantity with letters, one unit', [typed('1.5abc', '10')], ['10,00 €', '2,00 €', '12,00 €']],
    ['3 × 0.1, never 0.30000000000000004', [typed('3', '0.1')], ['0,30 €', '0,06 €', '0,36 €']],
    ['2 × 50 at 5.5 % with 100 at 20 %', [typed('2', '50', 5.5), typed('1', '100')], ['200,00 €', '25,50 €', '225,50 €']],
    ['1 234,5', [typed('1', '1 234,5'.replace(' ', ''))], ['1 234,50 €', '246,90 €', '1 481,40 €']],
    ['1 × 0.125: TTC is the rounded HT plus the rounded TVA', [typed('1', '0.125')], ['0,13 €', '0,03 €', '0,16 €']],
    ['1,5 × 0,99 rounded up, from 1.485 exactly', [typed('1,5', '0,99')], ['1,49 €', '0,30 €', '1,79 €']],
    ['−1 × 10', [typed('-1', '10')], ['-10,00 €', '-2,00 €', '-12,00 €']],
    ['a price that does not parse, 0', [typed('2', 'Infinity'), typed('1', '')], ['0,00 €', '0,00 €', '0,00 €']],
  ])('%s', (_n, lines, totals) => {
    expect(shown(lines)).toEqual(totals);
  });

  it('gives each line its own amount before VAT', () => {
    expect(formatEuros(lineNet(typed('1,5', '0,99')))).toBe('1,49\u00a0€');
  });
});

describe('lineFromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<LineItem>]>([
    ['whole numbers with ".0"', { description: 'Contrôle', quantity: 3, unit_price: 120, tva_rate: 10 }, { desc: 'Contrôle', qty: '3.0', price: '120.0', tvaRate: 10 }],
    ['a fraction as it is', { quantity: 2.5, unit_price: 45.5 }, { desc: '', qty: '2.5', price: '45.5', tvaRate: 20 }],
    ['a rate of 0 kept', { quantity: 1, unit_price: 1, tva_rate: 0 }, { tvaRate: 0 }],
    ['a rate outside the choices kept', { quantity: 1, unit_price: 1, tva_rate: 7 }, { tvaRate: 7 }],
    ['a rate that does not parse, 20', { quantity: 1, unit_price: 1, tva_rate: 'n/a' }, { tvaRate: 20 }],
    ['numeric texts read', { quantity: '4', unit_price: '9.90', tva_rate: '5.5' }, { qty: '4.0', price: '9.9', tvaRate: 5.5 }],
    ['no quantity: 0, not 1', { unit_price: 10 }, { qty: '0.0' }],
    ['a description in its text form', { description: 12, quantity: 1, unit_price: 1 }, { desc: '12' }],
  ])('reads %s', (_n, stored, line) => {
    expect(lineFromJson(stored)).toMatchObject(line);
  });

  it('gives each line its own key', () => {
    const [a, b] = [lineFromJson({}), lineFromJson({})];
    expect(a.key).not.toBe(b.key);
  });
});

describe('readStoredQuote', () => {
  it('reads the editable fields, the client name from the person when there is no company', () => {
    const q = readStoredQuote({
      client_id: 'cli-22',
      client_site_id: 'site-9',
      client_name: '',
      client_first_name: 'Claire',
      client_last_name: 'Dubois',
      subject: 'Punaises',
      notes: null,
      validity_days: 20,
      line_items: [{ quantity: 3, unit_price: 120 }],
    });
    expect(q).toMatchObject({ clientId: 'cli-22', clientSiteId: 'site-9', clientName: 'Claire Dubois', subject: 'Punaises', notes: '', validityDays: 20 });
    expect(q.lines.map((l) => [l.qty, l.price])).toEqual([['3.0', '120.0']]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('opens one blank line when the lines are %s, and 30 days', (_n, lines) => {
    const q = readStoredQuote({ line_items: lines });
    expect(q.lines).toEqual([expect.objectContaining({ desc: '', qty: '1', price: '', tvaRate: 20 })]);
    expect(q.validityDays).toBe(30);
    expect(q.clientName).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a validity of 30.5', { validity_days: 30.5 }],
    ['a validity as a text', { validity_days: '30' }],
    ['lines that are an object', { line_items: { a: {} } }],
    ['a line that is not an object', { line_items: [{}, 'x'] }],
    ['a subject that is a number', { subject: 12 }],
    ['a client id that is a number', { client_id: 4 }],
    ['a client name that is a list', { client_name: [] }],
  ])('fails on %s', (_n, body) => {
    expect(() => readStoredQuote(body)).toThrow(TypeError);
  });

  it('fails on a body that is not an object', () => {
    expect(() => readStoredQuote([])).toThrow(TypeError);
  });
});

describe('quoteBody', () => {
  it('sends the trimmed texts, the lines as numbers, a blank line too, and no client keys without a client', () => {
    const body = quoteBody({
      clientId: undefined,
      clientSiteId: undefined,
      subject: '  Dératisation ',
      notes: ' ',
      validityDays: 20,
      lines: [typed('1,5', '10'), { ...blankLine(), desc: '  Produit ' }, typed('2', '5', 7)],
    });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        subject: 'Dératisation',
        notes: '',
        validity_days: 20,
        tva_rate: 20,
        line_items: [
          { description: '', quantity: 1.5, unit_price: 10, tva_rate: 20 },
          { description: 'Produit', quantity: 1, unit_price: 0, tva_rate: 20 },
          { description: '', quantity: 2, unit_price: 5, tva_rate: 7 },
        ],
      }),
    );
  });

  it('puts the client and the site first when chosen', () => {
    const body = quoteBody({ clientId: 'c1', clientSiteId: 's1', subject: 'x', notes: '', validityDays: 30, lines: [blankLine()] });
    expect(Object.keys(body)).toEqual(['client_id', 'client_site_id', 'subject', 'notes', 'validity_days', 'tva_rate', 'line_items']);
  });
});

describe('small readers', () => {
  it.each<[unknown, string | undefined]>([
    [{ id: 'q9' }, 'q9'],
    [{ id: 42 }, '42'],
    [{ id: '' }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
    [null, undefined],
    ['ok', undefined],
  ])('the id of the creation answer %j is %j', (answer, id) => {
    expect(createdIdOf(answer)).toBe(id);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ company_name: 'Sushi Oberkampf', first_name: 'Kenji' }, 'Sushi Oberkampf'],
    [{ company_name: '', first_name: 'Claire', last_name: 'Dubois' }, 'Claire Dubois'],
    [{ last_name: 'Dubois' }, 'Dubois'],
    [{ company_name: 3 }, 'Client'],
    [{}, 'Client'],
  ])('names the client %j "%s"', (c, name) => {
    expect(clientDisplayName(c)).toBe(name);
  });

  it('labels the VAT choices with a point', () => {
    expect(VAT_CHOICES.map(vatLabel)).toEqual(['TVA 0%', 'TVA 2.1%', 'TVA 5.5%', 'TVA 10%', 'TVA 20%']);
  });
});
