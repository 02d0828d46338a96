// The demo campaigns: the three the planning names (same ids, names, sites and passages) and one of
// the second tenant. Built from the days of their passages, so the demo technician's passage of
// today has its buildings planned today.

export interface DemoUnit {
  id: string;
  /**
   * Text, because the leading zero of "01" is part of the number.
   */
  number: string;
  /**
   * 'RDC' for the ground floor, otherwise the floor's digits.
   */
  floor: string;
  /**
   * Null for an empty flat, which then has no phone either.
   */
  occupant: string | null;
  phone: string | null;
}

export interface DemoBuilding {
  id: string;
  name: string;
  address: string | null;
  entrance: string | null;
  accessCode: string | null;
  gardien: string | null;
  gardienPhone: string | null;
  /**
   * Highest floor above the ground floor, not the number of levels: 4 means five levels, and 0 a
   * building with a ground floor only.
   */
  floors: number;
  units: DemoUnit[];
}

export interface DemoResidence {
  id: string;
  name: string;
  address: string;
  postalCode: string;
  city: string;
  contactName: string | null;
  contactPhone: string | null;
  buildings: DemoBuilding[];
}

export interface DemoResult {
  unitId: string;
  result: 'traite' | 'absent' | 'refus' | 'reporte' | 'non_traite';
  notes: string;
  /**
   * In the data below this is true only for some of the 'traite' results.
   */
  signed: boolean;
}

export interface DemoPassage {
  id: string;
  number: number;
  status: 'planifie' | 'en_cours' | 'termine';
  /**
   * Null when the planning gives no day for the passage.
   */
  plannedDate: string | null;
  actualDate: string | null;
  /**
   * Ids of units, not of buildings; one selection may mix units of several buildings, as the
   * second passage of the first campaign does.
   */
  selection: string[] | null;
  /**
   * An assignment must have a day, so the campaigns below leave this list empty when their passage
   * has no planned day. The slot may be null while the day is known.
   */
  assignments: { buildingId: string; day: string; slot: 'matin' | 'apres_midi' | null }[];
  results: DemoResult[];
}

/**
 * Residences contain their buildings and units, while passages point to them by id alone. An id
 * changed on one side must therefore change on the other.
 */
export interface DemoCampaign {
  id: string;
  tenantId: string;
  siteId: string;
  name: string;
  type: string;
  status: 'active' | 'en_cours' | 'termine';
  startDate: string | null;
  endDate: string | null;
  residences: DemoResidence[];
  passages: DemoPassage[];
}

/**
 * This list and the next must keep ten names each, because occupant picks from them modulo 10; a
 * shorter list would put "undefined" in a name.
 */
const WOMEN = ['Marie', 'Fatima', 'Sophie', 'Nathalie', 'Aïcha', 'Isabelle', 'Chantal', 'Lucie', 'Élodie', 'Camille'];
const MEN = ['Jean', 'Pierre', 'Karim', 'Thomas', 'Philippe', 'Mehdi', 'Julien', 'Mamadou', 'Bernard', 'Hugo'];
const LAST = ['Durand', 'Lefebvre', 'Benali', 'Moreau', 'Nguyen', 'Girard', 'Diallo', 'Roux', 'Fontaine', 'Mercier', 'Haddad', 'Lambert', 'Fournier', 'Rousseau', 'Bonnet', 'Traoré', 'Chevalier', 'Garcia', 'Faure', 'Perrin'];
const CIVIL = ['Mme', 'M.', 'M. et Mme'];

