/*
 * Pins the wording and the request body that the bait-plan screens depend on, using tables of
 * inputs and expected results. Nothing is rendered and no request is sent: the functions are
 * called directly with plain values. Count, date, name and error cases check finished French
 * texts, while the check-body cases look at key order, trimming and defaults. The cases do not
 * depend on one another.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { checkBody, INITIAL_CHECK } from './station_check.ts';
import {
  assignErrorText,
  checkDayMonth,
  checkerName,
  legendCount,
  planBarCounts,
  removeErrorText,
} from './station_rules.ts';

describe('plan counts', () => {
  // The two texts differ on purpose at one station: the bar keeps "1 postes" while the legend says
  // "1 poste". Zero infested gives null rather than a "0" text.
  it.each([
    [0, 0, '0 postes', null, '0 postes'],
    [1, 0, '1 postes', null, '1 poste'],
    [3, 1, '3 postes', ' • 1 infesté', '3 postes'],
    [3, 2, '3 postes', ' • 2 infestés', '3 postes'],
  ])('%d stations, %d infested', (n, k, count, infested, legend) => {
    expect(planBarCounts(n, k)).toEqual({ count, infested });
    expect(legendCount(n)).toBe(legend);
  });
});

describe('dates of the check history', () => {
  // Zoned values are shown by their UTC day: 01:00 at +02:00 is 23:00 UTC the day before, hence
  // 04/03, and 23:30 at -02:00 is 01:30 UTC the next day, hence 06/03. Impossible dates such as 30
  // February give null instead of rolling over into March.
  it.each([
    ['2024-03-05T23:30:00Z', '05/03'],
    ['2024-03-05T23:30:00+02:00', '05/03'],
    ['2024-03-05T01:00:00+02:00', '04/03'],
    ['2024-03-05T23:30:00-02:00', '06/03'],
    ['2024-03-05T23:30:00.123Z', '05/03'],
    ['2024-03-05T23:30:00', '05/03'],
    ['2024-03-05', '05/03'],
    ['2024-02-30T10:00:00Z', null],
    ['2024-03-05T25:00:00Z', null],
    ['hier', null],
    ['', null],
    [null, null],
    [20240305, null],
  ])('%j shows %j', (v, shown) => {
    expect(checkDayMonth(v)).toBe(shown);
  });

  it('reads a value without zone as written, whatever the phone zone', () => {
    const before = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      // New York is five hours behind UTC on this date, so converting 23:30 to UTC would give
      // 06/03, and reading 01:00 as UTC and showing it locally would give 04/03. The pair catches
      // a shift in either direction.
      expect(checkDayMonth('2024-03-05T23:30:00')).toBe('05/03');
      expect(checkDayMonth('2024-03-05T01:00:00')).toBe('05/03');
    } finally {
      process.env.TZ = before;
    }
  });

  it.each([
    [{ first_name: 'Lucas', last_name: 'Martin' }, 'Lucas Martin'],
    [{ first_name: 'Lucas' }, 'Lucas'],
    [{ last_name: 'Martin', first_name: null }, 'Martin'],
    [{}, ''],
  ])('checker of %j', (c, name) => {
    expect(checkerName(c)).toBe(name);
  });
});

describe('QR error texts', () => {
  function httpError(status: number, data: unknown) {
    const response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
    return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, response as AxiosResponse);
  }
  const taken = httpError(409, { message: 'Ce QR code est déjà assigné au poste #3.' });

  // The bare message appears just for a JSON body that has one; text and empty bodies fall back to
  // the status.
  it.each([
    ['a JSON message', taken, 'Ce QR code est déjà assigné au poste #3.'],
    ['a plain-text body', httpError(500, 'Internal'), 'Erreur HTTP 500'],
    ['an empty body', httpError(502, ''), 'Erreur HTTP 502'],
  ])('assignment refused with %s', (_, e, text) => {
    expect(assignErrorText(e)).toBe(text);
  });

  it('removal gives the description', () => {
    expect(removeErrorText(taken)).toBe('Erreur HTTP 409 : Ce QR code est déjà assigné au poste #3.');
  });
});

describe('check body', () => {
  it('sends 13 keys in order without a bait replacement', () => {
    expect(Object.keys(checkBody('i1', INITIAL_CHECK))).toEqual([
      'intervention_id',
      'check_result',
      'bait_replaced',
      'notes',
      'product_type',
      'product_name',
      'is_biocide',
      'consumption_level',
      'infestation_detected',
      'station_removed',
      'lot_number',
      'fixation_type',
      'trap_state',
    ]);
  });

  it('sends the product type fourth as "new_bait_type" when the bait was replaced', () => {
    const body = checkBody('i1', { ...INITIAL_CHECK, baitReplaced: true, productType: 'placebo' });
    expect(Object.keys(body)).toHaveLength(14);
    // Entries 2 and 3, counting from zero, are the third and fourth keys, so this fixes the
    // position of the extra key as well as its value.
    expect(Object.entries(body).slice(2, 4)).toEqual([
      ['bait_replaced', true],
      ['new_bait_type', 'placebo'],
    ]);
    expect(body.product_type).toBe('placebo');
  });

  it.each([
    ['', null],
    ['   ', null],
    ['  Brodifacoum 25 ppm ', 'Brodifacoum 25 ppm'],
  ])('texts %j are sent as %j', (text, sent) => {
    const body = checkBody('i1', { ...INITIAL_CHECK, notes: text, productName: text, lotNumber: text });
    expect([body.notes, body.product_name, body.lot_number]).toEqual([sent, sent, sent]);
  });

  it('starts from the defaults', () => {
    expect(checkBody('i1', INITIAL_CHECK)).toMatchObject({
      check_result: 'intact',
      product_type: 'rodenticide',
      is_biocide: true,
      consumption_level: 'aucune',
      trap_state: 'Contrôlé',
      fixation_type: 'Vissé',
      infestation_detected: false,
      station_removed: false,
    });
  });
});
