/*
 * Checks the pure functions that turn one intervention, with the contacts, technicians and report
 * of its detail answer, into buttons, links and card rows. The cases build an intervention from
 * JSON through one helper, so field reading and display rules are exercised together. Expected
 * lists are compared whole, which makes an extra, missing or reordered entry fail. The last group
 * covers the readers, where a missing list is tolerated but a wrongly typed entry throws.
 */
import { Intervention } from '../../shared/models/intervention.ts';
import {
  detailRows,
  fmtLongDate,
  navigationTargets,
  quickActions,
  readContacts,
  readReport,
  readTechnicians,
  reportRows,
  type Contact,
} from './detail_cards.ts';

/**
 * The extra keys are spread last, so a case can override the default day or status as well as add
 * fields.
 */
const item = (extra: Record<string, unknown> = {}) =>
  Intervention.fromJson({ id: 'i-1', date_start: '2024-03-05', status: 'en_cours', ...extra });

describe('quickActions', () => {
  // Flattens a call to a string such as "call:Marie:0601", so order, label and number are compared
  // in one array.
  const kinds = (i: Intervention, contacts: Contact[] = []) =>
    quickActions(i, contacts).map((a) => (a.kind === 'call' ? `call:${a.label}:${a.phone}` : a.kind));

  // A blank address counts as none, and coordinates count only as a pair, so a latitude alone
  // gives no button.
  it.each([
    ['address only', { site_city: 'Lyon' }, ['maps']],
    ['both coordinates', { site_address: '  ', site_lat: 45.7, site_lng: 4.8 }, ['maps']],
    ['one coordinate', { site_lat: 45.7 }, []],
    ['neither', {}, []],
  ])('"Naviguer" with %s', (_n, extra, expected) => {
    expect(kinds(item(extra))).toEqual(expected);
  });

  // Paul is third, beyond the two contacts looked at. The site phone 0699 is ignored because at
  // least one contact gave a call.
  it('calls the first two contacts with a phone, named by their first word', () => {
    const contacts = [
      { firstName: 'Marie Claire', lastName: 'Dupont', phone: '0601' },
      { phone: '0602' },
      { firstName: 'Paul', phone: '0603' },
    ];
    expect(kinds(item({ site_contact_phone: '0699' }), contacts)).toEqual(['call:Marie:0601', 'call:Appeler:0602']);
  });

  // An empty phone and a missing one are both skipped, which leaves no call and brings in the site
  // contact. Only the outer spaces of its number go.
  it('falls back on the site contact, trimmed, when no contact has a phone', () => {
    const contacts = [{ firstName: 'Paul', phone: '' }, { firstName: 'Léa' }];
    const i = item({ site_contact: 'Jean Moreau', site_contact_phone: ' 04 78 00 00 00 ' });
    expect(kinds(i, contacts)).toEqual(['call:Jean:04 78 00 00 00']);
    expect(kinds(item({ site_contact_phone: '0478' }))).toEqual(['call:Appeler:0478']);
  });

  // These items have no address, coordinates or phone, so only the last two kinds of action can
  // appear. A completed status swaps the bait plan for the report, and a cancelled one gives
  // neither.
  it.each([
    ['an intervention on a site', { client_site_id: 's-1' }, ['baitPlan']],
    ['a filled report', { client_site_id: 's-1', status: 'rapport_rempli' }, ['report']],
    ['a closed one', { client_site_id: 's-1', status: 'cloturee' }, ['report']],
    ['a cancelled one', { client_site_id: 's-1', status: 'annulee' }, []],
    ['an appointment', { client_site_id: 's-1', event_category: 'rdv' }, []],
    ['no site', {}, []],
  ])('bait plan and report for %s', (_n, extra, expected) => {
    expect(kinds(item(extra))).toEqual(expected);
  });
});

describe('navigationTargets', () => {
  // Whole numbers gain a fraction, so 45 is written "45.0" while 4.85 stays as it is.
  it('tries the encoded address first, then the coordinates', () => {
    expect(navigationTargets(' 12 rue de l’Église, 69001 Lyon ', 45, 4.85, 'Entrepôt B')).toEqual([
      { uri: 'https://maps.google.com/maps?daddr=12%20rue%20de%20l%E2%80%99%C3%89glise%2C%2069001%20Lyon', external: true },
      { uri: 'geo:45.0,4.85?q=45.0,4.85(Entrep%C3%B4t%20B)', external: false },
      { uri: 'https://maps.google.com/maps?daddr=45.0,4.85', external: true },
    ]);
  });

  it('labels the geo link "Site" without a name and gives nothing without coordinates or address', () => {
    expect(navigationTargets(undefined, 1, 2, undefined)[0]!.uri).toBe('geo:1.0,2.0?q=1.0,2.0(Site)');
    expect(navigationTargets('   ', 1, undefined, 'x')).toEqual([]);
    expect(navigationTargets('Lyon', undefined, 2, 'x')).toHaveLength(1);
  });
});