/** French occupants, a phone for most, and an empty flat now and then. */
function occupant(seed: number): { occupant: string | null; phone: string | null } {
  // Nothing here is random: the same seed gives the same occupant on each run. Seeds 4, 13 and 22
  // are among the empty flats.
  if (seed % 9 === 4) return { occupant: null, phone: null };
  // Traced for seed 11, the first unit of the first building: 11 % 3 is 2, so a couple; 77 % 20 is
  // 17, the eighteenth last name; 11 * 7919 is 87,109, which gives "06 00 08 71 09".
  const civil = CIVIL[seed % 3] ?? 'Mme';
  // The factor 7 shares no divisor with the 20 last names, so 20 seeds in a row give 20 different
  // ones. Changing the length of the list may lose that.
  const last = LAST[(seed * 7) % LAST.length] ?? 'Durand';
  const first = (civil === 'Mme' ? WOMEN : MEN)[(seed * 3) % 10];
  // A couple is shown by last name only, so the first name picked above is dropped.
  const name = civil === 'M. et Mme' ? `${civil} ${last}` : `${civil} ${first} ${last}`;
  // The remainder keeps the value within eight digits; shorter values are padded next, so the
  // slices below are always full pairs.
  const n = (seed * 7919) % 100_000_000;
  const digits = String(n).padStart(8, '0');
  // Seeds ending in 2 or 7 get no phone, though the flat is occupied.
  const phone = seed % 5 === 2 ? null : `06 ${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 6)} ${digits.slice(6, 8)}`;
  return { occupant: name, phone };
}

const floorName = (f: number) => (f === 0 ? 'RDC' : String(f));

/** Units floor by floor: "01", "02" on the ground floor, "11", "12" on the first… */
function units(prefix: string, floors: number, perFloor: number, seed: number): DemoUnit[] {
  const out: DemoUnit[] = [];
  // The upper bound is included, so floors 4 with 2 units each gives 5 levels and 10 units.
  for (let f = 0; f <= floors; f++) {
    for (let k = 1; k <= perFloor; k++) {
      // Counts through the whole building without starting again on each floor. It makes the id
      // and shifts the occupant's seed: in the first building the first unit of floor 1 is the
      // third, 'unit-0001-03', number "11", and its seed 13 leaves it empty.
      const i = out.length + 1;
      out.push({ id: `${prefix}-${String(i).padStart(2, '0')}`, number: `${f}${k}`.padStart(2, '0'), floor: floorName(f), ...occupant(seed + i) });
    }
  }
  return out;
}

/**
 * Makes a building and its units together. perFloor and seed only steer the units and are kept out
 * of the result. Unit ids come from the building's id, 'aut-bld-0001' giving 'aut-unit-0001-01',
 * so an id without 'bld' would pass its own text on. The seeds used below lie 20 apart and no
 * building has more than 10 units, so no two units share an occupant seed.
 */
function building(id: string, name: string, opts: Omit<DemoBuilding, 'id' | 'name' | 'units'> & { perFloor: number; seed: number }): DemoBuilding {
  const { perFloor, seed, ...rest } = opts;
  return { id, name, ...rest, units: units(id.replace('bld', 'unit'), rest.floors, perFloor, seed) };
}

/**
 * The days come from the caller, so the campaigns move with the planning and this code reads no
 * clock.
 */
export interface CampaignDays {
  today: string;
  /** The working day before today. */
  previousDay: string;
  /** Planned day of each seeded passage id, from its intervention. */
  passageDay: (passageId: string) => string | null;
}

/**
 * Returns plain data and writes nothing. In each campaign the buildings are made first, because
 * the passages take their ids from them.
 */
