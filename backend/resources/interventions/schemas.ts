import { Type, type Static } from 'typebox';
import { DayKey, Nullable } from '../../schema.ts';
import { INTERVENTION_STATUSES } from './workflow.ts';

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

/** The path of one intervention. */
/** GET interventions/conges: the company's leaves with the office's answer. */
export const CongeItemSchema = Type.Object({
  id: Type.String(),
  tech_name: Nullable(Type.String()),
  tech_first_name: Nullable(Type.String()),
  tech_last_name: Nullable(Type.String()),
  date_start: Type.String(),
  date_end: Nullable(Type.String()),
  reason: Nullable(Type.String()),
  validation_status: Type.Union([Type.Literal('en_attente'), Type.Literal('approved'), Type.Literal('refused')]),
  validation_comment: Nullable(Type.String()),
});
export type CongeItem = Static<typeof CongeItemSchema>;
export const CongesAnswer = Type.Object({ data: Type.Array(CongeItemSchema) });

export const InterventionParams = Type.Object({ tenantId: Type.String(), id: Type.String() });

export const DetailContact = Type.Object({
  first_name: Text,
  last_name: Text,
  phone: Text,
  email: Text,
});

export const DetailTechnician = Type.Object({
  id: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  is_lead: Type.Boolean(),
});

export const DetailReport = Nullable(
  Type.Object({
    observations: Text,
    notes: Text,
    infestation_level: Text,
  }),
);

/**
 * GET interventions/:id: the planning item with the times of the work on site, the client's
 * contacts, its technicians (the assignee first, leading) and its report.
 */
export const InterventionDetail = Type.Object({
  ...PlanningItem.properties,
  actual_start: Text,
  checkin_time: Text,
  checkout_time: Text,
  updated_at: Text,
  contacts: Type.Array(DetailContact),
  technicians: Type.Array(DetailTechnician),
  report: DetailReport,
});
export type InterventionDetail = Static<typeof InterventionDetail>;

export const CATEGORIES = ['intervention', 'rdv', 'conge', 'absence'] as const;
export const PRIORITIES = ['normale', 'haute', 'urgente', 'basse'] as const;

const Hhmm = Type.String({ pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });
const Id = Type.String({ minLength: 1, maxLength: 100 });

/**
 * The body of the planning form (and of a leave request). Days are checked for being real days by
 * the handler; the end must not come before the start.
 */
export const FormBody = Type.Object(
  {
    event_category: Type.Union(CATEGORIES.map((c) => Type.Literal(c))),
    date_start: DayKey,
    date_end: DayKey,
    time_start: Hhmm,
    time_end: Hhmm,
    priority: Type.Optional(Type.Union(PRIORITIES.map((p) => Type.Literal(p)))),
    title: Type.Optional(Type.String({ maxLength: 200 })),
    notes: Type.Optional(Type.String({ maxLength: 5000 })),
    client_site_id: Type.Optional(Id),
    assigned_user_id: Type.Optional(Id),
  },
);
export type FormBody = Static<typeof FormBody>;

/** PUT interventions/:id/status, or PUT interventions/:id with the status alone. */
export const StatusBody = Type.Object({ status: Type.Union(INTERVENTION_STATUSES.map((s) => Type.Literal(s))) });

/** PUT interventions/:id: the status alone, or the whole form. */
export const EditBody = Type.Union([StatusBody, FormBody]);

const Latitude = Nullable(Type.Number({ minimum: -90, maximum: 90 }));
const Longitude = Nullable(Type.Number({ minimum: -180, maximum: 180 }));

/** POST interventions/:id/checkin: a position or nulls, or {"forced": true} alone. */
export const CheckinBody = Type.Object(
  {
    lat: Type.Optional(Latitude),
    lng: Type.Optional(Longitude),
    accuracy: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 1e6 }))),
    forced: Type.Optional(Type.Boolean()),
  },
);

/** POST interventions/:id/checkout: {} or a position. */
export const CheckoutBody = Type.Object(
  { lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })), lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })) },
);
