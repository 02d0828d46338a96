/*
 * Shows one passage as three nested levels, residences, buildings and units, and records a result,
 * notes and a signature for each unit. The units are loaded for the user found at opening, while
 * the user's entries live apart in a `choices` object laid over them. Comparing `choices` with the
 * last saved object tells whether anything is unsaved, which drives both the draft and the
 * question asked on leaving. Saving sends the whole load with the choices applied, and closes the
 * page only if nothing changed during the request.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { useAction } from '../../core/actions.ts';
import { authProvider, currentUserProvider } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { useReadOnOpen } from '../../core/read_on_open.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { useLatest } from '../../core/latest.ts';
import { toast } from '../../platform/toast.ts';
import { useDraft } from '../../shared/hooks/draft.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { DraftRestoredNote, useUnsavedGuard } from '../../shared/widgets/leave_guard.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { Spinner } from '../../shared/widgets/query_view.tsx';
import { loadedResult, type PassageData, type Unit } from './passage_data.ts';
import { BuildingsLevel, ResidencesLevel } from './passage_levels.tsx';
import { UnitsLevel } from './passage_units_level.tsx';
import { passageUnitsProvider, passageWrites } from './providers/campaigns.ts';
import { NO_CHOICES, buildResultsBody, effectiveNotes, readVisitDraft, visit, type UnitResult, type VisitChoices } from './unit_results.ts';
import { useUnitSheets } from './unit_sheets.tsx';

export interface PassageScreenProps {
  campId: string;
  passageId: string;
  campName: string;
  passageNum: number;
  /** "yyyy-MM-dd": only the units of the buildings planned that day. */
  date?: string | undefined;
}

const NOT_SIGNED_IN = 'Utilisateur non connecté';
const NO_TENANT = 'Erreur : Aucune entreprise associée à ce compte';

/**
 * One view of the sign-in and the query together, so the rendering below need not know which of
 * the two is pending or failed.
 */
interface Loaded {
  loading: boolean;
  error: string | null;
  /** As read by the last load; the save uses it. */
  tenantId: string;
  data: PassageData;
}

/**
 * Stands in until data arrives, so lookups in the maps work during loading and after an error.
 */
const EMPTY: PassageData = { units: [], buildings: new Map(), residences: new Map() };

