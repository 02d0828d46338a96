import { asMap, firstGiven, isMap, optAnyText, optTruncated, type JsonMap } from '../../shared/models/json.ts';

/** One alert of the analysis. Plain readonly data. */
export interface AIBadgeModel {
  readonly type: string;
  readonly title: string;
  readonly description: string;
  readonly count: number;
  readonly severity: string;
}

export const AIBadgeModel = {
  /** "count" must be a JSON number (truncated); the texts take any value. */
  fromJson(j: unknown): AIBadgeModel {
    const m = asMap(j, 'badge');
    return {
      type: optAnyText(m, 'type') ?? '',
      title: optAnyText(m, 'title') ?? '',
      description: optAnyText(m, 'description') ?? '',
      count: optTruncated(m, 'count') ?? 0,
      severity: optAnyText(m, 'severity') ?? 'info',
    };
  },
};

type SummaryRow = readonly [key: string, type: string, title: string, description: string, ownSeverity?: string];

const SUMMARY: readonly SummaryRow[] = [
  ['clients_at_risk', 'client_at_risk', 'Clients à risque', 'Clients sans visite depuis 60 jours'],
  ['contracts_breach', 'expiring_contract', 'Contrats non respectés', 'Contrats avec visites insuffisantes ce mois'],
  ['unfactured', 'missing_report', 'Non facturées', 'Interventions terminées sans facture (+3j)'],
  ['missing_reports', 'missing_report', 'Rapports manquants', 'Interventions sans rapport depuis +24h'],
  ['overdue', 'overdue_intervention', 'Interventions en retard', 'Interventions planifiées dont la date est dépassée'],
  ['pending_quotes', 'client_at_risk', 'Devis en attente', 'Devis non signés depuis +7 jours', 'warning'],
];

/** The badges of a summary of counters: one per counter above 0, in the table's order. */
function summaryBadges(m: JsonMap): AIBadgeModel[] {
  const overall = optAnyText(m, 'severity') ?? 'ok';
  const severity = overall === 'critical' || overall === 'warning' ? overall : 'success';
  return SUMMARY.flatMap(([key, type, title, description, own]) => {
    const count = optTruncated(m, key) ?? 0;
    return count > 0 ? [{ type, title, description, count, severity: own ?? severity }] : [];
  });
}

/**
 * The alerts of an answer: an array of badges, an object holding one under "badges", "alerts" or
 * "items", or else a summary of counters; a body that is neither an array nor an object has none.
 */
export function readBadges(body: unknown): AIBadgeModel[] {
  if (Array.isArray(body)) return body.map(AIBadgeModel.fromJson);
  if (!isMap(body)) return [];
  const list = firstGiven(body, 'badges', 'alerts', 'items');
  if (Array.isArray(list)) return list.map(AIBadgeModel.fromJson);
  return summaryBadges(body);
}

/** "1 alerte détectée", "2 alertes détectées". */
export function alertCountLine(n: number): string {
  const s = n > 1 ? 's' : '';
  return `${n} alerte${s} détectée${s}`;
}
