/*
 * Exercises the report wizard's rules with plain values, from the typed quantity to the finished
 * request body. Tables of input and expected result cover the parsing, including the answers that
 * must be refused. The list operations are chained, each call taking the previous result, because
 * their order is part of what is promised. The body tests share one input and override only what a
 * bait-plan report changes.
 */
import {
  addProduct,
  applySummary,
  emailList,
  productLine,
  readQuantity,
  readReportContacts,
  readSummary,
  reportBody,
  toggleAction,
  toggleEmail,
  uploadedPath,
  wizardSteps,
  ZERO_COUNTERS,
  type ReportInput,
} from './report_body.ts';

describe('steps', () => {
  it.each([
    ['classique', 5],
    ['bait_plan', 6],
    ['autre', 6],
  ])('%s has %i steps', (type, n) => {
    // 'autre' stands for any type other than 'classique': wizardSteps tests for that one name, and
    // everything else gets the extra "Appâts" step.
    expect(wizardSteps(type)).toHaveLength(n);
  });
});

describe('quantities', () => {
  it.each([
    ['2,5', 2.5],
    [' 3 ', 3],
    ['', 1],
    ['   ', 1],
    ['1e3', 1000],
    ['0.25', 0.25],
    ['abc', null],
    ['-1', null],
    ['0', null],
    ['Infinity', null],
    ['1e999', null],
    ['2,5,1', null],
  ])('"%s" reads %s', (text, qty) => {
    // Empty or blank text gives 1 before any parsing. Only the first comma becomes a point, so
    // "2,5,1" turns into "2.5,1" and is refused, while "0" fails the test for being above zero.
    expect(readQuantity(text)).toBe(qty);
  });

  it('adds a product with a valid quantity, keeps the list on an invalid one, ignores a blank name', () => {
    const added = addProduct([], '  Raticide blé  ', '2,5');
    expect(added).toEqual({ kind: 'added', products: [{ name: 'Raticide blé', qty: 2.5, unit: 'unité' }] });
    expect(addProduct([], 'Gel', 'abc')).toEqual({ kind: 'invalid' });
    // The name is tested before the quantity, so a blank name is ignored even when the quantity is
    // valid.
    expect(addProduct([], '   ', '2')).toEqual({ kind: 'ignored' });
  });

  it.each([
    [2, 'Gel × 2.0'],
    [2.5, 'Gel × 2.5'],
    [1000, 'Gel × 1000.0'],
  ])('shows %s as "%s"', (qty, line) => {
    // JavaScript would print 2 as "2"; the expected ".0" shows that the line goes through
    // decimalText instead.
    expect(productLine({ name: 'Gel', qty, unit: 'unité' })).toBe(line);
  });
});

describe('actions', () => {
  it('keeps the order of choice, a label chosen again going to the end', () => {
    // The list goes from ['Audit'] to ['Audit', 'Inspection'], then to ['Inspection'] when Audit
    // is switched off, and Audit comes back in last place.
    let a = toggleAction([], 'Audit');
    a = toggleAction(a, 'Inspection');
    a = toggleAction(a, 'Audit');
    a = toggleAction(a, 'Audit');
    expect(a).toEqual(['Inspection', 'Audit']);
  });
});

describe('bait-plan summary', () => {
  it.each([
    ['null', null, ZERO_COUNTERS],
    ['truncated counts', { stations_checked: 2.7, stations_consumed: -1 }, { checked: 2, replaced: 0, consumed: -1, infested: 0 }],
    ['a text count', { stations_checked: 4, stations_replaced: '3' }, null],
    ['an array', [1, 2], null],
  ])('reads %s', (_n, body, expected) => {
    // A null body reads as an empty object, hence all zeros. 2.7 is cut to 2, and -1 is kept
    // because applySummary is what filters it. One count given as text voids the whole answer,
    // even though the other is a valid 4.
    expect(readSummary(body)).toEqual(expected);
  });

  it('replaces only counters above zero and selects the matching actions once', () => {
    const start = { checked: 1, replaced: 5, consumed: 0, infested: 2 };
    // Only replaced is above zero in the summary, so 5 becomes 3, while the 0 and the -1 leave
    // their counters alone. That same count adds 'Retrait appâts' after the existing actions.
    const r = applySummary(start, ['Audit', 'Inspection'], { checked: 0, replaced: 3, consumed: -1, infested: 0 });
    expect(r).toEqual({ counters: { checked: 1, replaced: 3, consumed: 0, infested: 2 }, actions: ['Audit', 'Inspection', 'Retrait appâts'] });
    // 12 checked stations call for 'Inspection' and 'Dépôt appâts'; the first is already there and
    // is not doubled. With 0 replaced, 'Retrait appâts' stays out.
    const full = applySummary(ZERO_COUNTERS, ['Inspection'], { checked: 12, replaced: 0, consumed: 4, infested: 1 });
    expect(full).toEqual({ counters: { checked: 12, replaced: 0, consumed: 4, infested: 1 }, actions: ['Inspection', 'Dépôt appâts'] });
  });
});

