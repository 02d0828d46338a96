import { Type } from 'typebox';

/** The eight codes of the intervention workflow. */
export const INTERVENTION_STATUSES = [
  'planifiee',
  'assignee',
  'en_route',
  'en_cours',
  'rapport_rempli',
  'validee',
  'cloturee',
  'annulee',
] as const;

/** Checked in the handler, so that a wrong code gets its own French message. */
export const StatusBody = Type.Object({ status: Type.Unknown() });
