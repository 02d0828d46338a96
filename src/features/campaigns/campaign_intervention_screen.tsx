/*
 * Loads one passage of a campaign, holds the results entered for its units and sends them to the
 * back end. `choices` is what the page shows and `saved` is the version last stored; the draft and
 * the leave guard both depend on whether the two differ. Taps, notes and signatures replace
 * `choices`, and `runSave` sends a snapshot of it, then moves `saved` up to that snapshot.
 * Finishing takes the same route with a second request for the intervention's status. Check-in
 * stands apart and only starts the timer.
 */
import { useCallback, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useAction } from '../../core/actions.ts';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { sendJson } from '../../core/api/requests.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { useLatest } from '../../core/latest.ts';
import { useReadOnOpen } from '../../core/read_on_open.ts';
import { requireTenant } from '../../core/tenant.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import { useDraft } from '../../shared/hooks/draft.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { useUnsavedGuard } from '../../shared/widgets/leave_guard.tsx';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { interventionWrites } from '../intervention/providers/intervention_provider.ts';
import type { CampUnit } from './campaign_intervention_data.ts';
import { WorkPage } from './campaign_work_page.tsx';
import { campaignInterventionFinished, campaignInterventionProvider, passageResultsChanged } from './providers/campaigns.ts';
import { NO_CHOICES, buildResultsBody, effectiveNotes, readVisitDraft, visit, type UnitResult2, type VisitChoices } from './unit_results.ts';
import { useUnitSheets } from './unit_sheets.tsx';

export interface CampaignInterventionScreenProps {
  interventionId: string;
  campId: string;
  passageId: string;
}

const say = (text: string) => toast.show(text, ToastLooks.light);

/**
 * The split keeps the page's hooks, which need a user, from running with nobody signed in; no
 * request is made then either.
 */
export function CampaignInterventionScreen(props: CampaignInterventionScreenProps) {
  const user = useCurrentUser();
  if (!user) return null;
  return <CampaignInterventionPage {...props} user={user} />;
}

/**
 * 'outdated' means that a finish was asked and the results were stored, but the status was not
 * sent because the choices had changed.
 */
type SaveOutcome = 'saved' | 'finished' | 'outdated';

