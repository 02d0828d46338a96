import { Quote } from './quote.ts';

describe('Quote.fromJson', () => {
  it('reads the main keys', () => {
    const q = Quote.fromJson({
      id: 'q1',
      quote_number: 'D-2024-001',
      subject: 'Traitement',
      status: 'envoye',
      client_id: 'c1',
      client_name: 'ACME',
      created_at: '2024-03-05T10:12:00Z',
      validity_days: 30,
      notes: 'n',
      subtotal: 100,
      tva_amount: 20,
      total: 120,
      line_items: [{ label: 'a' }],
      contacts: [{ email: 'x@y.fr' }],
      signed_by: 'M. B',
      creator_first_name: 'Léa',
      creator_last_name: 'Martin',
      sent_at: 5,
      signed_at: {},
    });
    expect(q).toMatchObject({
      id: 'q1',
      quoteNumber: 'D-2024-001',
      subject: 'Traitement',
      status: 'envoye',
      clientId: 'c1',
      clientName: 'ACME',
      createdAt: '2024-03-05',
      validityDays: 30,
      notes: 'n',
      subtotal: 100,
      tvaAmount: 20,
      total: 120,
      lineItems: [{ label: 'a' }],
      contacts: [{ email: 'x@y.fr' }],
      signedBy: 'M. B',
    });
    expect(Quote.creatorName(q)).toBe('Léa Martin');
  });

  it('gives defaults for an empty object', () => {
    const q = Quote.fromJson({});
    expect(q.id).toBe('');
    expect(q.status).toBe('brouillon');
    expect(q.clientName).toBeUndefined();
    expect(q.lineItems).toBeUndefined();
    expect(q.total).toBeUndefined();
  });

  it.each([
    [{ quote_number: 1024 }, '1024'],
    [{ quote_number: null, reference: 'R-9' }, 'R-9'],
    [{ reference: 12.5 }, '12.5'],
    [{ quote_number: 'D1', reference: 'R-9' }, 'D1'],
  ])('number of %j is %j', (json, n) => {
    expect(Quote.fromJson(json).quoteNumber).toBe(n);
  });

  it('takes any JSON value as text', () => {
    const q = Quote.fromJson({ id: 5, subject: true, client_id: 9, status: 3 });
    expect([q.id, q.subject, q.clientId, q.status]).toEqual(['5', 'true', '9', '3']);
  });

  it.each([
    ['an empty client name and no names', { client_name: '' }, ''],
    ['no client name at all', {}, undefined],
    ['an empty client name with names', { client_name: '', client_first_name: 'Léa', client_last_name: 'Martin' }, 'Léa Martin'],
    ['no client name, a last name only', { client_last_name: 'Martin' }, 'Martin'],
    ['blank names', { client_first_name: ' ', client_last_name: '' }, undefined],
    ['a client name and names', { client_name: 'ACME', client_first_name: 'Léa' }, 'ACME'],
  ])('client name with %s', (_name, json, name) => {
    expect(Quote.fromJson(json).clientName).toBe(name);
  });

  it.each([
    [{ created_at: '2024-03-05T10:12:00Z' }, '2024-03-05'],
    [{ created_at: '2024-03-05' }, '2024-03-05'],
    [{ created_at: '2024-03-05t10:12' }, '2024-03-05t10:12'],
    [{ created_at: null, issue_date: '2024-04-01T00:00:00' }, '2024-04-01'],
    [{}, undefined],
  ])('date of %j is %j', (json, day) => {
    expect(Quote.fromJson(json).createdAt).toBe(day);
  });

  it.each([
    ['30', 30],
    ['30.0', undefined],
    ['30.5', undefined],
    ['abc', undefined],
    ['', undefined],
    [30.0, 30],
    [30.9, 30],
    [30, 30],
    [true, undefined],
    [null, undefined],
  ])('validity %j gives %j', (validity_days, days) => {
    expect(Quote.fromJson({ validity_days }).validityDays).toBe(days);
  });

  it.each([
    [{ total: null, total_ttc: '99.90' }, 99.9],
    [{ total: '1250.50' }, 1250.5],
    [{ total: 120 }, 120],
    [{ total: '' }, undefined],
    [{ total: '1.5abc' }, undefined],
    // A total that does not parse gives none; the second key is only for a missing or null one.
    [{ total: 'abc', total_ttc: 5 }, undefined],
    [{ total_ttc: 7.5 }, 7.5],
  ])('total of %j is %j', (json, total) => {
    expect(Quote.fromJson(json).total).toBe(total);
  });

  it('reads the amounts under their second keys', () => {
    const q = Quote.fromJson({ total_ht: '100', total_tva: 20.5 });
    expect([q.subtotal, q.tvaAmount]).toEqual([100, 20.5]);
  });

  it.each([
    [{ lines: [{ a: 1 }] }, [{ a: 1 }]],
    [{ line_items: null, lines: [{ a: 2 }] }, [{ a: 2 }]],
    [{ line_items: [], lines: [{ a: 2 }] }, []],
  ])('lines of %j', (json, lines) => {
    expect(Quote.fromJson(json).lineItems).toEqual(lines);
  });

  it.each([
    ['line items as an object', { line_items: {} }],
    ['a line that is a number', { line_items: [1] }],
    ['lines as a text', { lines: 'x' }],
    ['a contact that is an array', { contacts: [[]] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Quote.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    [{}, undefined],
    [{ creator_first_name: ' ', creator_last_name: '' }, undefined],
    [{ creator_last_name: 'Martin' }, 'Martin'],
  ])('creatorName of %j is %j', (json, name) => {
    expect(Quote.creatorName(Quote.fromJson(json))).toBe(name);
  });
});
