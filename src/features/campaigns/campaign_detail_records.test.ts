/*
 * Pins how campaign JSON is read strictly into records, and how those records become French
 * labels, colours, dates and groups. Valid fixtures are overridden a few keys at a time, so a
 * failure or default traces back to the overridden field. Wrongly typed values must throw a
 * TypeError, while absent or null optional ones take defaults. Display cases often go through the
 * readers first, so a change in a reader's defaults can break them too.
 */
import {
  campaignStatusLook,
  isCompleted,
  isInProgress,
  readCampaignDetail,
  readCampaignPassage,
  type CampaignPassage,
  fmtDate,
  passageCardProgress,
  passageDateLine,
  passageStatusLook,
  passagesLabel,
  rateText,
  readCampaignUnits,
  reportDateLine,
  reportPassages,
  unitGroups,
} from './campaign_detail_records.ts';

const unit = { id: 'u1', unit_number: '12', floor: 'RDC', building_name: 'Bât. A', residence_name: 'Les Tilleuls', occupant_name: 'M. Petit', occupant_phone: null };
const passage = {
  id: 'p1', passage_number: 1, planned_date: '2024-03-05', actual_date: null, status: 'en_cours',
  results_count: 4, treated_count: 3, entry_rate: 37.5, total_units: 8, selected_unit_ids: null,
};
const campaign = {
  id: 'c1', name: 'Campagne Tilleuls', client_name: 'Foncia', status: 'en_cours', total_units: 8,
  campaign_type: 'deratisation', start_date: '2024-03-01', end_date: null, passages: [passage], units: [unit], results: [],
};

/**
 * The override is spread last and wins; a key set to undefined replaces the fixture's value, which
 * is how the cases below simulate a missing field.
 */
const read = (over: Record<string, unknown>) => readCampaignDetail({ ...campaign, ...over });
const readPassage = (over: Record<string, unknown>) => readCampaignPassage({ ...passage, ...over });

describe('readCampaignDetail', () => {
  it('reads the campaign and its passages', () => {
    const d = read({});
    expect(d).toMatchObject({ id: 'c1', name: 'Campagne Tilleuls', clientName: 'Foncia', status: 'en_cours', totalUnits: 8 });
    expect(d.passages[0]).toMatchObject({
      id: 'p1', passageNumber: 1, plannedDate: '2024-03-05', actualDate: undefined, status: 'en_cours',
      resultsCount: 4, treatedCount: 3, entryRate: 37.5,
    });
  });

  // toEqual treats an undefined property like an absent one, so clientName is spelled out here for
  // the reader rather than enforced as a key.
  it('takes the defaults of a bare campaign', () => {
    expect(readCampaignDetail({ id: 'c1' })).toEqual({ id: 'c1', name: '', clientName: undefined, status: 'active', totalUnits: 0, passages: [] });
  });

  // Null falls through to the camelCase key, but an empty text counts as present and wins.
  it.each([
    [{ client_name: null, clientName: 'Nexity' }, 'Nexity'],
    [{ client_name: '', clientName: 'Nexity' }, ''],
    [{ client_name: undefined, clientName: undefined }, undefined],
  ])('client name of %j is %j', (over, name) => {
    expect(read(over).clientName).toBe(name);
  });

  // The campaign type, start date, units and a passage's total are not kept in the record, yet a
  // bad type there must still fail. One malformed passage or unit rejects the whole campaign.
  it.each([
    ['a number id', { id: 1 }],
    ['no id', { id: undefined }],
    ['a text total', { total_units: '12' }],
    ['a number name', { name: 5 }],
    ['an object as passages', { passages: {} }],
    ['a passage that is no object', { passages: ['p1'] }],
    ['a number passage id', { passages: [{ ...passage, id: 7 }] }],
    ['a text results count', { passages: [{ ...passage, results_count: '4' }] }],
    ['a text passage total', { passages: [{ ...passage, total_units: '8' }] }],
    ['a number campaign type', { campaign_type: 1 }],
    ['a number start date', { start_date: 20240301 }],
    ['a unit with a number floor', { units: [{ ...unit, floor: 3 }] }],
    ['a unit without id', { units: [{ ...unit, id: undefined }] }],
    ['a text as units', { units: 'u1' }],
  ])('fails on %s', (_name, over) => {
    expect(() => read(over)).toThrow(TypeError);
  });

  // Counts are cut toward zero, so -1.5 gives -1 where rounding down would give -2. The entry rate
  // keeps its decimals.
  it.each([
    [{ passage_number: 2.9 }, 'passageNumber', 2],
    [{ passage_number: -1.5 }, 'passageNumber', -1],
    [{ passage_number: null }, 'passageNumber', 1],
    [{ entry_rate: 45 }, 'entryRate', 45],
    [{ entry_rate: null }, 'entryRate', 0],
    [{ status: undefined }, 'status', 'planifie'],
    [{ treated_count: 3.7 }, 'treatedCount', 3],
  ])('passage %j gives %s %j', (over, field, value) => {
    expect(readPassage(over)[field as keyof CampaignPassage]).toBe(value);
  });

  // Codes compare exactly: "Termine" with a capital is neither in progress nor completed.
  it.each([
    ['en_cours', true, false],
    ['termine', false, true],
    ['completed', false, true],
    ['planifie', false, false],
    ['Termine', false, false],
  ])('passage status %s: in progress %s, completed %s', (status, inProgress, completed) => {
    const p = readPassage({ status });
    expect([isInProgress(p), isCompleted(p)]).toEqual([inProgress, completed]);
  });
});