function CampaignInterventionPage({ interventionId, campId, passageId, user }: CampaignInterventionScreenProps & { user: AppUser }) {
  // Read once per opening: the page works from what it loaded when it opened.
  const [provider] = useState(() => campaignInterventionProvider(user, campId, passageId));
  const query = useReadOnOpen(provider);

  const [choices, setChoices] = useState<VisitChoices>(NO_CHOICES);
  const [saved, setSaved] = useState<VisitChoices>(NO_CHOICES);
  // Compares references, not contents, so a change has to replace the object and never mutate it.
  // Both start as `NO_CHOICES`, which makes a fresh page clean.
  const dirty = choices !== saved;
  const latestChoices = useLatest(choices);
  // A restored draft goes into `choices` alone; `saved` stays behind, so the page is dirty and the
  // restored results still have to be saved.
  const draft = useDraft({
    key: { tenantId: user.tenantId, userId: user.id, kind: 'campaign_intervention', id: interventionId },
    value: choices,
    unsaved: dirty,
    read: readVisitDraft,
    onRestore: setChoices,
  });
  const [search, setSearch] = useState('');
  const [timerRunning, setTimerRunning] = useState(false);

  const checkIn = useAction({
    ...interventionWrites.checkIn(user, interventionId),
    oneAtATime: true,
    onSuccess: () => say('Arrivée enregistrée ✓'),
    onError: (e) => say(`Erreur: ${errorText(e)}`),
  });

  const save = useAction<{ units: readonly CampUnit[]; sent: VisitChoices; finish: boolean }, SaveOutcome>({
    run: ({ units, sent, finish }) =>
      requireTenant(user, async (t): Promise<SaveOutcome> => {
        // Must come first: if it fails, the error skips the rest and the intervention is not
        // closed without its results.
        await sendJson('PUT', ApiEndpoints.passageResults(t, campId, passageId), buildResultsBody(units, sent));
        if (!finish) return 'saved';
        // A change made while the results went out is not among them: the passage is not finished.
        if (latestChoices.current !== sent) return 'outdated';
        await sendJson('PUT', ApiEndpoints.interventionStatus(t, interventionId), { status: 'rapport_rempli' });
        return 'finished';
      }),
    // 'outdated' is treated as a plain save, since only the results reached the back end.
    invalidates: (_v, outcome) =>
      outcome === 'finished'
        ? campaignInterventionFinished(user, interventionId, campId, passageId)
        : passageResultsChanged(user.tenantId, campId, passageId),
    onSuccess: (outcome) => {
      if (outcome === 'finished') {
        say('Passage sauvegardé et intervention clôturée ✓');
      } else {
        say('Résultats sauvegardés ✓');
      }
    },
    onError: (e) => say(`Erreur: ${errorText(e)}`),
  });

  // `then` hears true only if the results were stored and nothing changed since. It is not called
  // after a finish, which leaves the page by itself.
  const runSave = (units: readonly CampUnit[], finish: boolean, then?: (ok: boolean) => void) => {
    const sent = choices;
    save.run(
      { units, sent, finish },
      {
        onSuccess: (outcome) => {
          // The snapshot, not the current choices. If "Absent" is tapped on a unit while a save is
          // out, `saved` lacks it, the two differ and the page stays dirty.
          setSaved(sent);
          if (outcome === 'finished') {
            draft.clear();
            // `leave` is declared further down; this runs only after an answer, when the render
            // has long assigned it.
            leave();
          }
          else then?.(latestChoices.current === sent);
        },
        onError: () => then?.(false),
      },
    );
  };

  const { askSignature, editNotes, sheets } = useUnitSheets<CampUnit>({
    variant: 'intervention',
    signatureTitle: (u) => `Signature résident — ${u.unitNumber}`,
    prompt: 'Le résident signe pour confirmer le traitement',
    notesTitle: (u) => `Notes — ${u.unitNumber}`,
    hint: 'Observations, problèmes, infos occupant...',
    notesOf: (u) => effectiveNotes(choices, u),
    // Updates start from the newest choices, so a signature does not overwrite a change made while
    // the sheet was open.
    onSigned: (u, png) => setChoices((c) => visit.setSignature(c, u.id, png)),
    onNotes: (u, text) => setChoices((c) => visit.setNotes(c, u.id, text)),
  });
  const setResult = useCallback(
    (unit: CampUnit, r: UnitResult2) => {
      // The result is stored before the signature is asked, so closing the sheet unsigned keeps
      // "Traité".
      setChoices((c) => visit.setResult(c, unit.id, r));
      if (r === 'traite') askSignature(unit);
    },
    [askSignature],
  );

  // Leaving with unsaved results asks first, whatever the way out; a finished passage leaves freely.
  // The system back closes an open sheet before it asks.
  const loadedUnits = query.status === 'success' ? query.data.units : null;
  // Until the campaign has loaded there are no units to build a body from, so the guard gets no
  // `save`. Afterwards the promise settles through `then`: false, after a failure or a late
  // change, keeps the user on the page.
  const guard = useUnsavedGuard({
    unsaved: dirty,
    // Leave only once the results are stored, and only if nothing changed meanwhile.
    save: loadedUnits ? () => new Promise<boolean>((resolve) => runSave(loadedUnits, false, resolve)) : undefined,
    onDiscard: () => draft.clear(),
  });
  const leave = guard.leave;

  let content: ReactElement;
  if (query.status === 'pending') {
    content = (
      <>
        <ShellAppBar back title="Chargement..." />
        <Spinner />
      </>
    );
  } else if (query.status === 'error') {
    content = (
      <>
        <ShellAppBar back title="Erreur" />
        <ErrorState muted text={errorText(query.error)} />
      </>
    );
  } else {
    // The restored notice also needs `dirty`, so it goes away once the results are saved. The
    // timer starts from the check-in's success, not from the tap, so a failed check-in leaves it
    // stopped.
    content = (
      <WorkPage
        data={query.data}
        choices={choices}
        search={search}
        onSearch={setSearch}
        timerRunning={timerRunning}
        restored={draft.restored && dirty}
        saving={save.isPending}
        checkingIn={checkIn.isPending}
        onCheckIn={() => checkIn.run({ forced: true }, { onSuccess: () => setTimerRunning(true) })}
        onResult={setResult}
        onNotes={editNotes}
        onSave={(finish) => runSave(query.data.units, finish)}
      />
    );
  }

  // The dialog and the sheets sit beside the content, so they do not depend on which of the three
  // states is drawn.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      {content}
      {guard.dialog}
      {sheets}
    </Box>
  );
}

/** Only this pill redraws each second. */