export function PassageScreen({ campId, passageId, campName, passageNum, date }: PassageScreenProps) {
  const pop = usePopWithResult();
  // The user is read once the sign-in is known (a page opened by its address may open while it is
  // being restored), and again by "Réessayer"; later changes are not followed.
  const restoring = authProvider((s) => s.isLoading);
  // null means the user has not been read yet, while { user: null } means it was read and nobody
  // is signed in. The state is set during render, and the null test keeps that from looping.
  const [read, setRead] = useState<{ user: AppUser | null } | null>(null);
  if (read === null && !restoring) setRead({ user: currentUserProvider(authProvider.getState()) });
  const user = read?.user ?? null;
  // Read once per opening: the page works from what it loaded when it opened.
  const query = useReadOnOpen({ ...passageUnitsProvider(user, campId, passageId, date), enabled: user !== null });
  const [choices, setChoices] = useState<VisitChoices>(NO_CHOICES);
  const [saved, setSaved] = useState<VisitChoices>(NO_CHOICES);
  // Compared by identity: a change must produce a new object, as an edit in place would go
  // unnoticed. Both sides start as the same NO_CHOICES.
  const unsaved = choices !== saved;
  // There is no key until the user is known. Restoring sets `choices` but not `saved`, so restored
  // entries still count as unsaved.
  const draft = useDraft({
    key: user && { tenantId: user.tenantId, userId: user.id, kind: 'passage', id: passageId },
    value: choices,
    unsaved,
    read: readVisitDraft,
    onRestore: setChoices,
  });
  const [residenceId, setResidenceId] = useState<string | null>(null);
  const [buildingId, setBuildingId] = useState<string | null>(null);
  // Lets the save's callback see the choices of the moment, where its own closure holds those from
  // when it was started.
  const latestChoices = useLatest(choices);

  // A failed load being retried shows as loading again, not as an error. With nobody signed in the
  // query is disabled, so its state is left out and the sign-in message is shown.
  const loaded: Loaded = {
    loading: read === null || (user !== null && (query.isPending || (query.isError && query.isFetching))),
    error: read === null ? null : user === null ? NOT_SIGNED_IN : query.isError && !query.isFetching ? errorText(query.error) : null,
    tenantId: user?.tenantId ?? '',
    data: query.data ?? EMPTY,
  };

  // Reads the user again, since the failure may come from the sign-in. A different user replaces
  // the old one and the query follows; for the same user it is simply run again.
  const retry = () => {
    const now = currentUserProvider(authProvider.getState());
    if (now !== user) setRead({ user: now });
    else void query.refetch();
  };

  // The pause before the signature sheet, dropped when the page closes.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);

  const { askSignature, editNotes, sheets } = useUnitSheets<Unit>({
    variant: 'passage',
    signatureTitle: (u) => `Signature — Apt ${u.unitNumber}`,
    signatureSubtitle: (u) => u.occupantName,
    prompt: 'Le résident signe pour confirmer le traitement.',
    notesTitle: (u) => `Notes — Apt ${u.unitNumber}`,
    hint: 'Observations, consignes...',
    notesOf: (u) => effectiveNotes(choices, loadedResult(u)),
    // Updates through a function, so the signature is added to the latest choices and not to those
    // from when the sheet was opened.
    onSigned: (u, png) => setChoices((c) => visit.setSignature(c, u.id, png)),
    onNotes: (u, text) => setChoices((c) => visit.setNotes(c, u.id, text)),
  });

  // The result is recorded at once and does not depend on the signature that follows.
  const onResult = useCallback(
    (unit: Unit, r: UnitResult) => {
      setChoices((c) => visit.setResult(c, unit.id, r));
      if (r === 'traite') {
        // A second "Traité" within the 100 ms replaces the first timer, so the two taps open one
        // sheet.
        clearTimeout(pause.current);
        pause.current = setTimeout(() => askSignature(unit), 100);
      }
    },
    [askSignature],
  );


  const save = useAction({
    ...passageWrites.results(user, campId, passageId),
    oneAtATime: true,
    onSuccess: () => toast.show('Résultats sauvegardés ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur : ${errorText(e)}`, ToastLooks.error),
  });

  /** Stores the results; `then` hears whether the page may close (stored, and nothing changed meanwhile). */
  const runSave = (then: (ok: boolean) => void) => {
    if (save.isPending) return;
    // Without a company nothing is sent, and the caller is told that the page must stay.
    if (loaded.tenantId === '') {
      toast.show(NO_TENANT, ToastLooks.error);
      then(false);
      return;
    }
    // This one object is used to build the body, to mark what is saved and to detect later
    // changes, so the three cannot disagree.
    const sent = choices;
    const body = buildResultsBody(loaded.data.units.map(loadedResult), sent);
    save.run(body, {
      onSuccess: () => {
        // Marks what was sent as saved, not the current choices. If "Refus" was tapped during the
        // request, the two differ and the page stays unsaved.
        setSaved(sent);
        // A choice made while the request ran is not in it: stay, so it can be saved too.
        const ok = latestChoices.current === sent;
        // The draft is kept when something changed meanwhile, as it may hold the newer choice.
        if (ok) draft.clear();
        then(ok);
      },
      onError: () => then(false),
    });
  };

  // Unsaved results hold every way out, from any level: the system back closes the page, not a level.
  const guard = useUnsavedGuard({
    unsaved,
    save: loaded.loading || loaded.error !== null ? undefined : () => new Promise<boolean>((resolve) => runSave(resolve)),
    onDiscard: () => draft.clear(),
  });
  const onSave = () =>
    runSave((ok) => {
      // Leaves through the guard because the last render may still count the choices as unsaved at
      // this point.
      if (ok) guard.leave();
    });

  const { data } = loaded;
  const building = buildingId === null ? undefined : data.buildings.get(buildingId);
  // The building is tested first, because residenceId stays set while a building is open.
  const level: 'residences' | 'buildings' | 'units' = buildingId !== null ? 'units' : residenceId !== null ? 'buildings' : 'residences';

  // Goes up one level at a time: units to buildings, buildings to residences, then out of the
  // page.
  const onBack = () => {
    if (buildingId !== null) setBuildingId(null);
    else if (residenceId !== null) setResidenceId(null);
    else pop();
  };

  let overline: string | undefined;
  let title: string;
  if (level === 'residences') {
    overline = campName === '' ? 'Campagne' : campName;
    title = `Passage ${passageNum}`;
  } else if (level === 'buildings') {
    overline = `Passage ${passageNum}`;
    title = (residenceId !== null ? data.residences.get(residenceId)?.residenceName : undefined) ?? 'Résidence';
  } else {
    const residenceName = building ? data.residences.get(building.residenceId)?.residenceName : undefined;
    // An empty residence name would leave a blank line above the title, so it is dropped.
    overline = residenceName === '' ? undefined : residenceName;
    title = building?.buildingName ?? 'Bâtiment';
  }

  let body: ReactNode;
  // The order matters: EMPTY has no units either, so testing for no units first would show "Aucun
  // logement" during loading or after an error.
  if (loaded.loading) {
    body = <Spinner />;
  } else if (loaded.error !== null) {
    body = <ErrorState redIcon icon={<ErrorOutlineIcon />} text={loaded.error} onRetry={retry} />;
  } else if (data.units.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="bodyMedium" sx={{ color: AppColors.muted }}>
          Aucun logement
        </Typography>
      </Box>
    );
  } else if (level === 'units' && buildingId !== null) {
    body = (
      <UnitsLevel
        data={data}
        buildingId={buildingId}
        choices={choices}
        saving={save.isPending}
        onResult={onResult}
        onNotes={editNotes}
        onSignature={askSignature}
        onSave={onSave}
      />
    );
  } else if (level === 'buildings' && residenceId !== null) {
    body = <BuildingsLevel data={data} residenceId={residenceId} choices={choices} onOpen={setBuildingId} />;
  } else {
    body = <ResidencesLevel data={data} choices={choices} onOpen={setResidenceId} />;
  }

  // The sheets and the leave dialog sit beside the body, so they stay mounted when the level
  // changes.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <ShellAppBar back onBack={onBack} title={<TwoLineTitle overline={overline} title={title} />} />
      {draft.restored && unsaved && <DraftRestoredNote />}
      {body}
      {sheets}
      {guard.dialog}
    </Box>
  );
}

function TwoLineTitle({ overline, title }: { overline: string | undefined; title: string }) {
  return (
    <>
      {overline !== undefined && (
        <Box component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 500, color: AppColors.muted, lineHeight: 1.3, ...oneLine }}>
          {overline}
        </Box>
      )}
      <Box component="span" sx={{ display: 'block', fontSize: 16, fontWeight: 700, lineHeight: 1.3, ...oneLine }}>
        {title}
      </Box>
    </>
  );
}
