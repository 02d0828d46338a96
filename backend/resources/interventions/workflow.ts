import type { Clock } from '../../clock.ts';
import { dayKey } from '../../days.ts';
import type { Db } from '../../db/index.ts';
import { conflict, notFound } from '../../http_errors.ts';
import { interventionWrites, type InterventionState } from './statements.ts';

// The status rules of an intervention. Every route that changes a status goes through here, so
// that a rule holds whichever way the status is reached.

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
export type InterventionStatus = (typeof INTERVENTION_STATUSES)[number];

const LABELS: Record<InterventionStatus, string> = {
  planifiee: 'Planifiée',
  assignee: 'Assignée',
  en_route: 'En route',
  en_cours: 'En cours',
  rapport_rempli: 'Rapport rempli',
  validee: 'Validée',
  cloturee: 'Clôturée',
  annulee: 'Annulée',
};
const labelOf = (status: string) => LABELS[status as InterventionStatus] ?? status;

export const INTERVENTION_NOT_FOUND = 'Intervention introuvable.';

/** An arrival moves a job that has not been reported yet (again, after a pause). */
const CHECKIN_FROM = new Set<string>(['planifiee', 'assignee', 'en_route', 'en_cours']);
/** Once validated, closed or cancelled, a job takes no new report. */
const REPORT_CLOSED = new Set<string>(['validee', 'cloturee', 'annulee']);

export interface Position {
  lat: number | null;
  lng: number | null;
}

export type InterventionWorkflow = ReturnType<typeof interventionWorkflow>;

export function interventionWorkflow(db: Db, clock: Clock) {
  const sql = interventionWrites(db);

  const stateOf = (tenant: string, id: string): InterventionState => {
    const state = sql.state.get(tenant, id);
    if (!state) throw notFound(INTERVENTION_NOT_FOUND);
    return state;
  };

  // A campaign intervention's report is its passage done.
  const reached = (tenant: string, state: InterventionState, status: InterventionStatus) => {
    if (status === 'rapport_rempli' && state.campaign_passage_id !== null) {
      sql.finishPassage.run({ tenant, passage: state.campaign_passage_id, day: dayKey(new Date(clock.now())) });
    }
  };

  return {
    /** The intervention's status and passage; 404 for an unknown or foreign id. */
    stateOf,

    /** Any of the eight statuses, as the detail page's menu and the planning set them. */
    setStatus: db.transaction((tenant: string, id: string, status: InterventionStatus) => {
      const state = stateOf(tenant, id);
      sql.setStatus.run(status, tenant, id);
      reached(tenant, state, status);
    }),

    /** The arrival on site: "en_cours"; the work starts at the first arrival only. */
    checkin: db.transaction((tenant: string, id: string, at: Position & { accuracy: number | null }) => {
      const state = stateOf(tenant, id);
      if (!CHECKIN_FROM.has(state.status)) throw conflict(`Arrivée impossible : l’intervention est « ${labelOf(state.status)} ».`);
      sql.checkin.run({ tenant, id, ...at });
      reached(tenant, state, 'en_cours');
    }),

    /** The end of the work, from "en_cours" only: the report is due ("rapport_rempli"). */
    checkout: db.transaction((tenant: string, id: string, at: Position) => {
      const state = stateOf(tenant, id);
      if (state.status !== 'en_cours') {
        throw conflict(`Fin impossible : l’intervention est « ${labelOf(state.status)} », pas « En cours ».`);
      }
      sql.checkout.run({ tenant, id, ...at });
      reached(tenant, state, 'rapport_rempli');
    }),

    /** Stores a report with `save` and marks the intervention "rapport_rempli", in one step. */
    fillReport: db.transaction((tenant: string, id: string, save: () => void) => {
      const state = stateOf(tenant, id);
      if (REPORT_CLOSED.has(state.status)) throw conflict('Rapport refusé : l’intervention est déjà validée, clôturée ou annulée.');
      save();
      sql.setStatus.run('rapport_rempli', tenant, id);
      reached(tenant, state, 'rapport_rempli');
    }),
  };
}
