// The campaign detail's records, read strictly: a value of another JSON type than the one named
// fails the whole campaign, so a malformed answer shows an error rather than a half-read page.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { readList } from '../../core/api/list_answer.ts';
import { parseIsoWritten } from '../../core/iso_dates.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { asMap, optMapList, optNum, optText, optTruncated, reqText, type JsonMap } from '../../shared/models/json.ts';

export interface CampaignUnit {
  readonly unitNumber: string;
  readonly floor: string | undefined;
  readonly buildingName: string | undefined;
  readonly residenceName: string | undefined;
  readonly occupantName: string | undefined;
}

export function readCampaignUnit(j: unknown): CampaignUnit {
  const m = asMap(j, 'unit');
  reqText(m, 'id');
  optText(m, 'occupant_phone');
  return {
    unitNumber: optText(m, 'unit_number') ?? '',
    floor: optText(m, 'floor'),
    buildingName: optText(m, 'building_name'),
    residenceName: optText(m, 'residence_name'),
    occupantName: optText(m, 'occupant_name'),
  };
}

export interface CampaignPassage {
  readonly id: string;
  readonly passageNumber: number;
  readonly plannedDate: string | undefined;
  readonly actualDate: string | undefined;
  readonly status: string;
  readonly resultsCount: number;
  readonly treatedCount: number;
  readonly entryRate: number;
}

export function readCampaignPassage(j: unknown): CampaignPassage {
  const m = asMap(j, 'passage');
  const p: CampaignPassage = {
    id: reqText(m, 'id'),
    passageNumber: optTruncated(m, 'passage_number') ?? 1,
    plannedDate: optText(m, 'planned_date'),
    actualDate: optText(m, 'actual_date'),
    status: optText(m, 'status') ?? 'planifie',
    resultsCount: optTruncated(m, 'results_count') ?? 0,
    treatedCount: optTruncated(m, 'treated_count') ?? 0,
    entryRate: optNum(m, 'entry_rate') ?? 0,
  };
  optNum(m, 'total_units');
  return p;
}

export const isInProgress = (p: CampaignPassage): boolean => p.status === 'en_cours';

export const isCompleted = (p: CampaignPassage): boolean => p.status === 'termine' || p.status === 'completed';

function present(m: JsonMap, key: string): boolean {
  return m[key] !== undefined && m[key] !== null;
}

export interface CampaignDetail {
  readonly id: string;
  readonly name: string;
  readonly clientName: string | undefined;
  readonly status: string;
  readonly totalUnits: number;
  readonly passages: readonly CampaignPassage[];
}

export function readCampaignDetail(j: unknown): CampaignDetail {
  const m = asMap(j, 'campaign');
  const d: CampaignDetail = {
    id: reqText(m, 'id'),
    name: optText(m, 'name') ?? '',
    // The first key present wins, even with an empty text.
    clientName: present(m, 'client_name') ? optText(m, 'client_name') : optText(m, 'clientName'),
    status: optText(m, 'status') ?? 'active',
    totalUnits: optTruncated(m, 'total_units') ?? 0,
    passages: (optMapList(m, 'passages') ?? []).map(readCampaignPassage),
  };
  // Read and dropped: a malformed value still fails the campaign.
  optText(m, 'campaign_type');
  optText(m, 'start_date');
  optText(m, 'end_date');
  optMapList(m, 'units')?.forEach(readCampaignUnit);
  return d;
}

/** The unit list answer: a bare array; no content reads as empty; an object (even wrapping it) fails. */
export function readCampaignUnits(body: unknown): CampaignUnit[] {
  return readList(body, readCampaignUnit, { noContent: 'empty' });
}

export interface StatusLook {
  label: string;
  color: string;
}

const CAMPAIGN_STATUS: Readonly<Record<string, StatusLook>> = {
  active: { label: 'Active', color: AppColors.primary },
  en_cours: { label: 'En cours', color: AppColors.primary },
  termine: { label: 'Terminée', color: AppColors.success },
};

const PASSAGE_STATUS: Readonly<Record<string, StatusLook>> = {
  termine: { label: 'Terminé', color: AppColors.success },
  completed: { label: 'Terminé', color: AppColors.success },
  en_cours: { label: 'En cours', color: AppColors.primary },
  planifie: { label: 'Planifié', color: AppColors.warning },
};

function look(table: Readonly<Record<string, StatusLook>>, code: string): StatusLook {
  return (Object.hasOwn(table, code) ? table[code] : undefined) ?? { label: code, color: AppColors.muted };
}

export const campaignStatusLook = (code: string): StatusLook => look(CAMPAIGN_STATUS, code);
export const passageStatusLook = (code: string): StatusLook => look(PASSAGE_STATUS, code);

/** A passage card's total and bar: the campaign's units, else the passage's results. */
export function passageCardProgress(totalUnits: number, p: CampaignPassage): { total: number; value: number } {
  const total = totalUnits > 0 ? totalUnits : p.resultsCount;
  return { total, value: total > 0 ? Math.min(1, Math.max(0, p.treatedCount / total)) : 0 };
}

/** One decimal with a point: 45 is "45.0". */
export function rateText(rate: number): string {
  return rate.toFixed(1);
}

/** "<n> passage", with an "s" from 2 on. */
export function passagesLabel(n: number): string {
  return `${n} passage${n >= 2 ? 's' : ''}`;
}

/** The passages that have a report: finished, or with at least one result. */
export function reportPassages(d: CampaignDetail): CampaignPassage[] {
  return d.passages.filter((p) => isCompleted(p) || p.resultsCount > 0);
}

function formatWith(pattern: string, text: string): string {
  const d = parseIsoWritten(text);
  if (d) return format(d, pattern, { locale: fr });
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** "5 mars 2024"; a text that is no ISO date shows its first 10 characters; none is "—". */
export function fmtDate(text: string | undefined): string {
  return text === undefined ? '—' : formatWith('d MMM yyyy', text);
}

/** A passage card's date line. */
export function passageDateLine(p: CampaignPassage): string {
  if (p.actualDate !== undefined) return `Réalisé le ${formatWith('d MMM', p.actualDate)}`;
  if (p.plannedDate !== undefined) return `Prévu le ${formatWith('d MMM', p.plannedDate)}`;
  return 'Date non définie';
}

/** A report card's date line: the actual date with its prefix, else the planned one without. */
export function reportDateLine(p: CampaignPassage): string {
  return p.actualDate !== undefined ? `Réalisé le ${fmtDate(p.actualDate)}` : fmtDate(p.plannedDate);
}

/** Units under their building's name, else their residence's, else "Bâtiment inconnu", in order of first appearance. */
export function unitGroups(units: readonly CampaignUnit[]): [string, CampaignUnit[]][] {
  const groups = new Map<string, CampaignUnit[]>();
  for (const u of units) {
    const label = u.buildingName ?? u.residenceName ?? 'Bâtiment inconnu';
    const list = groups.get(label);
    if (list) list.push(u);
    else groups.set(label, [u]);
  }
  return [...groups];
}
