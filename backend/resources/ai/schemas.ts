import { Type } from 'typebox';

const Badge = Type.Object({
  id: Type.String(),
  type: Type.String(),
  title: Type.String(),
  description: Type.String(),
  count: Type.Integer({ minimum: 0 }),
  severity: Type.String(),
});

const Summary = Type.Object({
  clients_at_risk: Type.Integer({ minimum: 0 }),
  contracts_breach: Type.Integer({ minimum: 0 }),
  unfactured: Type.Integer({ minimum: 0 }),
  missing_reports: Type.Integer({ minimum: 0 }),
  overdue: Type.Integer({ minimum: 0 }),
  pending_quotes: Type.Integer({ minimum: 0 }),
  severity: Type.String(),
});

/** GET ai/badges: the company's alerts, either as badges or as the counters of a summary. */
export const BadgesAnswer = Type.Union([Type.Object({ badges: Type.Array(Badge) }), Summary]);
