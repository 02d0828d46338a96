/*
 * Checks the helpers that read bait plan records straight from JSON: lists, station look-up,
 * display texts, numbering, colours and QR answers. The records are loosely typed, so many cases
 * set a good value beside null, missing or wrongly typed ones and fix the fallback. The tables
 * give an input with its expected result, row by row.
 */
import {
  buildingName,
  buildingSubtitle,
  countOf,
  fileNameOf,
  floorLabel,
  isInfested,
  isNumberTaken,
  lastResultLabel,
  nextStationNumber,
  onFloor,
  planStationColor,
  plural,
  qrCodeOf,
  readBaitList,
  resultColor,
  resultLabel,
  scanTarget,
  stationDotColor,
  stationNumberText,
  stationOf,
  stationPosition,
  typedInteger,
  wingNames,
} from './bait_plan_records.ts';

const two = [{ id: 'a' }, { id: 'b' }];

describe('list answers', () => {
  // A "data" that is not null decides alone: an empty array there gives an empty list even with
  // "floors" filled, and an object there is not searched further. Bodies of another shape give an
  // empty list rather than an error.
  it.each([
    ['a bare array', two, two],
    ['"data" when present', { data: two, floors: [] }, two],
    ['the plural key when "data" is null', { data: null, floors: two }, two],
    ['an empty "data" over the plural key', { data: [], floors: two }, []],
    ['"data" holding an object', { data: { floors: two } }, []],
    ['a plural key that is not an array', { floors: 'x' }, []],
    ['another plural key', { plans: two }, []],
    ['a JSON text', 'floors', []],
    ['null', null, []],
    ['non-object elements left out', [{ id: 'a' }, 3, null, 'x', [1]], [{ id: 'a' }]],
  ])('%s', (_, body, expected) => {
    expect(readBaitList(body, 'floors')).toEqual(expected);
  });
});

describe('station look-up of the check form, in the list as every page reads it', () => {
  it.each([
    ['in a bare array', [{ id: 's1' }, { id: 's2', station_number: 2 }], { id: 's2', station_number: 2 }],
    ['under "data"', { data: [{ id: 's2' }] }, { id: 's2' }],
    ['under "stations" when "data" is null', { data: null, stations: [{ id: 's2' }] }, { id: 's2' }],
    ['by the text of a numeric id', [{ id: 7 }], null],
    ['none when missing', [{ id: 's1' }], null],
    ['none when "stations" is not an array', { stations: { id: 's2' } }, null],
    ['beside an element that is not an object', [{ id: 's2' }, 3], { id: 's2' }],
    ['none for another body', 'text', null],
  ])('%s', (_, body, expected) => {
    expect(stationOf(readBaitList(body, 'stations'), 's2')).toEqual(expected);
  });

  it('matches a numeric id by its text', () => {
    expect(stationOf([{ id: 7 }], '7')).toEqual({ id: 7 });
  });
});

