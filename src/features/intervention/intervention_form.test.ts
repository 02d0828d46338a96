/*
 * Exercises the pure functions of intervention_form.ts without rendering the screen. A fixed `now`
 * is passed wherever a default day could come from the clock, so results do not depend on the day
 * of the run. Several groups check a form through formBody, so a change to the body can also fail
 * the tests of initialForm and formFromDetail.
 */
import { dayKey } from '../../core/dates.ts';
import {
  chooseClient,
  clientLabel,
  clientSubLine,
  formBody,
  formFromDetail,
  initialForm,
  memberLabel,
  needsSite,
  pickEndDate,
  pickStartDate,
  siteLabel,
  type FormState,
} from './intervention_form.ts';

/**
 * Months count from zero here, so this is 10 March 2025 at 14:30. The afternoon time matters to
 * the test that compares days rather than times.
 */
const now = new Date(2025, 2, 10, 14, 30);
/**
 * Takes the month as written, from 1 to 12: day(2025, 3, 12) is midnight on 12 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const days = (s: FormState) => [dayKey(s.startDate), dayKey(s.endDate)];

describe('initialForm', () => {
  // '14/03/2025' is not an ISO date, so it falls back to `now` just as undefined does, giving 10
  // March.
  it.each([
    ['2025-03-14', ['2025-03-14', '2025-03-14']],
    ['2025-03-14T09:00:00', ['2025-03-14', '2025-03-14']],
    ['14/03/2025', ['2025-03-10', '2025-03-10']],
    [undefined, ['2025-03-10', '2025-03-10']],
  ])('date %s gives the days %j, from 08:00 to 10:00', (date, expected) => {
    const s = initialForm(date, now);
    expect(days(s)).toEqual(expected);
    expect(formBody(s)).toMatchObject({ time_start: '08:00', time_end: '10:00', priority: 'normale' });
  });
});

describe('date coupling', () => {
  // A range of 12 to 14 March, shared by the rows below; the pick functions return a new state, so
  // no row affects the next.
  const base = { ...initialForm(undefined, now), startDate: day(2025, 3, 12), endDate: day(2025, 3, 14) };

  it.each([
    ['a start after the end moves the end', pickStartDate, day(2025, 3, 20), ['2025-03-20', '2025-03-20']],
    ['a start before the end keeps it', pickStartDate, day(2025, 3, 11), ['2025-03-11', '2025-03-14']],
    ['an end before the start moves the start', pickEndDate, day(2025, 3, 5), ['2025-03-05', '2025-03-05']],
    ['an end on the start day keeps it', pickEndDate, day(2025, 3, 12), ['2025-03-12', '2025-03-12']],
  ])('%s', (_n, pick, d, expected) => {
    expect(days(pick(base, d))).toEqual(expected);
  });

  it('compares days, not times: an end today does not move a start later today', () => {
    // The start holds 14:30 and the picked end holds midnight of the same day. Both have the key
    // '2025-03-10', so neither counts as before the other.
    const s = initialForm(undefined, now);
    expect(days(pickEndDate(s, day(2025, 3, 10)))).toEqual(['2025-03-10', '2025-03-10']);
  });
});

describe('formBody', () => {
  it('sends the keys in order, blank texts left out, the end time as chosen', () => {
    const s: FormState = {
      ...initialForm('2025-03-14', now),
      title: '  ',
      notes: '  Chien dans la cour ',
      startTime: { h: 14, m: 5 },
      endTime: { h: 9, m: 0 },
      techId: 'u-1',
    };
    const body = formBody(s);
    // Comparing the key list pins the order, which toEqual on the body would ignore. The blank
    // title and the unset site must give no key at all.
    expect(Object.keys(body)).toEqual([
      'event_category',
      'date_start',
      'date_end',
      'time_start',
      'time_end',
      'priority',
      'notes',
      'assigned_user_id',
    ]);
    expect(body).toMatchObject({ time_start: '14:05', time_end: '09:00', notes: 'Chien dans la cour', assigned_user_id: 'u-1' });
  });

  it('asks for a site for an intervention only, and still sends a site chosen before switching', () => {
    const s = { ...initialForm(undefined, now), siteId: undefined };
    expect(needsSite(s)).toBe(true);
    expect(needsSite({ ...s, category: 'conge' })).toBe(false);
    // Priority and site are sent for any category; only needsSite looks at it.
    expect(formBody({ ...s, category: 'rdv', siteId: 's-1' })).toMatchObject({ event_category: 'rdv', priority: 'normale', client_site_id: 's-1' });
  });

  it('drops the site when another client is chosen', () => {
    // The numeric id 42 becomes the text '42', since clientId is kept as a string.
    const s = chooseClient({ ...initialForm(undefined, now), clientId: 'c-1', siteId: 's-1' }, { id: 42, company_name: 'Acme' });
    expect(s).toMatchObject({ clientId: '42', clientLabel: 'Acme', siteId: undefined });
    expect(needsSite(s)).toBe(true);
  });
});

describe('formFromDetail', () => {
  it('fills every field from the stored intervention', () => {
    const s = formFromDetail(
      {
        id: 'i-1',
        event_category: 'intervention',
        priority: 'haute',
        title: 'Dératisation',
        notes: 'RAS',
        client_id: 'c-1',
        client_name: 'Boulangerie Martin',
        client_site_id: 's-1',
        assigned_user_id: 'u-1',
        date_start: '2025-03-14',
        date_end: '2025-03-15',
        time_start: '07:30:00',
        time_end: '09:15',
      },
      now,
    );
    // The seconds of '07:30:00' are dropped. The client is absent from the body, which carries
    // only the site, so its label is checked on the form itself.
    expect(formBody(s)).toEqual({
      event_category: 'intervention',
      date_start: '2025-03-14',
      date_end: '2025-03-15',
      time_start: '07:30',
      time_end: '09:15',
      priority: 'haute',
      title: 'Dératisation',
      notes: 'RAS',
      client_site_id: 's-1',
      assigned_user_id: 'u-1',
    });
    expect(s.clientLabel).toBe('Boulangerie Martin');
  });

  it('keeps the defaults for what the stored item lacks', () => {
    // '8h' lacks the hh:mm shape, so the start falls back to 08:00. The missing end day takes the
    // stored start day, 14 March, not `now`.
    const s = formFromDetail({ id: 'i-2', event_category: 'conge', date_start: '2025-03-14', time_start: '8h' }, now);
    expect(formBody(s)).toEqual({
      event_category: 'conge',
      date_start: '2025-03-14',
      date_end: '2025-03-14',
      time_start: '08:00',
      time_end: '10:00',
      priority: 'normale',
    });
    expect(s.clientId).toBeUndefined();
  });
});

describe('labels', () => {
  // Texts are trimmed before the choice, so a blank company name counts as missing and the next
  // source is tried.
  it.each([
    [{ company_name: ' Acme ', first_name: 'Jean' }, 'Acme'],
    [{ company_name: '', first_name: ' Jean ' }, 'Jean'],
    [{ first_name: 'Jean', last_name: 'Moreau' }, 'Jean Moreau'],
    [{ email: ' j@x.fr ' }, 'j@x.fr'],
    [{ company_name: '  ' }, 'Client sans nom'],
  ])('client %j is "%s"', (c, label) => {
    expect(clientLabel(c)).toBe(label);
  });

  it('writes the client line, the site and the team member', () => {
    expect(clientSubLine({ billing_city: '', city: ' Lyon ', phone: '04 78' })).toBe('Lyon · 04 78');
    expect(clientSubLine({})).toBe('');
    // Empty parts are left out together with their separator: here the city, and in the next case
    // the address.
    expect(siteLabel({ postal_code: '69001', address_line1: '3 rue Neuve' })).toBe('Site sans nom — 69001 — 3 rue Neuve');
    expect(siteLabel({ name: 'Entrepôt', postal_code: '69001', city: 'Lyon' })).toBe('Entrepôt — 69001 Lyon');
    expect(memberLabel({ first_name: 'Inès' })).toBe('Inès');
    expect(memberLabel({})).toBe('');
  });
});
