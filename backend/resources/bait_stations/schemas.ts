/*
 * Declares the runtime schemas for bait stations, their checks and QR scans, and derives the
 * matching TypeScript types from the same objects, so the two cannot drift apart. Request bodies
 * refuse unknown keys, while the answer shapes do not set that rule. The SQL code builds its row
 * types from Station and NewCheck, so a key changed here also changes what the queries have to
 * return or bind.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());
/**
 * Keeps the exact strings in T, so the derived type is the union of the codes and not plain
 * string. That holds only while the lists are declared "as const".
 */
const oneOf = <T extends string>(codes: readonly T[]) => Type.Union(codes.map((c) => Type.Literal(c)));
/**
 * A position on a plan, both ends included: 0 and 100 pass, 100.5 is refused.
 */
const Percent = Type.Number({ minimum: 0, maximum: 100 });

/**
 * Shares three codes with PRODUCT_TYPES but not the first: a station holds "appat" where a check's
 * product says "rodenticide". The two lists cannot stand in for each other.
 */
export const BAIT_TYPES = ['appat', 'insecticide', 'monitoring', 'placebo'] as const;
export const CHECK_RESULTS = ['intact', 'consomme', 'degrade', 'manquant', 'remplace'] as const;
export const PRODUCT_TYPES = ['rodenticide', 'insecticide', 'monitoring', 'placebo'] as const;
export const CONSUMPTION_LEVELS = ['aucune', 'faible', 'moyenne', 'forte', 'totale'] as const;
/**
 * Matched letter for letter, accents and capitals included: "Visse" is refused.
 */
export const FIXATION_TYPES = ['Vissé', 'Fixé', 'Collé', 'Libre'] as const;
export const TRAP_STATES = ['Contrôlé', 'Ré-alimenté', 'Dégradé', 'OK', 'Manquant'] as const;

export const StationParams = Type.Object({ tenantId: Type.String(), stationId: Type.String() });
export const ScanParams = Type.Object({ tenantId: Type.String(), code: Type.String() });

export const LastCheck = Type.Object({
  infestation_detected: Type.Boolean(),
  check_result: Text,
  checked_at: Type.String(),
});

export const CheckSummary = Type.Object({
  first_name: Type.String(),
  last_name: Type.String(),
  checked_at: Text,
  check_result: Text,
});

/** One station of a building, with its latest check and the newest five. */
export const Station = Type.Object({
  id: Type.String(),
  building_id: Type.String(),
  station_number: Type.Integer({ minimum: 1 }),
  bait_type: Type.String(),
  floor_id: Text,
  wing_id: Text,
  floor_plan_id: Text,
  plan_x: Nullable(Type.Number()),
  plan_y: Nullable(Type.Number()),
  qr_code: Text,
  product_name: Text,
  location_description: Text,
  floor_label: Text,
  wing_name: Text,
  last_check: Nullable(LastCheck),
  recent_checks: Type.Array(CheckSummary),
});
export type Station = Static<typeof Station>;

export const StationsAnswer = Type.Array(Station);

/**
 * Both coordinates are required, so a station created through this body is placed at once,
 * although Station itself allows null positions. The plan and floor ids may be left out or sent as
 * null.
 */
export const NewStation = Type.Object(
  {
    station_number: Type.Integer({ minimum: 1, maximum: 100_000 }),
    building_id: Type.String({ maxLength: 100 }),
    bait_type: oneOf(BAIT_TYPES),
    plan_x: Percent,
    plan_y: Percent,
    floor_plan_id: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
    floor_id: Type.Optional(Nullable(Type.String({ maxLength: 100 }))),
  },
  { additionalProperties: false },
);

/** A move, or a QR code assigned ("" or null removes it); nothing else. */
export const StationPatch = Type.Union([
  Type.Object({ plan_x: Percent, plan_y: Percent }, { additionalProperties: false }),
  Type.Object({ qr_code: Nullable(Type.String({ maxLength: 500 })) }, { additionalProperties: false }),
]);

export const ScanAnswer = Type.Object({
  id: Type.String(),
  station_number: Type.Integer(),
  building_id: Type.String(),
  floor_plan_id: Text,
});

/** The check as the app sends it: 13 keys, and "new_bait_type" when the bait was replaced. */
export const NewCheck = Type.Object(
  {
    intervention_id: Type.String({ maxLength: 100 }),
    check_result: oneOf(CHECK_RESULTS),
    bait_replaced: Type.Boolean(),
    new_bait_type: Type.Optional(oneOf(PRODUCT_TYPES)),
    notes: Nullable(Type.String({ maxLength: 4000 })),
    product_type: oneOf(PRODUCT_TYPES),
    product_name: Nullable(Type.String({ maxLength: 200 })),
    is_biocide: Type.Boolean(),
    consumption_level: oneOf(CONSUMPTION_LEVELS),
    infestation_detected: Type.Boolean(),
    station_removed: Type.Boolean(),
    lot_number: Nullable(Type.String({ maxLength: 100 })),
    fixation_type: oneOf(FIXATION_TYPES),
    trap_state: oneOf(TRAP_STATES),
  },
  { additionalProperties: false },
);
export type NewCheck = Static<typeof NewCheck>;

export const CheckAnswer = Type.Object({ id: Type.String() });