describe('reportBody', () => {
  // The texts carry stray spaces on purpose, to show the trimming. The blank client name must
  // become an empty string, whereas the missing signature stays null.
  const input: ReportInput = {
    type: 'classique',
    products: [{ name: 'Gel', qty: 1, unit: 'unité' }],
    actions: ['Traitement', 'Inspection'],
    counters: ZERO_COUNTERS,
    observations: '  Traces au sous-sol \n',
    recommendations: '',
    result: 'traitement_partiel',
    clientSignature: null,
    clientName: '  ',
    techSignature: 'data:image/png;base64,iVBORw0KGgo=',
    techName: ' Lucas Martin ',
    photos: ['tenants/t/files/a.jpg'],
  };

  it('sends a classique report with its sixteen keys, then the infested count and the result', () => {
    const body = reportBody(input);
    // Object.keys follows insertion order for these names, so comparing arrays pins the order as
    // well as the set of keys: a new, missing or moved key fails here.
    expect(Object.keys(body)).toEqual([
      'products_used',
      'actions_performed',
      'bait_stations_checked',
      'bait_stations_replaced',
      'bait_stations_consumed',
      'observations',
      'recommendations',
      'client_signature_data',
      'client_signatory_name',
      'tech_signature_data',
      'tech_signature_name',
      'photos',
      'infestation_level',
      'next_visit_recommended',
      'client_absent',
      'report_type',
      'bait_stations_infested',
      'result',
    ]);
    expect(body).toMatchObject({
      actions_performed: 'Traitement, Inspection',
      bait_stations_checked: 0,
      observations: 'Traces au sous-sol',
      client_signature_data: null,
      client_signatory_name: '',
      tech_signature_name: 'Lucas Martin',
      infestation_level: null,
      client_absent: false,
      report_type: 'classique',
      bait_stations_infested: 0,
      result: 'traitement_partiel',
    });
    // Comparing the serialised text also fixes the order of the product's keys, which an object
    // comparison would ignore.
    expect(JSON.stringify(body.products_used)).toBe('[{"name":"Gel","qty":1,"unit":"unité"}]');
  });

  it('sends a bait-plan report with its counters, and "client_absent" for an absent client', () => {
    const body = reportBody({
      ...input,
      type: 'bait_plan',
      products: [],
      actions: [],
      counters: { checked: 12, replaced: 3, consumed: 4, infested: 2 },
      result: 'absent',
    });
    // The type 'bait_plan' goes out as 'avec_bait_plan', client_absent is derived from the result
    // 'absent', and an empty action list joins to an empty string.
    expect(body).toMatchObject({
      products_used: [],
      actions_performed: '',
      bait_stations_checked: 12,
      bait_stations_replaced: 3,
      bait_stations_consumed: 4,
      bait_stations_infested: 2,
      client_absent: true,
      report_type: 'avec_bait_plan',
      result: 'absent',
    });
  });
});

describe('photo upload answers', () => {
  it.each([
    [{ file_path: 'tenants/t/files/a.jpg', url: 'x' }, 'tenants/t/files/a.jpg'],
    [{ file_path: null, url: '/files/b.jpg' }, '/files/b.jpg'],
    [{ ok: true }, undefined],
    ['tenants/t/files/a.jpg', undefined],
  ])('%j gives %s', (body, path) => {
    // A null file_path falls through to url. A bare text is not an object, so it gives no path
    // even though it looks like one.
    expect(uploadedPath(body)).toBe(path);
  });

  it('throws on a path that is not a text', () => {
    // 12 is neither null nor undefined, so url is not consulted and the type check throws.
    expect(() => uploadedPath({ file_path: 12 })).toThrow(TypeError);
  });
});

describe('e-mail sheet', () => {
  it.each([
    ['a bare array', [{ email: 'a@x.fr', first_name: 'Anne' }], ['a@x.fr'], false],
    ['"data" with a contact without e-mail', { data: [{ email: 'a@x.fr' }, { first_name: 'Paul', email: '' }] }, ['a@x.fr'], false],
    ['"contacts" before "data"', { contacts: [{ email: 'c@x.fr' }], data: [{ email: 'd@x.fr' }] }, ['c@x.fr'], false],
    ['"contacts" null', { contacts: null }, [], false],
    ['"contacts" not an array', { contacts: { email: 'a@x.fr' } }, [], true],
    ['a text', 'a@x.fr', [], false],
  ])('reads %s', (_n, body, emails, failed) => {
    const r = readReportContacts(body);
    expect(r.contacts.map((c) => c.email)).toEqual(emails);
    // Only an object whose list value is present but not an array counts as failed. A null
    // "contacts" with no "data" is simply empty, and so is a bare text.
    expect(r.failed).toBe(failed);
  });

  it('names a contact by first and last name, trimmed', () => {
    // The absent first name reads as an empty string, giving " Roux" before the trim.
    expect(readReportContacts([{ email: 'a@x.fr', last_name: 'Roux' }]).contacts).toEqual([{ email: 'a@x.fr', name: 'Roux' }]);
  });

  it('sends the selection in order, then the typed address trimmed and not repeated', () => {
    let sel = toggleEmail([], 'b@x.fr');
    sel = toggleEmail(sel, 'a@x.fr');
    // The selection keeps the order b, a in which it was made, not the alphabetical one. Below, a
    // typed address already chosen adds nothing, and a blank one leaves the selection as it is.
    expect(emailList(sel, '  c@x.fr ')).toEqual(['b@x.fr', 'a@x.fr', 'c@x.fr']);
    expect(emailList(sel, 'a@x.fr')).toEqual(['b@x.fr', 'a@x.fr']);
    expect(emailList(toggleEmail(sel, 'b@x.fr'), ' ')).toEqual(['a@x.fr']);
  });
});
