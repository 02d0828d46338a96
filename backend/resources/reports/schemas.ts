import { Type } from 'typebox';
import { Nullable } from '../../schema.ts';

const Count = Type.Integer({ minimum: 0, maximum: 100_000 });
const Name = Type.String({ maxLength: 200 });
const LongText = Type.String({ maxLength: 10_000 });
// A PNG as a data URL, read by the signature reader (1 MB, 2 million pixels at most).
const Signature = Nullable(Type.String({ maxLength: 1_500_000 }));

export const RESULTS = ['traitement_effectue', 'traitement_partiel', 'absent', 'refus'] as const;

/**
 * POST interventions/:id/report: what the wizard sends. "bait_stations_infested" and "result" are
 * optional for senders that do not have them yet.
 */
export const ReportBody = Type.Object({
  products_used: Type.Array(
    Type.Object({
      name: Type.String({ minLength: 1, maxLength: 200 }),
      qty: Type.Number({ exclusiveMinimum: 0, maximum: 1e9 }),
      unit: Type.String({ maxLength: 50 }),
    }),
    { maxItems: 100 },
  ),
  actions_performed: Type.String({ maxLength: 2000 }),
  bait_stations_checked: Count,
  bait_stations_replaced: Count,
  bait_stations_consumed: Count,
  observations: LongText,
  recommendations: LongText,
  client_signature_data: Signature,
  client_signatory_name: Name,
  tech_signature_data: Signature,
  tech_signature_name: Name,
  photos: Type.Array(Type.String({ maxLength: 300 }), { maxItems: 50 }),
  infestation_level: Nullable(Type.String({ maxLength: 50 })),
  next_visit_recommended: Nullable(Type.Union([Type.String({ maxLength: 50 }), Type.Boolean()])),
  client_absent: Type.Boolean(),
  report_type: Type.Union([Type.Literal('classique'), Type.Literal('avec_bait_plan')]),
  bait_stations_infested: Type.Optional(Count),
  result: Type.Optional(Type.Union(RESULTS.map((r) => Type.Literal(r)))),
});

export const ReportSaved = Type.Object({ intervention_id: Type.String(), status: Type.String() });

/** GET interventions/:id/report/contacts: the client's contacts, as a bare array. */
export const ReportContacts = Type.Array(
  Type.Object({ email: Nullable(Type.String()), first_name: Nullable(Type.String()), last_name: Nullable(Type.String()) }),
);

// One "@", and no blank, comma, control or direction mark anywhere (a NUL, a right-to-left
// override would show the reader another address than the one written to).
const NOT_IN_ADDRESS = '@\\s,\\u0000-\\u001f\\u007f-\\u009f\\u00ad\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u2069\\ufeff';
export const Address = Type.String({ pattern: `^[^${NOT_IN_ADDRESS}]+@[^${NOT_IN_ADDRESS}]+$`, maxLength: 254 });

export const SendBody = Type.Object({ emails: Type.Array(Address, { minItems: 1, maxItems: 10 }) });
export const SendAnswer = Type.Object({ sent: Type.Integer({ minimum: 1 }) });

/** GET interventions/:id/bait-plan/summary: the stations of this intervention's checks. */
export const BaitPlanSummary = Type.Object({
  stations_checked: Type.Integer({ minimum: 0 }),
  stations_consumed: Type.Integer({ minimum: 0 }),
  stations_replaced: Type.Integer({ minimum: 0 }),
  stations_infested: Type.Integer({ minimum: 0 }),
});

/** GET report-articles: the company's predefined phrases, as a bare array. */
export const ReportArticles = Type.Array(Type.Object({ category: Type.String(), title: Type.String(), content: Type.String() }));