describe('readCampaignUnits', () => {
  it.each([[null], [''], [undefined], [[]]])('%j is an empty list', (body) => {
    expect(readCampaignUnits(body)).toEqual([]);
  });

  // The id is required but left out of the record, and a missing unit number becomes an empty text
  // while the other fields stay undefined.
  it('reads the units in order', () => {
    expect(readCampaignUnits([unit, { id: 'u2' }])).toEqual([
      { unitNumber: '12', floor: 'RDC', buildingName: 'Bât. A', residenceName: 'Les Tilleuls', occupantName: 'M. Petit' },
      { unitNumber: '', floor: undefined, buildingName: undefined, residenceName: undefined, occupantName: undefined },
    ]);
  });

  // Only null, undefined and an empty text pass as no content; 0 is falsy too but must fail. A
  // single bad element fails the list even after valid ones.
  it.each([
    ['a wrapped list', { data: [unit] }],
    ['a unit without id', [unit, { unit_number: '2' }]],
    ['a number id', [{ ...unit, id: 3 }]],
    ['a number phone', [{ ...unit, occupant_phone: 612 }]],
    ['an element that is no object', [[unit]]],
    ['a text answer', 'u1'],
    ['a number answer', 0],
  ])('fails on %s', (_name, body) => {
    expect(() => readCampaignUnits(body)).toThrow(TypeError);
  });
});

