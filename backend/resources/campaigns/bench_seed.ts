/*
 * Generates a synthetic campaign of adjustable size in the shapes of the demo data and hands it to
 * writeCampaigns. The defaults put 50 units in each of 12 buildings, 5 to a floor.
 */
import type { Db } from '../../db/index.ts';
import { dayKey } from '../../days.ts';
import type { DemoBuilding, DemoCampaign, DemoResidence } from './demo_data.ts';
import { writeCampaigns } from './seed.ts';

export const BENCH_CAMPAIGN_ID = 'bench-camp';
export const BENCH_PASSAGE_ID = 'bench-pass';

/**
 * A campaign for load measurements: `units` housing units in `buildings` buildings over two
 * residences, ten floors each, and one passage planned today through all of them.
 */
export function seedBenchPassage(db: Db, tenantId: string, today: Date, units = 600, buildings = 12): void {
  // Rounded up so that no unit is left over; the shortfall lands at the end. Ten units in four
  // buildings give 3, 3, 3 and 1.
  const perBuilding = Math.ceil(units / buildings);
  const perFloor = Math.ceil(perBuilding / 10);
  const day = dayKey(today);
  const residences: DemoResidence[] = [0, 1].map((r) => ({
    id: `bench-res-${r + 1}`,
    name: `Résidence d'essai ${r + 1}`,
    address: `${10 + r} avenue des Essais`,
    postalCode: '75020',
    city: 'Paris',
    contactName: null,
    contactPhone: null,
    buildings: [],
  }));
  let made = 0;
  for (let b = 0; b < buildings; b++) {
    const count = Math.min(perBuilding, units - made);
    // Letters start again after Z with a number behind them, so the 27th building is "A1". The
    // floors field leaves out the ground floor: 50 units at 5 a floor fill ten levels and give 9.
    const building: DemoBuilding = {
      id: `bench-bld-${b + 1}`,
      name: `Bâtiment ${String.fromCharCode(65 + (b % 26))}${b >= 26 ? Math.floor(b / 26) : ''}`,
      address: null,
      entrance: String(b + 1),
      accessCode: '0000',
      gardien: 'M. Essai',
      gardienPhone: '06 00 00 00 00',
      floors: Math.ceil(count / perFloor) - 1,
      units: Array.from({ length: count }, (_, i) => {
        // Units fill a floor before the next begins. With 5 a floor, index 12 is on floor 2 as its
        // third unit, number "203".
        const floor = Math.floor(i / perFloor);
        return {
          id: `bench-unit-${b + 1}-${i + 1}`,
          number: `${floor}${String((i % perFloor) + 1).padStart(2, '0')}`,
          floor: floor === 0 ? 'RDC' : String(floor),
          occupant: `Occupant ${b + 1}-${i + 1}`,
          phone: null,
        };
      }),
    };
    made += count;
    // The first half goes to the first residence, which gets the extra one when the count is odd:
    // 3 of 5.
    residences[b < buildings / 2 ? 0 : 1]?.buildings.push(building);
  }
  // The passage has no results yet, and its buildings alternate between morning and afternoon
  // within each residence.
  const campaign: DemoCampaign = {
    id: BENCH_CAMPAIGN_ID,
    tenantId,
    siteId: 'site-001',
    name: 'Campagne d’essai de charge',
    type: 'deratisation',
    status: 'active',
    startDate: day,
    endDate: null,
    residences,
    passages: [
      {
        id: BENCH_PASSAGE_ID,
        number: 1,
        status: 'planifie',
        plannedDate: day,
        actualDate: null,
        selection: null,
        assignments: residences.flatMap((r) => r.buildings.map((b, i) => ({ buildingId: b.id, day, slot: i % 2 === 0 ? ('matin' as const) : ('apres_midi' as const) }))),
        results: [],
      },
    ],
  };
  writeCampaigns(db, [campaign]);
}
