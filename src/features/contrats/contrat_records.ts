import { AppColors } from '../../core/theme/app_colors.ts';
import { asMap, firstAnyText, firstGiven, jsonType, optMapList, type JsonMap } from '../../shared/models/json.ts';
import { decimalOfAny, statusLookIn, type StatusLooks } from '../../shared/models/record_texts.ts';

// What the contract list and the contract detail read of a contract, and their vocabularies.

/** One contract of the list. */
export interface ContratModel {
  id: string;
  number: string;
  clientName?: string;
  startDate?: string;
  endDate?: string;
  frequency?: string;
  /** The yearly amount; none when it is not a number. */
  value?: number;
  status: string;
}

/** "value", else "annual_value", else "montant", by its text: "1 500" and "abc" are none. */
const valueOf = (m: JsonMap) => decimalOfAny(firstAnyText(m, 'value', 'annual_value', 'montant'));

export const ContratModel = {
  fromJson(v: unknown): ContratModel {
    const m = asMap(v, 'contract');
    return {
      id: firstAnyText(m, 'id') ?? '',
      number: firstAnyText(m, 'number', 'contract_number', 'reference') ?? '#',
      clientName: firstAnyText(m, 'client_name', 'clientName'),
      startDate: firstAnyText(m, 'start_date', 'startDate'),
      endDate: firstAnyText(m, 'end_date', 'endDate'),
      frequency: firstAnyText(m, 'frequency'),
      value: valueOf(m),
      status: firstAnyText(m, 'status') ?? 'active',
    };
  },
};

/** One service of a contract: its label and its values as received. */
export interface ContratLine {
  label: string;
  quantity: unknown;
  unitPrice: unknown;
}

/** One contract as its detail shows it; the route gives its id. */
export interface ContratDetail {
  number: string;
  clientName?: string;
  startDate?: string;
  endDate?: string;
  frequency?: string;
  value?: number;
  status: string;
  lines: readonly ContratLine[];
  notes?: string;
  description?: string;
}

/** A line's label: "description", else "name", each a text when present; else empty. */
function lineOf(line: JsonMap, i: number): ContratLine {
  const key = line.description !== undefined && line.description !== null ? 'description' : 'name';
  const label = line[key];
  if (label !== undefined && label !== null && typeof label !== 'string') {
    throw new TypeError(`"line_items"[${i}]."${key}": expected a text, got ${jsonType(label)}`);
  }
  return { label: label ?? '', quantity: line.quantity, unitPrice: line.unit_price };
}

export const ContratDetail = {
  fromJson(v: unknown): ContratDetail {
    const m = asMap(v, 'contract');
    const lines = optMapList(m, firstGiven(m, 'line_items') !== undefined ? 'line_items' : 'items') ?? [];
    return {
      number: firstAnyText(m, 'number', 'contract_number', 'reference') ?? '#',
      clientName: firstAnyText(m, 'client_name'),
      startDate: firstAnyText(m, 'start_date'),
      endDate: firstAnyText(m, 'end_date'),
      frequency: firstAnyText(m, 'frequency'),
      // A JSON number as it is, any other value by its text.
      value: decimalOfAny(firstGiven(m, 'value', 'annual_value', 'montant')),
      status: firstAnyText(m, 'status') ?? 'active',
      lines: lines.map(lineOf),
      notes: firstAnyText(m, 'notes'),
      description: firstAnyText(m, 'description'),
    };
  },
};

const LIST_LOOKS: StatusLooks = {
  active: { label: 'Actif', color: AppColors.success },
  expiring_soon: { label: 'Expire bientôt', color: AppColors.warning },
  expired: { label: 'Expiré', color: AppColors.danger },
  cancelled: { label: 'Résilié', color: AppColors.secondary },
};

const active = { label: 'Actif', color: AppColors.success };
const expired = { label: 'Expiré', color: AppColors.danger };
const cancelled = { label: 'Résilié', color: AppColors.muted };
const DETAIL_LOOKS: StatusLooks = {
  active,
  actif: active,
  expiring_soon: { label: 'Expire bientôt', color: AppColors.warning },
  suspendu: { label: 'Suspendu', color: AppColors.warning },
  expired,
  termine: expired,
  cancelled,
  resilie: cancelled,
  brouillon: { label: 'Brouillon', color: AppColors.muted },
  propose: { label: 'Proposé', color: AppColors.info },
};

export const listStatusLook = (status: string) => statusLookIn(LIST_LOOKS, status);
export const detailStatusLook = (status: string) => statusLookIn(DETAIL_LOOKS, status);

const FREQUENCIES: Readonly<Record<string, string>> = { monthly: 'Mensuel', quarterly: 'Trimestriel', biannual: 'Semestriel', annual: 'Annuel' };

/** A visit frequency's label; any other code as itself. */
export const frequencyLabel = (f: string) => (Object.hasOwn(FREQUENCIES, f) ? FREQUENCIES[f]! : f);