describe('display', () => {
  // "constructor" guards the own-key lookup: a plain index would find the member every object
  // inherits instead of falling back to the code in grey.
  it.each([
    ['active', 'Active', '#06B6D4'],
    ['en_cours', 'En cours', '#06B6D4'],
    ['termine', 'Terminée', '#10B981'],
    ['archivee', 'archivee', '#94A3B8'],
    ['constructor', 'constructor', '#94A3B8'],
  ])('campaign status %s', (code, label, color) => {
    expect(campaignStatusLook(code)).toEqual({ label, color });
  });

  it.each([
    ['termine', 'Terminé', '#10B981'],
    ['completed', 'Terminé', '#10B981'],
    ['en_cours', 'En cours', '#06B6D4'],
    ['planifie', 'Planifié', '#F59E0B'],
    ['annule', 'annule', '#94A3B8'],
  ])('passage status %s', (code, label, color) => {
    expect(passageStatusLook(code)).toEqual({ label, color });
  });

  // With 20 units the bar is 5 / 20 = 0.25 and the 4 results are ignored. Without units the
  // results become the total, 2 / 4 = 0.5. A zero total gives 0 instead of NaN, and 14 / 10 is
  // capped at 1.
  it.each([
    [20, { results_count: 4, treated_count: 5 }, 20, 0.25],
    [0, { results_count: 4, treated_count: 2 }, 4, 0.5],
    [0, { results_count: 0, treated_count: 0 }, 0, 0],
    [10, { treated_count: 14 }, 10, 1],
  ])('card of a campaign of %d units and %j: total %d, bar %d', (totalUnits, over, total, value) => {
    expect(passageCardProgress(totalUnits, readPassage(over))).toEqual({ total, value });
  });

  it.each([[45, '45.0'], [37.5, '37.5'], [0, '0.0'], [100, '100.0'], [33.333, '33.3']])('rate %d is %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each([[0, '0 passage'], [1, '1 passage'], [2, '2 passages'], [12, '12 passages']])('%d passages', (n, text) => {
    expect(passagesLabel(n)).toBe(text);
  });

  // "a" qualifies by its results alone, "c" and "e" by their status alone; "d" drops out because
  // its missing count reads as 0.
  it('lists the reports of finished passages and of passages with results, in order', () => {
    const d = read({
      passages: [
        { id: 'a', status: 'planifie', results_count: 2 },
        { id: 'b', status: 'planifie', results_count: 0 },
        { id: 'c', status: 'completed' },
        { id: 'd', status: 'en_cours' },
        { id: 'e', status: 'termine', results_count: 0 },
      ],
    });
    expect(reportPassages(d).map((p) => p.id)).toEqual(['a', 'c', 'e']);
  });

  // The day is the one written, not converted: 23:30 at -05:00 is already 6 March in UTC, yet 5
  // March is shown. Text that is not ISO is cut to 10 characters, so the 9 of "mars 2024" stay
  // whole.
  it.each([
    ['2024-03-05', '5 mars 2024'],
    ['2024-07-14T10:00:00Z', '14 juil. 2024'],
    ['2024-03-05T23:30:00-05:00', '5 mars 2024'],
    ['05/03/2024 14:30', '05/03/2024'],
    ['mars 2024', 'mars 2024'],
    ['', ''],
    [undefined, '—'],
  ])('fmtDate(%j) is %j', (text, shown) => {
    expect(fmtDate(text)).toBe(shown);
  });

  // The card leaves out the year, except where a non-ISO text is cut rather than formatted; the
  // report drops the "Prévu le" prefix for a planned date.
  it.each([
    [{ actual_date: '2024-03-07', planned_date: '2024-03-05' }, 'Réalisé le 7 mars', 'Réalisé le 7 mars 2024'],
    [{ actual_date: null, planned_date: '2024-03-05' }, 'Prévu le 5 mars', '5 mars 2024'],
    [{ actual_date: null, planned_date: null }, 'Date non définie', '—'],
    [{ actual_date: '07/03/2024 09:00', planned_date: null }, 'Réalisé le 07/03/2024', 'Réalisé le 07/03/2024'],
  ])('date lines of %j', (over, card, report) => {
    const p = readPassage(over);
    expect([passageDateLine(p), reportDateLine(p)]).toEqual([card, report]);
  });

  // Only a missing building name falls back to the residence. Unit 6 has an empty one, so it forms
  // its own group with an empty label instead of joining "Les Tilleuls", and unit 5 joins the
  // first group without moving it.
  it('groups units by building, else residence, else "Bâtiment inconnu", in order of first appearance', () => {
    const units = readCampaignUnits([
      { id: '1', building_name: 'Bât. B' },
      { id: '2', residence_name: 'Les Tilleuls' },
      { id: '3' },
      { id: '4', building_name: 'Bât. A' },
      { id: '5', building_name: 'Bât. B' },
      { id: '6', building_name: '', residence_name: 'Les Tilleuls' },
    ]);
    expect(unitGroups(units).map(([label, list]) => [label, list.length])).toEqual([
      ['Bât. B', 2],
      ['Les Tilleuls', 1],
      ['Bâtiment inconnu', 1],
      ['Bât. A', 1],
      ['', 1],
    ]);
  });
});
