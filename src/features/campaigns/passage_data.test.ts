/*
 * Pins down how passage rows are read into units, buildings and residences, how units are then
 * grouped, and how addresses, days and time slots are worded. The reading and grouping tests start
 * from raw rows made by one builder, while the label tests build the typed objects directly and so
 * do not depend on the reader.
 */
import {
  buildingIds,
  dayLabel,
  fullAddress,
  readPassageUnits,
  residenceIds,
  timeSlotLabel,
  unitsForBuilding,
  unitsForResidence,
  type BuildingInfo,
  type ResidenceInfo,
} from './passage_data.ts';

/**
 * A complete valid row, so each test states only what differs. Overrides are spread last and typed
 * as unknown, which lets a test pass a wrong type or blank out a field with undefined.
 */
function row(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'u1',
    building_id: 'b1',
    residence_id: 'r1',
    unit_number: '12',
    floor: 'RDC',
    occupant_name: 'Mme Durand',
    occupant_phone: null,
    existing_result: null,
    existing_notes: null,
    existing_signature_url: null,
    building_name: 'Bâtiment A',
    building_address: null,
    entrance: '2',
    access_code: 'A1234',
    contact_gardien: 'M. Leroy',
    contact_gardien_phone: '06 12 34 56 78',
    assignment_day: '2025-03-03',
    assignment_time_slot: 'matin',
    residence_name: 'Les Tilleuls',
    residence_address: '12 rue des Lilas',
    city: 'Montreuil',
    postal_code: '93100',
    residence_contact_name: null,
    residence_contact_phone: null,
    nb_floors: 5,
    ...over,
  };
}

describe('readPassageUnits', () => {
  it.each([[[]], [null], [undefined], ['']])('%j gives no units', (body) => {
    expect(readPassageUnits(body).units).toEqual([]);
  });

  // The second row checks the fallbacks: a null floor or occupant becomes undefined, while a null
  // result becomes 'none'.
  it('reads a unit with its stored result, notes and signature', () => {
    const d = readPassageUnits([
      row({ existing_result: 'absent', existing_notes: 'Rappeler', existing_signature_url: '/sig.png' }),
      row({ id: 'u2', building_id: null, unit_number: null, floor: null, occupant_name: null }),
    ]);
    // toEqual treats an undefined property like a missing one, so the undefined entries do not
    // prove that the key exists.
    expect(d.units).toEqual([
      {
        id: 'u1', buildingId: 'b1', unitNumber: '12', floor: 'RDC', occupantName: 'Mme Durand',
        existingResult: 'absent', existingNotes: 'Rappeler', existingSignatureUrl: '/sig.png',
      },
      {
        id: 'u2', buildingId: '', unitNumber: '', floor: undefined, occupantName: undefined,
        existingResult: 'none', existingNotes: '', existingSignatureUrl: undefined,
      },
    ]);
  });

  // Here the fields are absent instead of null. toMatchObject checks only the fields listed, so
  // other defaults are not covered.
  it('takes the defaults of a building and a residence with nothing but their ids', () => {
    const d = readPassageUnits([{ id: 'u1', building_id: 'b1', residence_id: 'r1' }]);
    expect(d.buildings.get('b1')).toMatchObject({ residenceId: 'r1', buildingName: 'Bâtiment', entrance: undefined });
    expect(d.residences.get('r1')).toMatchObject({ residenceName: 'Résidence', city: undefined });
  });

  // One bad value rejects the whole body; no partial list comes back. The building id case puts
  // the fault in the second row, showing that unit fields are checked beyond the first.
  it.each([
    ['an object body', { data: [] }],
    ['a text body', 'units'],
    ['an element that is no object', [1]],
    ['a row without id', [row({ id: undefined })]],
    ['a number id', [row({ id: 7 })]],
    ['a number floor', [row({ floor: 3 })]],
    ['a number result', [row({ existing_result: 1 })]],
    ['a number phone', [row({ occupant_phone: 612345678 })]],
    ['a number building id in a later row', [row(), row({ id: 'u2', building_id: 5 })]],
    ['a text nb_floors in a building\'s first row', [row({ nb_floors: '3' })]],
    ['a decimal nb_floors', [row({ nb_floors: 2.5 })]],
    ['a number city in a residence\'s first row', [row({ city: 93 })]],
  ])('fails on %s', (_name, body) => {
    expect(() => readPassageUnits(body)).toThrow(TypeError);
  });

  it.each([
    ['nb_floors', { nb_floors: '3' }],
    ['a building field', { entrance: 2 }],
    ['a residence field', { postal_code: 93100 }],
  ])('checks %s only in the first row of its building or residence', (_name, bad) => {
    // Both rows share b1 and r1, so the first has already described them and the bad value in the
    // second is not examined.
    const d = readPassageUnits([row(), row({ id: 'u2', ...bad })]);
    expect(d.units).toHaveLength(2);
  });
});

