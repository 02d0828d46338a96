// The status workflow as the detail page draws it: the five-step progress and the main button of
// the action bar. The page sends what a button names and shows what the back end answers; it does
// not check whether a transition is allowed.

export const PROGRESS_STEPS: readonly { label: string; code: string }[] = [
  { label: 'Planifiée', code: 'planifiee' },
  { label: 'En route', code: 'en_route' },
  { label: 'En cours', code: 'en_cours' },
  { label: 'Rapport', code: 'rapport_rempli' },
  { label: 'Validée', code: 'validee' },
];

export type StepState = 'done' | 'current' | 'todo';

/** Index of the current step; a status outside the steps ("assignee", "cloturee", …) is the first. */
export function currentStepIndex(status: string): number {
  const i = PROGRESS_STEPS.findIndex((s) => s.code === status);
  return i < 0 ? 0 : i;
}

/** The look of each step for `status`, in step order. */
export function stepStates(status: string): StepState[] {
  const current = currentStepIndex(status);
  return PROGRESS_STEPS.map((_, i) => (i < current ? 'done' : i === current ? 'current' : 'todo'));
}

/** Whether connector k (between steps k and k+1) is drawn as passed. */
export function connectorDone(status: string, k: number): boolean {
  return k < currentStepIndex(status);
}

export type MainActionKind = 'status' | 'checkin' | 'checkout';

export interface MainAction {
  title: string;
  subtitle: string;
  icon: 'car' | 'pin' | 'stop' | 'check';
  color: string;
  kind: MainActionKind;
  /** The status sent by a 'status' action. */
  next?: string;
}

const DEPART: MainAction = {
  title: 'Partir sur le site',
  subtitle: 'Changer le statut → En route',
  icon: 'car',
  color: '#0EA5E9',
  kind: 'status',
  next: 'en_route',
};

const MAIN_ACTIONS: Readonly<Record<string, MainAction>> = {
  planifiee: DEPART,
  assignee: DEPART,
  en_route: {
    title: 'Arriver sur le site',
    subtitle: "Démarrer l'intervention (GPS optionnel)",
    icon: 'pin',
    color: '#06B6D4',
    kind: 'checkin',
  },
  en_cours: {
    title: "Terminer l'intervention",
    subtitle: 'Terminer et enregistrer',
    icon: 'stop',
    color: '#10B981',
    kind: 'checkout',
  },
  rapport_rempli: {
    title: 'Valider et Clôturer',
    subtitle: 'Intervention terminée — retirer du planning',
    icon: 'check',
    color: '#64748B',
    kind: 'status',
    next: 'cloturee',
  },
};

/** Whether the bottom bar shows at all: "cloturee" and "annulee" hide it. */
export function showsActionBar(status: string): boolean {
  return status !== 'cloturee' && status !== 'annulee';
}

/** The main button for `status`, or null for an empty bar ("validee" and unknown codes). */
export function mainAction(status: string): MainAction | null {
  return Object.hasOwn(MAIN_ACTIONS, status) ? MAIN_ACTIONS[status]! : null;
}

/** "Remplir le rapport" stands under the main button while the work is in progress only. */
export function showsReportButton(status: string): boolean {
  return status === 'en_cours';
}
