// The station check: its choices and the body it sends.

export interface CheckValues {
  /**
   * A code from the check result choices, not its label: "Manquant" is sent as "manquant".
   */
  checkResult: string;
  /**
   * Also sent as the new bait type when the bait was replaced.
   */
  productType: string;
  productName: string;
  /**
   * Separate from the product type: choosing the "placebo" type leaves this as it was.
   */
  isBiocide: boolean;
  consumptionLevel: string;
  /**
   * One of the trap states, which serve as both label and value.
   */
  trapState: string;
  fixationType: string;
  infestationDetected: boolean;
  baitReplaced: boolean;
  stationRemoved: boolean;
  /**
   * Free text, as are the product name and the notes; blank is sent as null.
   */
  lotNumber: string;
  notes: string;
}

/** Every check starts from these, whatever the station's earlier checks say. */
export const INITIAL_CHECK: CheckValues = {
  checkResult: 'intact',
  productType: 'rodenticide',
  productName: '',
  isBiocide: true,
  consumptionLevel: 'aucune',
  trapState: 'Contrôlé',
  fixationType: 'Vissé',
  infestationDetected: false,
  baitReplaced: false,
  stationRemoved: false,
  lotNumber: '',
  notes: '',
};

export { CHECK_RESULT_CHOICES } from './bait_plan_records.ts';

/**
 * The codes are sent and the labels shown. The form looks up its icons by these same codes.
 */
export const PRODUCT_TYPES = [
  { code: 'rodenticide', label: 'Rodenticide' },
  { code: 'insecticide', label: 'Insecticide' },
  { code: 'monitoring', label: 'Monitoring' },
  { code: 'placebo', label: 'Placebo' },
] as const;

export const CONSUMPTION_LEVELS = [
  { code: 'aucune', label: 'Aucune', color: '#10B981' },
  { code: 'faible', label: 'Faible', color: '#84CC16' },
  { code: 'moyenne', label: 'Moyenne', color: '#F59E0B' },
  { code: 'forte', label: 'Forte', color: '#EF4444' },
  { code: 'totale', label: 'Totale', color: '#DC2626' },
] as const;

/** Trap states are sent as their labels, accents included. */
export const TRAP_STATES = [
  { code: 'Contrôlé', color: '#10B981' },
  { code: 'Ré-alimenté', color: '#3B82F6' },
  { code: 'Dégradé', color: '#F59E0B' },
  { code: 'OK', color: '#10B981' },
  { code: 'Manquant', color: '#EF4444' },
] as const;

/**
 * Shown and sent as they stand, so rewording one changes the body too.
 */
export const FIXATION_TYPES = ['Vissé', 'Fixé', 'Collé', 'Libre'] as const;

/**
 * Trims the ends only: " Traces fraîches " becomes "Traces fraîches", while "" and "   " become
 * null.
 */
const orNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

/** The check as sent, keys in this order; "new_bait_type" only when the bait was replaced. */
export function checkBody(interventionId: string, v: CheckValues): Record<string, unknown> {
  // Spreading false adds no key, so the body has 13 keys, or 14 with "new_bait_type" in fourth
  // place.
  return {
    intervention_id: interventionId,
    check_result: v.checkResult,
    bait_replaced: v.baitReplaced,
    ...(v.baitReplaced && { new_bait_type: v.productType }),
    notes: orNull(v.notes),
    product_type: v.productType,
    product_name: orNull(v.productName),
    is_biocide: v.isBiocide,
    consumption_level: v.consumptionLevel,
    infestation_detected: v.infestationDetected,
    station_removed: v.stationRemoved,
    lot_number: orNull(v.lotNumber),
    fixation_type: v.fixationType,
    trap_state: v.trapState,
  };
}