describe('detailRows', () => {
  const labels = (i: Intervention) => detailRows(i, []).map((r) => ('value' in r ? `${r.label}=${r.value}` : r.label));

  // Each case must add exactly one row after the date. Times are cut to five characters, so
  // "08:00:00" gives "08:00" and "8h" is untouched.
  it.each([
    ['a start without end', { time_start: '08:00:00' }, 'Horaire=08:00 — ?'],
    ['a short start', { time_start: '8h', time_end: '10:30:00' }, 'Horaire=8h — 10:30'],
    ['a site without name', { site_name: '', site_address: '3 rue Neuve', site_city: 'Lyon' }, 'Site=3 rue Neuve, Lyon'],
    ['a contact', { site_contact: 'Jean', site_contact_phone: '  ' }, 'Contact=Jean'],
    ['a type', { intervention_type: 'deratisation' }, 'Type=deratisation'],
    ['notes', { notes: 'Chien dans la cour' }, 'Notes=Chien dans la cour'],
    ['a technician without the list', { tech_last_name: 'Martin' }, 'Technicien=Martin'],
  ])('%s', (_n, extra, row) => {
    expect(labels(item(extra))).toEqual(['Date=mardi 5 mars 2024', row]);
  });

  // A non-empty list suppresses the single "Technicien" row, even though the item carries an
  // assignee's first name.
  it('shows the technicians list in place of the assignee, the lead marked', () => {
    const rows = detailRows(item({ tech_first_name: 'Lucas', priority: 'basse' }), [
      { id: 'abc', firstName: 'Lucas', lastName: 'Martin', isLead: true },
      { id: 'u-2', firstName: 'Inès', isLead: false },
    ]);
    expect(rows.map((r) => r.label)).toEqual(['Date', 'Priorité', 'Techniciens']);
    expect(rows[1]).toEqual({ label: 'Priorité', priority: { label: 'Basse', color: '#94A3B8' } });
    expect(rows[2]).toEqual({
      label: 'Techniciens',
      technicians: [
        { name: 'Lucas Martin', color: '#EC4899', lead: true },
        { name: 'Inès', color: expect.any(String), lead: false },
      ],
    });
  });

  it('writes any other priority as "Normale" and an unparsable day as received', () => {
    const rows = detailRows(item({ priority: 'zzz', date_start: '05/03/24' }), []);
    expect(rows[0]).toEqual({ label: 'Date', value: '05/03/24' });
    expect(rows[1]).toEqual({ label: 'Priorité', priority: { label: 'Normale', color: '#3B82F6' } });
    expect(fmtLongDate('2024-3-5')).toBe('2024-3-5');
  });
});

describe('report card', () => {
  // An empty observation still counts as present, so the notes do not replace it and no row
  // results.
  it.each([
    [{ observations: '', notes: 'Notes' }, []],
    [{ notes: 'Notes seules' }, [{ label: 'Observations', value: 'Notes seules' }]],
    [
      { observations: 'RAS', infestationLevel: 'faible' },
      [
        { label: "Niveau d'infestation", value: 'faible' },
        { label: 'Observations', value: 'RAS' },
      ],
    ],
  ])('%j gives %j', (report, rows) => {
    expect(reportRows(report)).toEqual(rows);
  });
});

describe('reading the detail answer', () => {
  it('counts a list key that is not an array as empty', () => {
    expect(readContacts({ contacts: { a: 1 } })).toEqual([]);
    expect(readTechnicians({})).toEqual([]);
  });

  it.each([
    ['a contact that is not an object', () => readContacts({ contacts: ['x'] })],
    ['a phone that is a number', () => readContacts({ contacts: [{ phone: 601 }] })],
    ['a report that is not an object', () => readReport({ report: 'ok' })],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  // Only the boolean true marks a lead; the number 1 does not.
  it('reads the lead and a missing report', () => {
    expect(readTechnicians({ technicians: [{ id: 'a', is_lead: true }, { id: 'b', is_lead: 1 }] }).map((t) => t.isLead)).toEqual([
      true,
      false,
    ]);
    expect(readReport({ report: null })).toBeUndefined();
  });
});
