/*
 * Checks the functions behind the campaign intervention page without rendering anything: reading
 * the raw answer into units, parsing a selection, formatting a duration, searching and grouping. A
 * builder makes a valid campaign body, and the cases override the part they are about, so a
 * failure points at that part. The search and grouping cases take their list from
 * readCampInterData itself, so a change in how units are read can break them too.
 */
import {
  CampUnit,
  buildingGroups,
  elapsedStr,
  readCampInterData,
  searchUnits,
  selectedUnitIds,
  unitsLabel,
} from './campaign_intervention_data.ts';

const units = [
  { id: 'u1', unit_number: '1', floor: 'RDC', building_name: 'Bât. A', occupant_name: 'Mme Durand' },
  { id: 'u2', unit_number: '2', floor: '1', building_name: 'Bât. A', occupant_name: null },
  { id: 'u3', unit_number: '3', floor: null, building_name: 'Bât. B', occupant_name: 'M. Petit' },
];

/**
 * `over` replaces whole top-level keys, while `passage` is merged into p1 alone, so a case that
 * passes its own `passages` loses whatever it gives in `passage`. The selection of p0 names just
 * u3: reading the wrong passage would show one unit instead of three.
 */
function campaign(over: Record<string, unknown> = {}, passage: Record<string, unknown> = {}) {
  return {
    id: 'c1',
    name: 'Campagne Tilleuls',
    campaign_type: 'deratisation',
    passages: [
      { id: 'p0', passage_number: 1, status: 'termine', selected_unit_ids: ['u3'] },
      { id: 'p1', passage_number: 2, status: 'en_cours', selected_unit_ids: null, ...passage },
    ],
    units,
    results: [],
    ...over,
  };
}

describe('readCampInterData', () => {
  // The second row belongs to p0, so u2 must stay at 'none' with empty notes although a refusal is
  // stored for it elsewhere.
  it('reads the campaign, the passage and every unit with its stored result', () => {
    const d = readCampInterData(
      campaign({
        results: [
          { campaign_passage_id: 'p1', campaign_unit_id: 'u1', result: 'traite', notes: 'RAS', signature_url: '/s.png' },
          { campaign_passage_id: 'p0', campaign_unit_id: 'u2', result: 'refus', notes: 'autre passage' },
        ],
      }),
      'p1',
    );
    expect(d).toMatchObject({ campName: 'Campagne Tilleuls', campType: 'deratisation', passageNum: 2, passageStatus: 'en_cours' });
    expect(d.units).toEqual([
      { id: 'u1', unitNumber: '1', floor: 'RDC', buildingName: 'Bât. A', occupantName: 'Mme Durand', result: 'traite', notes: 'RAS', signatureUrl: '/s.png' },
      { id: 'u2', unitNumber: '2', floor: '1', buildingName: 'Bât. A', occupantName: undefined, result: 'none', notes: '', signatureUrl: undefined },
      { id: 'u3', unitNumber: '3', floor: undefined, buildingName: 'Bât. B', occupantName: 'M. Petit', result: 'none', notes: '', signatureUrl: undefined },
    ]);
  });

  // The text forms lose their brackets and quotes, are split on commas and trimmed, and blanks are
  // dropped: ' u1 ,, u3 ' gives 'u1', '' and 'u3', then two ids.
  it.each([
    ['the array', ['u1', 'u3']],
    ['the array as text', '["u1", "u3"]'],
    ['a bare list as text', ' u1 ,, u3 '],
  ])('selects the units of %s', (_name, sel) => {
    expect(readCampInterData(campaign({}, { selected_unit_ids: sel }), 'p1').units.map((u) => u.id)).toEqual(['u1', 'u3']);
  });

  // The values are wrapped once more because it.each spreads an array row into arguments. An empty
  // array is a selection of length 0 and the others are no selection at all; both skip the filter.
  it.each([[[]], [''], [null], [3], [{ u1: true }]])('a selection %j keeps every unit', (sel) => {
    expect(readCampInterData(campaign({}, { selected_unit_ids: sel }), 'p1').units).toHaveLength(3);
  });

  // Ids are compared as text on both sides, so 12 matches 12 and '15' matches 15. The unit without
  // an id goes because a selection is set; '16' goes because it is not named.
  it('matches numeric selections by text and drops units without id', () => {
    const d = readCampInterData(
      campaign({ units: [{ id: 12, unit_number: 12 }, { id: '15' }, { unit_number: 'x' }, { id: '16' }] }, { selected_unit_ids: [12, 15] }),
      'p1',
    );
    expect(d.units.map((u) => [u.id, u.unitNumber])).toEqual([['12', '12'], ['15', '']]);
  });

  // Unlike an empty selection, one that matches nothing still filters, and does not fall back to
  // the full list.
  it('gives an empty list for a selection that names no unit', () => {
    expect(readCampInterData(campaign({}, { selected_unit_ids: ['zz'] }), 'p1').units).toEqual([]);
  });

  // The passage lookup is strict: 7 is not '7', so that passage's number, status and selection of
  // u1 are all ignored and three units remain.
  it.each([
    ['a number passage id', campaign({ passages: [{ id: 7, passage_number: 3, status: 'en_cours', selected_unit_ids: ['u1'] }] }), '7'],
    ['an unknown passage', campaign(), 'nope'],
    ['an empty passage id', campaign(), ''],
    ['no passages', campaign({ passages: null }), 'p1'],
  ])('%s lists every unit with the passage defaults', (_name, body, passageId) => {
    const d = readCampInterData(body, passageId);
    expect(d).toMatchObject({ passageNum: 1, passageStatus: 'planifie' });
    expect(d.units).toHaveLength(3);
  });

  // Rows are stored in a map by unit id, so the last one written wins. The match on result texts
  // is case-sensitive, hence 'Traite' reads as none.
  it('lets the later of two rows for one unit decide and reads unlisted texts as none', () => {
    const row = (result: string, notes: string) => ({ campaign_passage_id: 'p1', campaign_unit_id: 'u1', result, notes });
    expect(readCampInterData(campaign({ results: [row('traite', 'a'), row('absent', 'b')] }), 'p1').units[0]).toMatchObject({ result: 'absent', notes: 'b' });
    expect(readCampInterData(campaign({ results: [row('non_traite', '')] }), 'p1').units[0]?.result).toBe('none');
    expect(readCampInterData(campaign({ results: [row('Traite', '')] }), 'p1').units[0]?.result).toBe('none');
  });

  // A floor of 0 must survive as '0', which a truthiness test would lose. The passage number keeps
  // the type it came with, here a string.
  it('takes the text form of the names and their camelCase keys', () => {
    const d = readCampInterData(
      campaign({ name: 42, units: [{ id: 'u9', unitNumber: 'B12', buildingName: 'Bât. C', occupantName: 'Mme Roy', floor: 0 }] }, { passage_number: '3' }),
      'p1',
    );
    expect(d).toMatchObject({ campName: '42', passageNum: '3' });
    expect(d.units[0]).toMatchObject({ unitNumber: 'B12', buildingName: 'Bât. C', occupantName: 'Mme Roy', floor: '0' });
  });

  // Stored results are read more strictly than names: a unit number may be 12, but notes of 5
  // throw. The rows point at p1 and u1 because those fields are read just for a row that is joined
  // to a listed unit.
  it.each([
    ['an array body', []],
    ['passages as an object', campaign({ passages: {} })],
    ['a passage that is no object', campaign({ passages: ['p1'] })],
    ['a result row that is no object', campaign({ results: [null] })],
    ['a unit that is no object', campaign({ units: ['u1'] })],
    ['results as a text', campaign({ results: 'x' })],
    ['a number result', campaign({ results: [{ campaign_passage_id: 'p1', campaign_unit_id: 'u1', result: 1 }] })],
    ['number notes', campaign({ results: [{ campaign_passage_id: 'p1', campaign_unit_id: 'u1', notes: 5 }] })],
    ['an object signature', campaign({ results: [{ campaign_passage_id: 'p1', campaign_unit_id: 'u1', signature_url: {} }] })],
  ])('fails on %s', (_name, body) => {
    expect(() => readCampInterData(body, 'p1')).toThrow(TypeError);
  });

  // The loop breaks at the match, so the malformed entry after p1 is not inspected; placed before
  // it, the same entry would throw.
  it('stops looking at passages once found', () => {
    expect(() => readCampInterData(campaign({ passages: [{ id: 'p1' }, 'broken'] }), 'p1')).not.toThrow();
  });
});