describe('fields and fallbacks', () => {
  // Only whole numbers count, as a number or as a text with spaces around it; "3.5" and "12abc"
  // give 0 rather than a partly read 3 or 12.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['3.5', 0],
    [3.5, 0],
    ['12abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('count %j → %d', (v, n) => {
    expect(countOf(v)).toBe(n);
  });

  it.each([
    [1, 'étage', '1 étage'],
    [0, 'étage', '0 étages'],
    [3, 'poste', '3 postes'],
  ])('%d %s → %s', (n, word, text) => {
    expect(plural(n, word)).toBe(text);
  });

  // The default name replaces null or a missing key only; an empty text is kept as it is.
  it.each([
    [{ name: 'Entrepôt' }, 'Entrepôt'],
    [{ name: null }, 'Bâtiment'],
    [{}, 'Bâtiment'],
    [{ name: '' }, ''],
  ])('building name of %j', (b, name) => {
    expect(buildingName(b)).toBe(name);
  });

  // The label wins, then the number, then the bare word. Floor 0 must show as "Étage 0", so a
  // number of 0 may not be treated as missing.
  it.each([
    [{ label: 'RDC', floor_number: 0 }, 'RDC'],
    [{ label: null, floor_number: 2 }, 'Étage 2'],
    [{ floor_number: 0 }, 'Étage 0'],
    [{ label: '', floor_number: 1 }, ''],
    [{}, 'Étage'],
  ])('floor label of %j', (f, label) => {
    expect(floorLabel(f)).toBe(label);
  });

  it('reads wing names, leaving out what is not a wing', () => {
    // The empty object is still a wing, with a blank name, while the text "Sud" is no object and
    // is dropped.
    expect(wingNames({ wings: [{ name: 'Nord' }, {}, 'Sud'] })).toEqual(['Nord', '']);
    expect(wingNames({ wings: null })).toEqual([]);
  });

  // Unlike stationOf, which matches the number 7 with "7", the floor test is strict: 1 and "1"
  // differ, and records with a null or missing floor_id are left out.
  it('puts a record on a floor by equal JSON values only', () => {
    const plans = [{ floor_id: 'f1' }, { floor_id: null }, { floor_id: 'f2' }, {}];
    expect(onFloor(plans, 'f1')).toEqual([{ floor_id: 'f1' }]);
    expect(onFloor([{ floor_id: 1 }], '1')).toEqual([]);
  });

  it.each([
    ['tenants/t1/files/abc.png', 'abc.png'],
    ['a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['dir/', null],
    ['', null],
  ])('file name of %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // Coordinates must be numbers: the text "25" falls back to 0, where countOf would have read it.
  it.each([
    [{ plan_x: 25, plan_y: 40.5 }, { x: 25, y: 40.5 }],
    [{}, { x: 0, y: 0 }],
    [{ plan_x: '25', plan_y: null }, { x: 0, y: 0 }],
  ])('position of %j', (s, p) => {
    expect(stationPosition(s)).toEqual(p);
  });

  it.each([
    [{ qr_code: 'QR-1' }, 'QR-1'],
    [{ qr_code: '' }, null],
    [{ qr_code: '   ' }, null],
    [{ qr_code: null }, null],
    [{}, null],
  ])('QR code of %j', (s, code) => {
    expect(qrCodeOf(s)).toBe(code);
  });

  it.each([
    [{ station_number: 4 }, '4'],
    [{ station_number: '4' }, '4'],
    [{}, '?'],
  ])('station number shown for %j', (s, text) => {
    expect(stationNumberText(s)).toBe(text);
  });
});

describe('station numbers', () => {
  // One more than the highest readable number. Gaps are not filled, so 1, 2, 5 proposes 6 and not
  // 3; texts such as "7" count, "x" does not, and -4 with null still proposes 1.
  it.each([
    [[3, '7', 'x'], 8],
    [[1, 2, 5], 6],
    [[], 1],
    [[-4, null], 1],
  ])('%j proposes %d', (numbers, next) => {
    expect(nextStationNumber(numbers.map((n) => ({ station_number: n })))).toBe(next);
  });

  it.each([
    [7, true],
    [3, true],
    [8, false],
  ])('number %d taken: %s', (n, taken) => {
    expect(isNumberTaken([{ station_number: 3 }, { station_number: '7' }, { station_number: 'x' }], n)).toBe(taken);
  });

  it.each([
    [' 12 ', 12],
    ['abc', 6],
    ['', 6],
    ['3.5', 6],
  ])('typed %j reads %d (proposal 6)', (text, n) => {
    expect(typedInteger(text, 6)).toBe(n);
  });

  it.each([
    ['', 0],
    ['7', 7],
    ['x', 0],
  ])('floor number typed %j stores %d', (text, n) => {
    expect(typedInteger(text, 0)).toBe(n);
  });
});

describe('checks, infestation and colours', () => {
  // Only the boolean true marks an infestation; the text "true" does not.
  it.each([
    [{ last_check: { infestation_detected: true, check_result: 'intact' } }, true],
    [{ last_check: { infestation_detected: 'true' } }, false],
    [{ last_check: { infestation_detected: false } }, false],
    [{ last_check: {} }, false],
    [{ last_check: null }, false],
    [{}, false],
  ])('%j infested: %s', (s, infested) => {
    expect(isInfested(s)).toBe(infested);
  });

  // Codes match by exact case, so "Intact" is unknown, and "constructor" must not find an
  // inherited property.
  it.each([
    ['intact', 'Intact', '#10B981'],
    ['consomme', 'Consommé', '#F59E0B'],
    ['degrade', 'Dégradé', '#EF4444'],
    ['manquant', 'Manquant', '#DC2626'],
    ['remplace', 'Remplacé', '#3B82F6'],
    ['Intact', 'Non contrôlé', '#94A3B8'],
    ['constructor', 'Non contrôlé', '#94A3B8'],
    [null, 'Non contrôlé', '#94A3B8'],
  ])('result %j → %s, %s', (code, label, color) => {
    expect(resultLabel(code)).toBe(label);
    expect(resultColor(code)).toBe(color);
  });

  // An infestation outranks the result, so an intact station turns red. A missing station has
  // #EF4444 here but #DC2626 in resultColor, so the dot cannot simply reuse that function.
  it.each([
    ['no check', {}, '#94A3B8'],
    ['an empty check', { last_check: {} }, '#94A3B8'],
    ['infested and intact', { last_check: { infestation_detected: true, check_result: 'intact' } }, '#EF4444'],
    ['consumed', { last_check: { check_result: 'consomme' } }, '#F59E0B'],
    ['missing, in plain red', { last_check: { check_result: 'manquant' } }, '#EF4444'],
    ['replaced', { last_check: { check_result: 'remplace' } }, '#3B82F6'],
    ['an unknown result', { last_check: { check_result: 'vu' } }, '#94A3B8'],
  ])('building dot for %s', (_, s, color) => {
    expect(stationDotColor(s)).toBe(color);
  });

  // Infested red wins over the amber of moving, which wins over the default green.
  it.each([
    [{}, false, '#10B981'],
    [{}, true, '#F59E0B'],
    [{ last_check: { infestation_detected: true } }, true, '#EF4444'],
  ])('plan colour of %j, moving %s', (s, moving, color) => {
    expect(planStationColor(s, moving)).toBe(color);
  });

  it('labels the latest result, "Non contrôlé" without a check', () => {
    expect(lastResultLabel({ last_check: { check_result: 'consomme' } })).toBe('Consommé');
    expect(lastResultLabel({})).toBe('Non contrôlé');
  });
});

describe('titles and routes', () => {
  // "infesté" takes its s from two on, so 0 and 1 stay singular.
  it.each([
    [1, 0, '1 postes • 0 infesté'],
    [3, 1, '3 postes • 1 infesté'],
    [3, 2, '3 postes • 2 infestés'],
  ])('%d stations, %d infested', (n, k, text) => {
    expect(buildingSubtitle(n, k)).toBe(text);
  });
});

describe('QR look-up answers', () => {
  it.each([
    ['no body', null],
    ['an empty body', ''],
    ['no id', {}],
    ['a null id', { id: null }],
  ])('%s leads nowhere', (_, body) => {
    expect(scanTarget(body, 'b1')).toBeNull();
  });

  // A body of the wrong shape throws, which keeps it apart from the null of an answer without an
  // id.
  it.each([
    ['an array', [{ id: 's1' }]],
    ['a text', 'QR'],
  ])('%s is a failure', (_, body) => {
    expect(() => scanTarget(body, 'b1')).toThrow();
  });

  // The second argument is the fallback building: an empty or non-text building_id gives b1, while
  // a numeric id is turned into text.
  it.each([
    [{ id: 's1', building_id: 'b2' }, { stationId: 's1', buildingId: 'b2' }],
    [{ id: 7, building_id: '' }, { stationId: '7', buildingId: 'b1' }],
    [{ id: 's1', building_id: 5 }, { stationId: 's1', buildingId: 'b1' }],
  ])('%j opens its own building', (body, target) => {
    expect(scanTarget(body, 'b1')).toEqual(target);
  });
});
