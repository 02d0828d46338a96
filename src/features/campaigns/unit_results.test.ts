/*
 * Checks the pure functions behind a passage's results: the texts sent and read back, the request
 * body, the progress figures and the stored draft. Visits are built by chaining the `visit`
 * setters from NO_CHOICES, then given to buildResultsBody or readVisitDraft. As NO_CHOICES is
 * shared between tests, they depend on setters that copy instead of writing in place.
 */
import {
  NO_CHOICES,
  buildResultsBody,
  progressOf,
  readStoredResult,
  readVisitDraft,
  resultFromText,
  resultWireText,
  visit,
  type LoadedResult,
  type UnitResult,
} from './unit_results.ts';

/**
 * Only carried and compared as text; none of the functions called here decodes it.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('result texts', () => {
  // 'none' is the one value whose text differs, and it comes back through the default branch of
  // resultFromText.
  it.each<[UnitResult, string]>([
    ['none', 'non_traite'],
    ['traite', 'traite'],
    ['absent', 'absent'],
    ['refus', 'refus'],
    ['reporte', 'reporte'],
  ])('%s goes out as %s and reads back', (r, text) => {
    expect(resultWireText(r)).toBe(text);
    expect(resultFromText(text)).toBe(r);
  });

  it.each([['non_traite'], ['TRAITE'], ['Absent'], [' refus'], ['fait'], [''], [undefined]])('%j reads back as none', (text) => {
    expect(resultFromText(text)).toBe('none');
  });

  it.each([[null, 'none'], [undefined, 'none'], ['reporte', 'reporte']])('stored %j is %s', (v, r) => {
    expect(readStoredResult(v)).toBe(r);
  });

  // The array case is wrapped once more because `it.each` spreads each row into arguments: the
  // function receives ['traite'], not 'traite'.
  it.each([[1], [true], [['traite']], [{ v: 'traite' }]])('stored %j fails', (v) => {
    expect(() => readStoredResult(v)).toThrow(TypeError);
  });
});

describe('buildResultsBody', () => {
  const units: LoadedResult[] = [
    { id: 'u1', result: 'none', notes: '' },
    { id: 'u2', result: 'refus', notes: 'Chien agressif' },
    { id: 'u3', result: 'traite', notes: 'RAS' },
  ];

  it('sends every unit in order, untouched ones with what was loaded', () => {
    const body = buildResultsBody(units, NO_CHOICES);
    // Compared as JSON text so that the order of keys and entries counts; toEqual would ignore key
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        results: [
          { campaign_unit_id: 'u1', result: 'non_traite', notes: '' },
          { campaign_unit_id: 'u2', result: 'refus', notes: 'Chien agressif' },
          { campaign_unit_id: 'u3', result: 'traite', notes: 'RAS' },
        ],
      }),
    );
  });

  it('writes the keys in order, the signature last and only when captured on this visit', () => {
    let c = visit.setResult(NO_CHOICES, 'u1', 'traite');
    c = visit.setSignature(c, 'u1', PNG);
    // Signed while treated, then changed: the signature still goes.
    c = visit.setResult(c, 'u1', 'absent');
    // An empty text is still an entry: `??` falls back to the loaded notes only when the map has
    // none.
    c = visit.setNotes(c, 'u2', '');
    const [u1, u2, u3] = buildResultsBody(units, c).results;
    expect(Object.keys(u1 ?? {})).toEqual(['campaign_unit_id', 'result', 'notes', 'signature_url']);
    expect(u1).toEqual({ campaign_unit_id: 'u1', result: 'absent', notes: '', signature_url: PNG });
    // Emptied notes replace the stored ones.
    expect(u2).toEqual({ campaign_unit_id: 'u2', result: 'refus', notes: '' });
    // Tests that the key is absent, which toEqual cannot tell from a key set to undefined.
    expect(u3).not.toHaveProperty('signature_url');
  });

  it('keeps the latest capture and leaves the earlier choices untouched', () => {
    const first = visit.setSignature(NO_CHOICES, 'u3', 'data:image/png;base64,AAAA');
    const second = visit.setSignature(first, 'u3', PNG);
    expect(buildResultsBody(units, second).results[2]?.signature_url).toBe(PNG);
    expect(buildResultsBody(units, first).results[2]?.signature_url).toBe('data:image/png;base64,AAAA');
    expect(NO_CHOICES.signatures.size).toBe(0);
  });
});

describe('progressOf', () => {
  // Percent is floor((200 × done + total) / (2 × total)): 1 of 8 gives 208 / 16 = 13, and 29 of
  // 200 gives 6000 / 400 = 15. With a total of 0 both figures are 0, though `done` comes back as
  // given.
  it.each([
    [1, 8, 13, 0.125],
    [29, 200, 15, 0.145],
    [3, 20, 15, 0.15],
    [1, 3, 33, 1 / 3],
    [2, 3, 67, 2 / 3],
    [0, 8, 0, 0],
    [8, 8, 100, 1],
    [0, 0, 0, 0],
    [5, 0, 0, 0],
  ])('%d of %d is %d%%', (done, total, percent, fraction) => {
    expect(progressOf(done, total)).toEqual({ done, total, percent, fraction });
  });
});

describe('a visit kept as a draft', () => {
  it('reads back a visit with results, notes and signatures', () => {
    const v = visit.setSignature(visit.setNotes(visit.setResult(NO_CHOICES, 'u1', 'traite'), 'u2', 'Chien'), 'u1', PNG);
    // structuredClone keeps Maps as Maps. A JSON round trip would turn them into plain objects,
    // which the reader refuses.
    expect(readVisitDraft(structuredClone(v))).toEqual(v);
  });

  // Each row fails a different check, except that the empty visit has the right shape and is
  // refused for holding no entry. The last row shows that one missing map discards the valid
  // result beside it.
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'traite'],
    ['an empty visit', NO_CHOICES],
    ['plain objects for maps', { results: { u1: 'traite' }, notes: {}, signatures: {} }],
    ['an unknown result', { results: new Map([['u1', 'fait']]), notes: new Map(), signatures: new Map() }],
    ['a number as notes', { results: new Map(), notes: new Map([['u1', 3]]), signatures: new Map() }],
    ['no signatures', { results: new Map([['u1', 'absent']]), notes: new Map() }],
  ])('reads %s as no draft', (_what, stored) => {
    expect(readVisitDraft(stored)).toBeNull();
  });
});
