import { Type, type Static } from 'typebox';
import { DayKey, Nullable } from '../../schema.ts';

const Text = Nullable(Type.String());
const Coordinate = Nullable(Type.Number());

/** One planning item as the app's Intervention reader takes it: every key, null where empty. */
export const PlanningItem = Type.Object({
  id: Type.String(),
  title: Text,
  status: Type.String(),
  priority: Text,
  event_category: Type.String(),
  intervention_type: Text,
  date_start: Type.String(),
  date_end: Text,
  time_start: Text,
  time_end: Text,
  assigned_user_id: Text,
  tech_first_name: Text,
  tech_last_name: Text,
  client_id: Text,
  client_name: Text,
  site_name: Text,
  site_city: Text,
  site_address: Text,
  site_postal_code: Text,
  site_contact: Text,
  site_contact_phone: Text,
  site_lat: Coordinate,
  site_lng: Coordinate,
  client_site_id: Text,
  notes: Text,
  campaign_id: Text,
  campaign_passage_id: Text,
});
export type PlanningItem = Static<typeof PlanningItem>;

export const Technician = Type.Object({
  id: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  email: Type.String(),
});
export type Technician = Static<typeof Technician>;

export const DayQuery = Type.Object({ date: DayKey });

/** GET interventions/planning: each technician with the day's items, then the unassigned ones. */
export const DayAnswer = Type.Object({
  technicians: Type.Array(Type.Object({ tech: Technician, interventions: Type.Array(PlanningItem) })),
  unassigned: Type.Array(PlanningItem),
});

export const RangeQuery = Type.Object({ from: DayKey, to: DayKey });

/** GET interventions/planning-range: every item that overlaps the days from..to. */
export const RangeAnswer = Type.Object({ interventions: Type.Array(PlanningItem) });