export function demoCampaigns(tenantId: string, otherTenantId: string, days: CampaignDays): DemoCampaign[] {
  const planned = (id: string) => days.passageDay(id);

  // Campagne 1: Les Tilleuls, passage 1 today for the demo technician.
  const a = building('bld-0001', 'Bâtiment A', { address: '42 rue de la Roquette', entrance: '1', accessCode: '4512B', gardien: 'M. Garnier', gardienPhone: '06 11 42 87 30', floors: 4, perFloor: 2, seed: 10 });
  const b = building('bld-0002', 'Bâtiment B', { address: '42 rue de la Roquette', entrance: '2', accessCode: '4512B', gardien: 'M. Garnier', gardienPhone: '06 11 42 87 30', floors: 3, perFloor: 2, seed: 30 });
  const c = building('bld-0003', 'Bâtiment C', { address: '7 rue Trousseau', entrance: 'Porte unique', accessCode: '2580', gardien: 'Mme Rocha', gardienPhone: '06 23 45 17 89', floors: 3, perFloor: 2, seed: 50 });
  // Without a planned day the first passage falls back to today, so its assignments always have a
  // day.
  const camp1Day1 = planned('pass-0001') ?? days.today;
  // No fallback here: a null leaves the second passage without assignments and the campaign
  // without an end date.
  const camp1Day2 = planned('pass-0002');
  // This building has 4 levels of 2 units, 8 in all, so the first five exist. The non-null
  // assertions below depend on that; with fewer than five units, reading an id would throw.
  const [c1, c2, c3, c4, c5] = c.units;
  // The first passage is half done: the third building was visited on the previous day and holds
  // all five results, while the other two are planned for the passage's day. The second passage
  // goes back to the absent, refused and postponed units and adds the first four of the first
  // building.
  const camp1: DemoCampaign = {
    id: 'camp-0001',
    tenantId,
    siteId: 'site-001',
    name: 'Campagne dératisation – Résidence Les Tilleuls',
    type: 'deratisation',
    status: 'en_cours',
    startDate: days.previousDay,
    endDate: camp1Day2,
    residences: [
      { id: 'res-0001', name: 'Résidence Les Tilleuls', address: '42 rue de la Roquette', postalCode: '75011', city: 'Paris', contactName: 'Mme Lemoine (conseil syndical)', contactPhone: '06 14 25 36 47', buildings: [a, b] },
      { id: 'res-0002', name: 'Square Trousseau', address: '7 rue Trousseau', postalCode: '75011', city: 'Paris', contactName: null, contactPhone: null, buildings: [c] },
    ],
    passages: [
      {
        id: 'pass-0001',
        number: 1,
        status: 'en_cours',
        plannedDate: camp1Day1,
        actualDate: days.previousDay,
        selection: null,
        assignments: [
          { buildingId: a.id, day: camp1Day1, slot: 'matin' },
          { buildingId: b.id, day: camp1Day1, slot: 'apres_midi' },
          { buildingId: c.id, day: days.previousDay, slot: 'matin' },
        ],
        results: [
          { unitId: c1!.id, result: 'traite', notes: '', signed: true },
          { unitId: c2!.id, result: 'traite', notes: 'Traces de rongeurs sous l’évier, appâts posés.', signed: false },
          { unitId: c3!.id, result: 'absent', notes: '', signed: false },
          { unitId: c4!.id, result: 'refus', notes: 'Refus du locataire : allergie aux produits.', signed: false },
          { unitId: c5!.id, result: 'reporte', notes: 'Rappeler après 18 h.', signed: false },
        ],
      },
      {
        id: 'pass-0002',
        number: 2,
        status: 'planifie',
        plannedDate: camp1Day2,
        actualDate: null,
        selection: [c3!.id, c4!.id, c5!.id, ...a.units.slice(0, 4).map((u) => u.id)],
        assignments: camp1Day2 === null ? [] : [
          { buildingId: a.id, day: camp1Day2, slot: 'matin' },
          { buildingId: c.id, day: camp1Day2, slot: 'apres_midi' },
        ],
        results: [],
      },
    ],
  };

  // Campagne 2: Vaugirard, passage 1 done four weeks ago.
  const v1 = building('bld-0004', 'Bâtiment 1', { address: '310 rue de Vaugirard', entrance: 'A', accessCode: '7731', gardien: 'M. Da Silva', gardienPhone: '06 45 61 72 83', floors: 3, perFloor: 2, seed: 70 });
  const v2 = building('bld-0005', 'Bâtiment 2', { address: '310 rue de Vaugirard', entrance: 'B', accessCode: '7731', gardien: 'M. Da Silva', gardienPhone: '06 45 61 72 83', floors: 2, perFloor: 2, seed: 90 });
  // Three units on each of three levels, so 9 in this building.
  const v3 = building('bld-0006', 'Bâtiment Jardins', { address: '12 rue Péclet', entrance: null, accessCode: 'B2019', gardien: null, gardienPhone: null, floors: 2, perFloor: 3, seed: 110 });
  // May be null; the assignments are then empty and the dates null, but the results are still
  // produced.
  const camp2Day1 = planned('pass-0003');
  // Repeated over the units in order, so changing its length or order changes the result of nearly
  // every unit.
  const outcomes: DemoResult['result'][] = ['traite', 'traite', 'absent', 'traite', 'refus', 'traite', 'reporte', 'traite'];
  // 8, 6 and 9 units make 23, in building order. The position in this joined list, not the one
  // within a building, decides the outcome.
  const camp2Units = [v1, v2, v3].flatMap((x) => x.units);
  // The first passage is finished and gives a result to each of the 23 units. Two buildings are
  // set for the morning and the third for the afternoon. The second passage has no assignments
  // yet, even when its day is known.
  const camp2: DemoCampaign = {
    id: 'camp-0002',
    tenantId,
    siteId: 'site-004',
    name: 'Campagne désinsectisation – Résidence Vaugirard',
    type: 'desinsectisation',
    status: 'en_cours',
    startDate: camp2Day1,
    endDate: planned('pass-0004'),
    residences: [
      { id: 'res-0003', name: 'Résidence Vaugirard', address: '310 rue de Vaugirard', postalCode: '75015', city: 'Paris', contactName: 'Cabinet Varenne & Associés', contactPhone: '01 45 32 77 10', buildings: [v1, v2] },
      { id: 'res-0004', name: 'Les Jardins de Vaugirard', address: '12 rue Péclet', postalCode: '75015', city: 'Paris', contactName: null, contactPhone: null, buildings: [v3] },
    ],
    passages: [
      {
        id: 'pass-0003',
        number: 1,
        status: 'termine',
        plannedDate: camp2Day1,
        actualDate: camp2Day1,
        selection: null,
        assignments: camp2Day1 === null ? [] : [v1, v2, v3].map((x, i) => ({ buildingId: x.id, day: camp2Day1, slot: i === 2 ? 'apres_midi' : 'matin' })),
        results: camp2Units.map((u, i) => {
          // Unit index 12 takes entry 12 % 8 = 4, 'refus'. The fallback is there for the type
          // checker, as the remainder stays within the list.
          const result = outcomes[i % outcomes.length] ?? 'traite';
          // Index 4, 12 and 20 fall on 'refus', so the test for 'traite' leaves three signed
          // units: 0, 8 and 16.
          return { unitId: u.id, result, notes: result === 'refus' ? 'Refus : locataire hospitalisé.' : '', signed: result === 'traite' && i % 4 === 0 };
        }),
      },
      {
        id: 'pass-0004',
        number: 2,
        status: 'planifie',
        plannedDate: planned('pass-0004'),
        actualDate: null,
        selection: null,
        assignments: [],
        results: [],
      },
    ],
  };

  // Campagne 3: Croix-de-Chavaux, nothing done yet.
  const m1 = building('bld-0007', 'Escalier A', { address: '8 rue de Paris', entrance: 'Hall A', accessCode: '1936', gardien: 'M. Haddad', gardienPhone: '06 61 09 27 44', floors: 4, perFloor: 2, seed: 130 });
  const m2 = building('bld-0008', 'Escalier B', { address: '8 rue de Paris', entrance: 'Hall B', accessCode: '1936', gardien: 'M. Haddad', gardienPhone: '06 61 09 27 44', floors: 3, perFloor: 2, seed: 150 });
  // With floors at 0 there is a single level, and the four units are "01" to "04", all on 'RDC'.
  const m3 = building('bld-0009', 'Pavillons', { address: '3 allée des Roses', entrance: null, accessCode: null, gardien: null, gardienPhone: null, floors: 0, perFloor: 4, seed: 170 });
  // Null when the planning has no day for this passage, which then gets no assignments.
  const camp3Day1 = planned('pass-0005');
  // No results yet. Both staircases are set for the afternoon, and the third building has a day
  // but no slot, the case of a visit not tied to a half-day.
  const camp3: DemoCampaign = {
    id: 'camp-0003',
    tenantId,
    siteId: 'site-006',
    name: 'Campagne punaises de lit – Résidence Croix-de-Chavaux',
    type: 'punaises_de_lit',
    status: 'active',
    startDate: camp3Day1,
    endDate: planned('pass-0006'),
    residences: [
      { id: 'res-0005', name: 'Résidence Croix-de-Chavaux', address: '8 rue de Paris', postalCode: '93100', city: 'Montreuil', contactName: 'Immo Gestion Bastille', contactPhone: '01 43 57 90 22', buildings: [m1, m2] },
      { id: 'res-0006', name: 'Pavillons des Roses', address: '3 allée des Roses', postalCode: '93100', city: 'Montreuil', contactName: null, contactPhone: null, buildings: [m3] },
    ],
    passages: [
      {
        id: 'pass-0005',
        number: 1,
        status: 'planifie',
        plannedDate: camp3Day1,
        actualDate: null,
        selection: null,
        assignments: camp3Day1 === null ? [] : [
          { buildingId: m1.id, day: camp3Day1, slot: 'apres_midi' },
          { buildingId: m2.id, day: camp3Day1, slot: 'apres_midi' },
          { buildingId: m3.id, day: camp3Day1, slot: null },
        ],
        results: [],
      },
      { id: 'pass-0006', number: 2, status: 'planifie', plannedDate: planned('pass-0006'), actualDate: null, selection: null, assignments: [], results: [] },
    ],
  };

  // Second tenant: Lyon.
  const l1 = building('aut-bld-0001', 'Bâtiment Nord', { address: '18 rue de Marseille', entrance: '1', accessCode: '6902', gardien: 'M. Rey', gardienPhone: '06 81 23 56 89', floors: 3, perFloor: 2, seed: 190 });
  const l2 = building('aut-bld-0002', 'Bâtiment Sud', { address: '18 rue de Marseille', entrance: '2', accessCode: '6902', gardien: 'M. Rey', gardienPhone: '06 81 23 56 89', floors: 2, perFloor: 2, seed: 210 });
  // Two levels of three units, so 6 in this building.
  const l3 = building('aut-bld-0003', 'Résidence Gerland', { address: '5 rue de Gerland', entrance: null, accessCode: null, gardien: null, gardienPhone: null, floors: 1, perFloor: 3, seed: 230 });
  // Uses today directly instead of asking for a planned day, so its passage is dated whatever the
  // planning holds. Only the first of its three buildings is assigned.
  const other: DemoCampaign = {
    id: 'aut-camp-0001',
    tenantId: otherTenantId,
    siteId: 'aut-site-002',
    name: 'Campagne dératisation – Résidence Jean-Macé',
    type: 'deratisation',
    status: 'active',
    startDate: days.today,
    endDate: null,
    residences: [
      { id: 'aut-res-0001', name: 'Résidence Jean-Macé', address: '18 rue de Marseille', postalCode: '69007', city: 'Lyon', contactName: null, contactPhone: null, buildings: [l1, l2] },
      { id: 'aut-res-0002', name: 'Résidence Gerland', address: '5 rue de Gerland', postalCode: '69007', city: 'Lyon', contactName: null, contactPhone: null, buildings: [l3] },
    ],
    passages: [
      { id: 'aut-pass-0001', number: 1, status: 'planifie', plannedDate: days.today, actualDate: null, selection: null, assignments: [{ buildingId: l1.id, day: days.today, slot: 'matin' }], results: [] },
    ],
  };

  // The list mixes two tenants; each campaign carries its own tenantId, so its position here says
  // nothing about who owns it.
  return [camp1, camp2, camp3, other];
}
