/*
 * Checks how a planning item is read from JSON and what is derived from it. The first group
 * freezes the date, because a missing start day falls back to today, and goes through key mapping,
 * defaults, day texts and refused types. The second group reads small items through the same
 * reader and passes them to the functions beside it, so the reader's defaults count there too.
 */
import { Intervention } from './intervention.ts';

const read = (json: Record<string, unknown>) => Intervention.fromJson(json);

describe('Intervention.fromJson', () => {
  beforeEach(() => {
    // 00:30 local: already the 10th in Paris, still the 9th in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. The parts are local time, which makes 2024-06-10 the
    // expected default day in whatever zone the tests run.
    vi.setSystemTime(new Date(2024, 5, 10, 0, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads every key under its own name', () => {
    // Each key has a value of its own, so two fields swapped in the reader would show up as a
    // mismatch.
    const i = read({
      id: 'i1',
      title: 'Dératisation',
      status: 'en_cours',
      priority: 'haute',
      event_category: 'intervention',
      intervention_type: 'ponctuelle',
      date_start: '2024-03-05',
      date_end: '2024-03-06T18:00:00Z',
      time_start: '08:00',
      time_end: '10:30',
      assigned_user_id: 'u1',
      tech_first_name: 'Léa',
      tech_last_name: 'Martin',
      client_name: 'ACME',
      site_name: 'Entrepôt',
      site_city: 'Lyon',
      site_address: '1 rue A',
      site_postal_code: '69001',
      site_contact: 'M. B',
      site_contact_phone: '0600',
      site_lat: 45,
      site_lng: 4.85,
      client_site_id: 's1',
      notes: 'Chien',
      campaign_id: 'c1',
      campaign_passage_id: 'p1',
      report_content: { steps: [] },
    });
    // The end day loses its time part: the first 10 characters of '2024-03-06T18:00:00Z' are kept.
    expect(i).toMatchObject({
      id: 'i1',
      title: 'Dératisation',
      status: 'en_cours',
      priority: 'haute',
      eventCategory: 'intervention',
      interventionType: 'ponctuelle',
      dateStart: '2024-03-05',
      dateEnd: '2024-03-06',
      timeStart: '08:00',
      timeEnd: '10:30',
      assignedUserId: 'u1',
      techFirstName: 'Léa',
      techLastName: 'Martin',
      clientName: 'ACME',
      siteName: 'Entrepôt',
      siteCity: 'Lyon',
      siteAddress: '1 rue A',
      sitePostalCode: '69001',
      siteContact: 'M. B',
      siteContactPhone: '0600',
      siteLat: 45,
      siteLng: 4.85,
      clientSiteId: 's1',
      notes: 'Chien',
      campaignId: 'c1',
      campaignPassageId: 'p1',
    });
    // The match above lets additional properties pass, so the absence of the report needs its own
    // check.
    expect(i).not.toHaveProperty('reportContent');
  });

  it('gives defaults for an empty object', () => {
    const i = read({});
    expect(i).toMatchObject({ id: '', status: 'planifiee', eventCategory: 'intervention', dateStart: '2024-06-10' });
    expect(i.dateEnd).toBeUndefined();
    expect(i.title).toBeUndefined();
    expect(i.siteLat).toBeUndefined();
  });

  // Unlike the other text fields, the id takes a value of another type and turns it into text;
  // only null or a missing id gives ''.
  it.each([
    [42, '42'],
    [4.5, '4.5'],
    ['abc', 'abc'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
    [null, ''],
  ])('id %j gives %j', (id, text) => {
    expect(read({ id }).id).toBe(text);
  });

  // The day is cut from the text, not parsed: '2024-3-5' is shorter than 10 characters and stays
  // unpadded, and 23:30 UTC stays on the 5th although it is already the 6th in Paris.
  it.each([
    ['missing', {}, '2024-06-10'],
    ['null', { date_start: null }, '2024-06-10'],
    ['empty', { date_start: '' }, '2024-06-10'],
    ['8 characters', { date_start: '2024-3-5' }, '2024-3-5'],
    ['with a time', { date_start: '2024-03-05 08:00' }, '2024-03-05'],
    ['an ISO moment', { date_start: '2024-03-05T23:30:00Z' }, '2024-03-05'],
  ])('date_start %s gives %j', (_name, json, day) => {
    expect(read(json).dateStart).toBe(day);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { date_end: null }, undefined],
    // An empty end day is no end day, not today: today would end a future event before it starts.
    ['empty', { date_end: '' }, undefined],
    ['with a time', { date_end: '2024-03-07T10:00:00' }, '2024-03-07'],
    ['short', { date_end: '2024-3-7' }, '2024-3-7'],
  ])('date_end %s gives %j', (_name, json, day) => {
    expect(read(json).dateEnd).toBe(day);
  });

  it('keeps a future event with an empty end day from ending before it starts', () => {
    // With today as the fallback, the end would be 2024-06-10, years before this start.
    const i = read({ date_start: '2030-01-10', date_end: '' });
    expect(i.dateStart).toBe('2030-01-10');
    expect(i.dateEnd).toBeUndefined();
  });

  // The older-looking choice between the two keys depends on null or missing only: 'type' is used
  // when 'intervention_type' has no value, and loses when both are set.
  it.each([
    [{ intervention_type: null, type: 'campagne_collective' }, 'campagne_collective'],
    [{ type: 'ponctuelle' }, 'ponctuelle'],
    [{ intervention_type: 'contrat', type: 'ponctuelle' }, 'contrat'],
    [{}, undefined],
  ])('type of %j is %j', (json, type) => {
    expect(read(json).interventionType).toBe(type);
  });

  // Optional means a value may be absent, not that it may have another type: the text '45.7' is
  // not converted to a number. The report is checked in the same way although it is not kept.
  it.each([
    ['a number title', { title: 5 }],
    ['a number status', { status: 1 }],
    ['an object notes', { notes: {} }],
    ['a boolean time', { time_start: true }],
    ['a number date', { date_start: 20240305 }],
    ['a latitude as a text', { site_lat: '45.7' }],
    ['a longitude as a boolean', { site_lng: false }],
    ['a report as an array', { report_content: [] }],
    ['a report as a text', { report_content: 'x' }],
    ['a number passage id', { campaign_passage_id: 3 }],
  ])('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('fails on a value that is not an object', () => {
    expect(() => Intervention.fromJson([{}])).toThrow(TypeError);
    expect(() => Intervention.fromJson(null)).toThrow(TypeError);
  });

  // Null counts as absent, so it passes where an array or a text fails.
  it('accepts a null report', () => {
    expect(() => read({ report_content: null })).not.toThrow();
  });
});

describe('Intervention derived values', () => {
  // A passage id makes a campaign item by being present, even when empty, while a campaign id
  // alone does not. In the first row the null type falls back to 'type'.
  it.each([
    [{ type: 'campagne_collective', intervention_type: null }, true],
    [{ campaign_passage_id: '' }, true],
    [{ campaign_passage_id: 'p1' }, true],
    [{ campaign_id: 'c1' }, false],
    [{ intervention_type: 'ponctuelle' }, false],
  ])('isCampaignIntervention of %j is %s', (json, v) => {
    // The clock is not faked in this group, so a fixed start day keeps the items independent of
    // the current date.
    expect(Intervention.isCampaignIntervention(read({ date_start: '2024-01-01', ...json }))).toBe(v);
  });

  // The two names are joined with a space and then trimmed, so one missing name leaves no stray
  // space and two empty ones give ''.
  it.each([
    [{ tech_last_name: 'Martin' }, 'Martin'],
    [{ tech_first_name: 'Léa' }, 'Léa'],
    [{ tech_first_name: 'Léa', tech_last_name: 'Martin' }, 'Léa Martin'],
    [{ tech_first_name: '', tech_last_name: '' }, ''],
    [{}, ''],
  ])('techFullName of %j is %j', (json, name) => {
    expect(Intervention.techFullName(read({ date_start: '2024-01-01', ...json }))).toBe(name);
  });

  // An unknown status such as 'inconnu' is read without error and is neither completed nor
  // cancelled.
  it.each([
    ['en_cours', false, false],
    ['inconnu', false, false],
    ['rapport_rempli', true, false],
    ['validee', true, false],
    ['cloturee', true, false],
    ['annulee', false, true],
  ])('status %s: completed %s, cancelled %s', (status, completed, cancelled) => {
    const i = read({ date_start: '2024-01-01', status });
    expect([Intervention.isCompleted(i), Intervention.isCancelled(i)]).toEqual([completed, cancelled]);
  });

  // Only 'urgente' is urgent; 'haute' is not. The first row has no category, so the default
  // 'intervention' makes its second value true.
  it.each([
    [{ priority: 'urgente' }, true, true],
    [{ priority: 'haute', event_category: 'conge' }, false, false],
    [{ event_category: 'rdv' }, false, false],
  ])('%j: urgent %s, intervention %s', (json, urgent, isIntervention) => {
    const i = read({ date_start: '2024-01-01', ...json });
    expect([Intervention.isUrgent(i), Intervention.isIntervention(i)]).toEqual([urgent, isIntervention]);
  });

  it('is immutable', () => {
    const i = read({ date_start: '2024-01-01' });
    // The cast gets past the readonly type, so the frozen object itself must refuse the write.
    // That throws because modules run in strict mode; elsewhere it could be ignored silently.
    expect(() => {
      (i as { status: string }).status = 'x';
    }).toThrow(TypeError);
  });
});