describe('grouping', () => {
  // A (b1, r1), B (b2, r2), C (b1 but r2 on its own row).
  const d = readPassageUnits([
    row({ id: 'A', building_id: 'b1', residence_id: 'r1', residence_name: 'Première' }),
    row({ id: 'B', building_id: 'b2', residence_id: 'r2', residence_name: 'Seconde' }),
    row({ id: 'C', building_id: 'b1', residence_id: 'r2', residence_name: 'Ignorée' }),
    row({ id: 'D', building_id: '', residence_id: 'r1' }),
  ]);

  // C names r2 itself but is listed under r1, because b1 was first seen with r1. The name
  // 'Seconde' comes from B, the first row of r2, and C's later name does not replace it.
  it('follows the building of a unit, in order of first appearance', () => {
    expect(residenceIds(d)).toEqual(['r1', 'r2']);
    expect(unitsForResidence(d, 'r1').map((u) => u.id)).toEqual(['A', 'C']);
    expect(unitsForResidence(d, 'r2').map((u) => u.id)).toEqual(['B']);
    expect(buildingIds(d, 'r1')).toEqual(['b1']);
    expect(unitsForBuilding(d, 'b1').map((u) => u.id)).toEqual(['A', 'C']);
    expect(d.residences.get('r2')?.residenceName).toBe('Seconde');
  });

  // D's row does name r1, yet residences are reached only through a building, so walking all of
  // them does not meet D.
  it('keeps a unit without building in the list but under no residence', () => {
    expect(d.units.map((u) => u.id)).toContain('D');
    expect([...residenceIds(d).flatMap((r) => unitsForResidence(d, r))].map((u) => u.id)).not.toContain('D');
  });
});

/**
 * Optional fields start as undefined, so each label case shows exactly the parts it depends on.
 */
const residence = (over: Partial<ResidenceInfo>): ResidenceInfo => ({
  residenceName: 'R', residenceAddress: undefined, city: undefined, postalCode: undefined,
  residenceContactName: undefined, residenceContactPhone: undefined, ...over,
});

const building = (over: Partial<BuildingInfo>): BuildingInfo => ({
  residenceId: 'r1', buildingName: 'B', entrance: undefined, accessCode: undefined, contactGardien: undefined,
  contactGardienPhone: undefined, assignmentDay: undefined, assignmentTimeSlot: undefined, ...over,
});

describe('labels', () => {
  // Separators appear only between parts that are present: a postal code alone gives '93100', with
  // no dash or trailing space.
  it.each([
    [{ residenceAddress: '12 rue des Lilas', postalCode: '93100', city: 'Montreuil' }, '12 rue des Lilas — 93100 Montreuil'],
    [{ postalCode: '93100' }, '93100'],
    [{ city: 'Montreuil' }, 'Montreuil'],
    [{ residenceAddress: '12 rue des Lilas', postalCode: '', city: '' }, '12 rue des Lilas'],
    [{ residenceAddress: '' }, ''],
    [{}, ''],
  ])('fullAddress of %j is %j', (over, text) => {
    expect(fullAddress(residence(over))).toBe(text);
  });

  // The written date counts, not the instant: 23:30 at -05:00 on 3 June is already 4 June in UTC,
  // yet 3 June is expected. Text that is no real date comes back unchanged, so 30 February does
  // not roll over to March.
  it.each([
    ['2025-03-03', 'Lun. 3 mar'],
    ['2025-03-09', 'Dim. 9 mar'],
    ['2024-02-29', 'Jeu. 29 fév'],
    ['2025-08-15', 'Ven. 15 août'],
    ['2025-12-27T09:00:00Z', 'Sam. 27 déc'],
    ['2025-06-03T23:30:00-05:00', 'Mar. 3 juin'],
    ['2025-07-02T00:30:00+02:00', 'Mer. 2 juil'],
    ['lundi', 'lundi'],
    ['2025-02-30', '2025-02-30'],
    ['', ''],
    [undefined, ''],
  ])('dayLabel of %j is %j', (assignmentDay, label) => {
    expect(dayLabel(building({ assignmentDay }))).toBe(label);
  });

  describe('dayLabel under a negative UTC offset', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });
    // JavaScript parses '2025-03-03' as midnight UTC, which is 16:00 on 2 March in Los Angeles.
    // Reading the day in local time would therefore show Sunday the 2nd.
    it.each(['America/Los_Angeles', 'America/Sao_Paulo'])('shows the written day in %s', (zone) => {
      process.env.TZ = zone;
      expect(dayLabel(building({ assignmentDay: '2025-03-03' }))).toBe('Lun. 3 mar');
      expect(dayLabel(building({ assignmentDay: '2025-03-03T00:30:00Z' }))).toBe('Lun. 3 mar');
    });
  });

  // Codes must match exactly: 'Matin' with a capital gets no label, just like an unknown or
  // missing slot.
  it.each([
    ['matin', '🌅 Matin (8h–12h)'],
    ['apres_midi', '🌇 Après-midi (14h–17h)'],
    ['Matin', ''],
    ['soir', ''],
    [undefined, ''],
  ])('timeSlotLabel of %j is %j', (assignmentTimeSlot, label) => {
    expect(timeSlotLabel(building({ assignmentTimeSlot }))).toBe(label);
  });
});