describe('selectedUnitIds', () => {
  // '[]' is stripped to an empty string, split into one blank and filtered to an empty list,
  // whereas '' itself counts as no selection.
  it.each([
    [['a', 'b'], ['a', 'b']],
    [[1, 'b'], ['1', 'b']],
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (v, ids) => {
    expect(selectedUnitIds(v)).toEqual(ids);
  });
});

describe('elapsedStr', () => {
  // 3729 s is 1 hour, 62 - 60 = 2 minutes and 3729 - 3720 = 9 seconds. Hours are not padded, and
  // they appear from 3600 on.
  it.each([
    [0, '00:00'],
    [425, '07:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
    [36000 + 61, '10:01:01'],
  ])('%d s is %s', (s, text) => {
    expect(elapsedStr(s)).toBe(text);
  });
});

describe('search and groups', () => {
  const list = readCampInterData(
    campaign({ units: [...units, { id: 'u4', unit_number: '4', building_name: null }, { id: 'u5', unit_number: '5', building_name: '' }] }),
    'p1',
  ).units;

  // The fields are lower-cased but the query is not, nor is it trimmed, so 'Durand' and 'durand '
  // find nothing. Callers must pass lower-case text.
  it.each([
    ['', ['u1', 'u2', 'u3', 'u4', 'u5']],
    ['bât. a', ['u1', 'u2']],
    ['durand', ['u1']],
    ['3', ['u3']],
    ['Durand', []],
    ['durand ', []],
    ['zzz', []],
  ])('search %j shows %j', (q, ids) => {
    expect(searchUnits(list, q).map((u) => u.id)).toEqual(ids);
  });

  // The fallback name replaces a missing building, not an empty one, so u4 and u5 land in separate
  // groups.
  it('groups by building, "Sans bâtiment" for none and an empty name on its own', () => {
    expect(buildingGroups(list).map(([name, us]) => [name, us.map((u) => u.id)])).toEqual([
      ['Bât. A', ['u1', 'u2']],
      ['Bât. B', ['u3']],
      ['Sans bâtiment', ['u4']],
      ['', ['u5']],
    ]);
  });

  it.each([[0, '0 logement'], [1, '1 logement'], [2, '2 logements']])('%d units', (n, text) => {
    expect(unitsLabel(n)).toBe(text);
  });

  // This is the call made for a unit without a stored row: the three result arguments are left out
  // and take their defaults.
  it('reads a unit alone with no stored result', () => {
    expect(CampUnit.fromJson({})).toEqual({
      id: '', unitNumber: '', floor: undefined, buildingName: undefined, occupantName: undefined, result: 'none', notes: '', signatureUrl: undefined,
    });
  });
});
