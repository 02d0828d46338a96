/*
 * Declares the TypeBox schemas for the campaign routes' parameters, bodies and answers, and
 * derives some TypeScript types from them with Static, so a field changed in a schema changes its
 * type too. The pieces nest: a CampaignAnswer holds passages, units and results side by side, and
 * each result points to its passage and unit by id instead of being placed under them. Dates are
 * plain strings, with no format checked here.
 */
import { Type, type Static } from 'typebox';
import { Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());

export const CampaignParams = Type.Object({ tenantId: Type.String(), campId: Type.String() });
export const PassageParams = Type.Object({ tenantId: Type.String(), campId: Type.String(), passageId: Type.String() });
export const SignatureParams = Type.Object({
  tenantId: Type.String(),
  campId: Type.String(),
  passageId: Type.String(),
  unitId: Type.String(),
});

/**
 * The date may be left out, and the schema accepts any string for it.
 */
export const UnitsQuery = Type.Object({ date: Type.Optional(Type.String()) });

/** One row of GET .../passages/:passageId/units: the unit with its building and residence. */
export const PassageUnit = Type.Object({
  id: Type.String(),
  building_id: Type.String(),
  residence_id: Type.String(),
  unit_number: Type.String(),
  floor: Text,
  occupant_name: Text,
  occupant_phone: Text,
  existing_result: Text,
  existing_notes: Text,
  existing_signature_url: Text,
  building_name: Type.String(),
  building_address: Text,
  entrance: Text,
  access_code: Text,
  contact_gardien: Text,
  contact_gardien_phone: Text,
  assignment_day: Text,
  assignment_time_slot: Text,
  residence_name: Type.String(),
  residence_address: Text,
  city: Text,
  postal_code: Text,
  residence_contact_name: Text,
  residence_contact_phone: Text,
  nb_floors: Nullable(Type.Integer()),
});
/**
 * The type can share the name of the schema because TypeScript keeps types and values in separate
 * namespaces; an import of the name brings both.
 */
export type PassageUnit = Static<typeof PassageUnit>;
export const PassageUnitsAnswer = Type.Array(PassageUnit);

/** The results body is checked entry by entry in the handler, to name the unit at fault. */
export const ResultsBody = Type.Object({ results: Type.Array(Type.Unknown()) });
/**
 * Zero is a valid count, since the body schema lets an empty results array through.
 */
export const ResultsAnswer = Type.Object({ saved: Type.Integer({ minimum: 0 }) });

/** One unit of GET .../campaigns/:campId/units, and of the campaign's "units". */
export const CampaignUnit = Type.Object({
  id: Type.String(),
  unit_number: Type.String(),
  floor: Text,
  building_name: Text,
  residence_name: Text,
  occupant_name: Text,
  occupant_phone: Text,
});
export type CampaignUnit = Static<typeof CampaignUnit>;
export const CampaignUnitsAnswer = Type.Array(CampaignUnit);

/**
 * entry_rate has a lower bound only, so the schema does not settle whether it is a share of 1 or a
 * percentage. selected_unit_ids accepts null as well as a list; in the tables, a passage without
 * selection rows covers all the units of its campaign.
 */
export const CampaignPassage = Type.Object({
  id: Type.String(),
  passage_number: Type.Integer(),
  planned_date: Text,
  actual_date: Text,
  status: Type.String(),
  results_count: Type.Integer({ minimum: 0 }),
  treated_count: Type.Integer({ minimum: 0 }),
  entry_rate: Type.Number({ minimum: 0 }),
  total_units: Type.Integer({ minimum: 0 }),
  selected_unit_ids: Nullable(Type.Array(Type.String())),
});
export type CampaignPassage = Static<typeof CampaignPassage>;

/**
 * A result has no id of its own: the passage and unit ids together identify it, as in the key
 * upsertResult conflicts on.
 */
export const CampaignResult = Type.Object({
  campaign_passage_id: Type.String(),
  campaign_unit_id: Type.String(),
  result: Type.String(),
  notes: Text,
  signature_url: Text,
});
export type CampaignResult = Static<typeof CampaignResult>;

/** GET .../campaigns/:campId. */
export const CampaignAnswer = Type.Object({
  id: Type.String(),
  name: Type.String(),
  client_name: Text,
  status: Type.String(),
  total_units: Type.Integer({ minimum: 0 }),
  campaign_type: Text,
  start_date: Text,
  end_date: Text,
  passages: Type.Array(CampaignPassage),
  units: Type.Array(CampaignUnit),
  results: Type.Array(CampaignResult),
});
