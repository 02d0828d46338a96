import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BadgeIcon from '@mui/icons-material/Badge';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import DoorFrontIcon from '@mui/icons-material/DoorFront';
import DrawIcon from '@mui/icons-material/Draw';
import EditIcon from '@mui/icons-material/Edit';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RefreshIcon from '@mui/icons-material/Refresh';
import ScheduleIcon from '@mui/icons-material/Schedule';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { authProvider, currentUserProvider } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../core/tenant.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { toast } from '../../platform/toast.ts';
import type { AppUser } from '../../shared/models/user.ts';
import { useLatest } from '../../core/latest.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { DraftRestoredNote, useUnsavedGuard } from '../../shared/widgets/leave_guard.tsx';
import { useDraft } from '../../shared/hooks/draft.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import {
  buildingIds,
  dayLabel,
  fullAddress,
  loadedResult,
  readPassageUnits,
  residenceIds,
  timeSlotLabel,
  unitsForBuilding,
  unitsForResidence,
  type PassageData,
  type Unit,
} from './passage_data.ts';
import { campaignKeys } from './campaign_keys.ts';
import {
  CHOSEN_RESULTS,
  NO_CHOICES,
  buildResultsBody,
  effectiveNotes,
  effectiveResult,
  progressOf,
  readVisitDraft,
  visit,
  type UnitResult,
  type VisitChoices,
} from './unit_results.ts';
import { IconPill, ResultButton } from './campaign_widgets.tsx';
import { useUnitSheets } from './unit_sheets.tsx';

export interface PassageScreenProps {
  campId: string;
  passageId: string;
  campName: string;
  passageNum: number;
  /** "yyyy-MM-dd": only the units of the buildings planned that day. */
  date?: string | undefined;
}

const TEAL = '#0D9488';
/** The teal's darker shade, for small text on its pale tint (the teal itself is too light to read there). */
const TEAL_TEXT = '#0F766E';
const SLATE = '#334155';
const DARK = '#1E293B';
const GREY = '#6B7280';
const TRACK = '#E2E8F0';

interface ResultLook {
  label: string;
  color: string;
  icon: ReactElement;
  counterIcon: ReactElement;
}

const LOOKS: Record<Exclude<UnitResult, 'none'>, ResultLook> = {
  traite: { label: 'Traité', color: AppColors.success, icon: <CheckCircleIcon />, counterIcon: <CheckIcon /> },
  absent: { label: 'Absent', color: AppColors.info, icon: <PersonOffIcon />, counterIcon: <PersonOffIcon /> },
  refus: { label: 'Refus', color: AppColors.danger, icon: <DoNotDisturbOnIcon />, counterIcon: <DoNotDisturbOnIcon /> },
  reporte: { label: 'Reporté', color: AppColors.warning, icon: <ScheduleIcon />, counterIcon: <ScheduleIcon /> },
};

const colorOf = (r: UnitResult) => (r === 'none' ? GREY : LOOKS[r].color);

const NOT_SIGNED_IN = 'Utilisateur non connecté';
const NO_TENANT = 'Erreur : Aucune entreprise associée à ce compte';

/**
 * The units of one opening of the page. Dropped from the cache as soon as the page closes
 * (gcTime 0), so each opening loads afresh and a saved passage is never shown stale.
 */
const passageUnitsProvider = (user: AppUser | null, campId: string, passageId: string, date: string | undefined) =>
  queryOptions({
    queryKey: campaignKeys.passageUnits(user?.tenantId ?? null, campId, passageId, date ?? null),
    queryFn: () =>
      requireTenant(user, (t) =>
        getJson(ApiEndpoints.passageUnits(t, campId, passageId), readPassageUnits, date === undefined ? undefined : { date }),
      ),
    gcTime: 0,
  });

interface Loaded {
  loading: boolean;
  error: string | null;
  /** As read by the last load; the save uses it. */
  tenantId: string;
  data: PassageData;
}

const EMPTY: PassageData = { units: [], buildings: new Map(), residences: new Map() };

export function PassageScreen({ campId, passageId, campName, passageNum, date }: PassageScreenProps) {
  const pop = usePopWithResult();
  // The user is read once the sign-in is known (a page opened by its address may open while it is
  // being restored), and again by "Réessayer"; later changes are not followed.
  const restoring = authProvider((s) => s.isLoading);
  const [read, setRead] = useState<{ user: AppUser | null } | null>(null);
  if (read === null && !restoring) setRead({ user: currentUserProvider(authProvider.getState()) });
  const user = read?.user ?? null;
  const query = useQuery({ ...passageUnitsProvider(user, campId, passageId, date), enabled: user !== null });
  const [choices, setChoices] = useState<VisitChoices>(NO_CHOICES);
  const [saved, setSaved] = useState<VisitChoices>(NO_CHOICES);
  const unsaved = choices !== saved;
  const draft = useDraft({
    key: user && { tenantId: user.tenantId, userId: user.id, kind: 'passage', id: passageId },
    value: choices,
    unsaved,
    read: readVisitDraft,
    onRestore: setChoices,
  });
  const [residenceId, setResidenceId] = useState<string | null>(null);
  const [buildingId, setBuildingId] = useState<string | null>(null);
  const latestChoices = useLatest(choices);

  const loaded: Loaded = {
    loading: read === null || (user !== null && (query.isPending || (query.isError && query.isFetching))),
    error: read === null ? null : user === null ? NOT_SIGNED_IN : query.isError && !query.isFetching ? errorText(query.error) : null,
    tenantId: user?.tenantId ?? '',
    data: query.data ?? EMPTY,
  };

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
    onSigned: (u, png) => setChoices((c) => visit.setSignature(c, u.id, png)),
    onNotes: (u, text) => setChoices((c) => visit.setNotes(c, u.id, text)),
  });

  const onResult = useCallback(
    (unit: Unit, r: UnitResult) => {
      setChoices((c) => visit.setResult(c, unit.id, r));
      if (r === 'traite') {
        clearTimeout(pause.current);
        pause.current = setTimeout(() => askSignature(unit), 100);
      }
    },
    [askSignature],
  );


  const save = useAction({
    run: (v: { tenantId: string; body: unknown }) => sendJson('PUT', ApiEndpoints.passageResults(v.tenantId, campId, passageId), v.body),
    onSuccess: () => toast.show('Résultats sauvegardés ✓', ToastLooks.success),
    onError: (e) => toast.show(`Erreur : ${errorText(e)}`, ToastLooks.error),
  });

  /** Stores the results; `then` hears whether the page may close (stored, and nothing changed meanwhile). */
  const runSave = (then: (ok: boolean) => void) => {
    if (save.isPending) return;
    if (loaded.tenantId === '') {
      toast.show(NO_TENANT, ToastLooks.error);
      then(false);
      return;
    }
    const sent = choices;
    const body = buildResultsBody(loaded.data.units.map(loadedResult), sent);
    save.run(
      { tenantId: loaded.tenantId, body },
      {
        onSuccess: () => {
          setSaved(sent);
          // A choice made while the request ran is not in it: stay, so it can be saved too.
          const ok = latestChoices.current === sent;
          if (ok) draft.clear();
          then(ok);
        },
        onError: () => then(false),
      },
    );
  };

  // Unsaved results hold every way out, from any level: the system back closes the page, not a level.
  const guard = useUnsavedGuard({
    unsaved,
    save: loaded.loading || loaded.error !== null ? undefined : () => new Promise<boolean>((resolve) => runSave(resolve)),
    onDiscard: () => draft.clear(),
  });
  const onSave = () =>
    runSave((ok) => {
      if (ok) guard.leave();
    });

  const { data } = loaded;
  const building = buildingId === null ? undefined : data.buildings.get(buildingId);
  const level: 'residences' | 'buildings' | 'units' = buildingId !== null ? 'units' : residenceId !== null ? 'buildings' : 'residences';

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
    overline = residenceName === '' ? undefined : residenceName;
    title = building?.buildingName ?? 'Bâtiment';
  }

  let body: ReactNode;
  if (loaded.loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Chargement" />
      </Box>
    );
  } else if (loaded.error !== null) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3 }}>
        <ErrorOutlineIcon aria-hidden sx={{ fontSize: 48, color: AppColors.danger }} />
        <Typography role="alert" sx={{ color: AppColors.muted, textAlign: 'center' }}>
          {loaded.error}
        </Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={retry}>
          Réessayer
        </Button>
      </Box>
    );
  } else if (data.units.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: AppColors.muted }}>Aucun logement</Typography>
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

// Progress of the whole passage load: every level counts every unit.

function doneCount(units: readonly Unit[], c: VisitChoices): number {
  let n = 0;
  for (const u of units) if (effectiveResult(c, loadedResult(u)) !== 'none') n++;
  return n;
}

function countsOf(units: readonly Unit[], c: VisitChoices): Record<UnitResult, number> {
  const counts: Record<UnitResult, number> = { none: 0, traite: 0, absent: 0, refus: 0, reporte: 0 };
  for (const u of units) counts[effectiveResult(c, loadedResult(u))]++;
  return counts;
}

function Bar({ value, height, label }: { value: number; height: number; label: string }) {
  const full = value >= 1;
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: TRACK,
        '& .MuiLinearProgress-bar': { bgcolor: full ? AppColors.success : AppColors.primary, borderRadius: height / 2 },
      }}
    />
  );
}

function HeaderBand({ data, choices, scope }: { data: PassageData; choices: VisitChoices; scope: 'passage' | 'day' }) {
  const counts = countsOf(data.units, choices);
  const p = progressOf(data.units.length - counts.none, data.units.length);
  return (
    <Box sx={{ flexShrink: 0, bgcolor: AppColors.background, borderBottom: `1px solid ${AppColors.border}`, px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text }}>
            {scope === 'passage' ? `${p.done} / ${p.total} logements` : `${p.done} / ${p.total} logements total`}
          </Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>
            {scope === 'passage' ? `${p.percent}% complété` : `${p.percent}% de la journée`}
          </Typography>
        </Box>
        {CHOSEN_RESULTS.map((r) => (
          <StatChip key={r} count={counts[r]} color={LOOKS[r].color} icon={LOOKS[r].counterIcon} label={LOOKS[r].label} />
        ))}
      </Box>
      <Box sx={{ mt: 1.25 }}>
        <Bar value={p.fraction} height={8} label="Avancement du passage" />
      </Box>
    </Box>
  );
}

function StatChip({ count, color, icon, label }: { count: number; color: string; icon: ReactElement; label: string }) {
  return (
    <Box
      role="status"
      aria-label={`${label} : ${count}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.25,
        px: 0.75,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: alpha(color, 0.1),
        color,
        '& .MuiSvgIcon-root': { fontSize: 14 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color }}>
        {count}
      </Typography>
    </Box>
  );
}

function IconLine({ icon, children, whole = false }: { icon: ReactElement; children: ReactNode; whole?: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.secondary, minWidth: 0, flexShrink: whole ? 0 : 1, '& .MuiSvgIcon-root': { fontSize: 14 } }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, color: AppColors.secondary, ...oneLine }}>
        {children}
      </Typography>
    </Box>
  );
}

/** A contact's name, then the phone when there is one; nothing without a name. A long name is cut, never the number to call. */
function ContactLine({ icon, name, label = '', phone }: { icon: ReactElement; name: string | undefined; label?: string; phone: string | undefined }) {
  if (name === undefined || name === '') return null;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5 }}>
      <IconLine icon={icon}>{`${label}${name}`}</IconLine>
      {phone !== undefined && phone !== '' && (
        <IconLine icon={<PhoneIcon />} whole>
          {phone}
        </IconLine>
      )}
    </Box>
  );
}

function CardProgress({ done, total }: { done: number; total: number }) {
  const p = progressOf(done, total);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Bar value={p.fraction} height={6} label="Avancement" />
      </Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: p.fraction >= 1 ? AppColors.success : AppColors.secondary }}>
        {`${done}/${total}`}
      </Typography>
    </Box>
  );
}

const cardSx = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '14px',
  p: 1.5,
} as const;

function Scroll({ children, scrollRef }: { children: ReactNode; scrollRef?: (el: HTMLDivElement | null) => void }) {
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: AppColors.background }}>
      {children}
    </Box>
  );
}

function ResidencesLevel({ data, choices, onOpen }: { data: PassageData; choices: VisitChoices; onOpen: (id: string) => void }) {
  const ids = residenceIds(data);
  return (
    <>
      <HeaderBand data={data} choices={choices} scope="passage" />
      <Scroll>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {ids.map((id) => {
            const r = data.residences.get(id);
            const units = unitsForResidence(data, id);
            const address = r ? fullAddress(r) : '';
            return (
              <li key={id}>
                <ButtonBase sx={cardSx} onClick={() => onOpen(id)}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <LocationCityIcon aria-hidden sx={{ color: TEAL }} />
                    <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.text, ...oneLine }}>
                      {r?.residenceName ?? 'Résidence'}
                    </Typography>
                    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(TEAL, 0.12), color: TEAL_TEXT, fontSize: 11, fontWeight: 700 }}>
                      {`${units.length} logt.`}
                    </Box>
                    <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
                  </Box>
                  {address !== '' && <IconLine icon={<PlaceIcon />}>{address}</IconLine>}
                  <ContactLine icon={<PersonIcon />} name={r?.residenceContactName} phone={r?.residenceContactPhone} />
                  <CardProgress done={doneCount(units, choices)} total={units.length} />
                </ButtonBase>
              </li>
            );
          })}
        </Box>
      </Scroll>
    </>
  );
}

function BuildingsLevel({
  data,
  residenceId,
  choices,
  onOpen,
}: {
  data: PassageData;
  residenceId: string;
  choices: VisitChoices;
  onOpen: (id: string) => void;
}) {
  const ids = buildingIds(data, residenceId);
  return (
    <Scroll>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {ids.map((id) => {
          const b = data.buildings.get(id);
          const units = unitsForBuilding(data, id);
          const day = b ? dayLabel(b) : '';
          const slot = b ? timeSlotLabel(b) : '';
          const chips: ReactElement[] = [];
          if (day !== '') chips.push(<IconPill key="day" outlined icon={<CalendarTodayIcon />} label={day} color={AppColors.violet} />);
          if (slot !== '') chips.push(<IconPill key="slot" outlined icon={<ScheduleIcon />} label={slot} color={AppColors.warning} />);
          if (b?.entrance !== undefined && b.entrance !== '') {
            chips.push(<IconPill key="entrance" outlined icon={<DoorFrontIcon />} label={`Entrée ${b.entrance}`} color={AppColors.success} />);
          }
          if (b?.accessCode !== undefined && b.accessCode !== '') {
            chips.push(<IconPill key="code" outlined icon={<LockOpenIcon />} label={b.accessCode} color={AppColors.primary} />);
          }
          return (
            <li key={id}>
              <ButtonBase sx={cardSx} onClick={() => onOpen(id)}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <ApartmentIcon aria-hidden sx={{ color: TEAL }} />
                  <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.text, ...oneLine }}>
                    {b?.buildingName ?? 'Bâtiment'}
                  </Typography>
                  <Typography component="span" sx={{ fontSize: 12, color: AppColors.muted }}>
                    {`${units.length} logt.`}
                  </Typography>
                  <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
                </Box>
                {chips.length > 0 && <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>{chips}</Box>}
                <ContactLine icon={<BadgeIcon />} name={b?.contactGardien} label="Gardien : " phone={b?.contactGardienPhone} />
                <CardProgress done={doneCount(units, choices)} total={units.length} />
              </ButtonBase>
            </li>
          );
        })}
      </Box>
    </Scroll>
  );
}

interface UnitsLevelProps {
  data: PassageData;
  buildingId: string;
  choices: VisitChoices;
  saving: boolean;
  onResult: (u: Unit, r: UnitResult) => void;
  onNotes: (u: Unit) => void;
  onSignature: (u: Unit) => void;
  onSave: () => void;
}

function UnitsLevel({ data, buildingId, choices, saving, onResult, onNotes, onSignature, onSave }: UnitsLevelProps) {
  const units = useMemo(() => unitsForBuilding(data, buildingId), [data, buildingId]);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  return (
    <>
      <HeaderBand data={data} choices={choices} scope="day" />
      <Scroll scrollRef={setScrollEl}>
        <Box sx={{ px: 1.5, pt: 1.5, pb: 3 }}>
          <VirtualList
            scrollEl={scrollEl}
            items={units}
            itemKey={(u) => u.id}
            estimateSize={() => 150}
            renderItem={(u) => {
              const loaded = loadedResult(u);
              const notes = effectiveNotes(choices, loaded);
              return (
                <Box sx={{ pb: 1.25 }}>
                  <UnitCard
                    unit={u}
                    result={effectiveResult(choices, loaded)}
                    hasSignature={choices.signatures.has(u.id) || u.existingSignatureUrl !== undefined}
                    hasNotes={notes !== ''}
                    onResult={onResult}
                    onNotes={onNotes}
                    onSignature={onSignature}
                  />
                </Box>
              );
            }}
          />
        </Box>
      </Scroll>
      <Box
        sx={{
          flexShrink: 0,
          bgcolor: AppColors.white,
          borderTop: `1px solid ${AppColors.border}`,
          px: 2,
          pt: 1.25,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
        }}
      >
        <Button
          fullWidth
          variant="contained"
          aria-label="Sauvegarder et terminer"
          aria-busy={saving}
          onClick={saving ? undefined : onSave}
          sx={{
            height: 50,
            borderRadius: '14px',
            bgcolor: saving ? SLATE : TEAL,
            color: AppColors.white,
            fontWeight: 700,
            '&:hover': { bgcolor: saving ? SLATE : TEAL },
            pointerEvents: saving ? 'none' : 'auto',
          }}
        >
          {saving ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-hidden /> : 'Sauvegarder et terminer'}
        </Button>
      </Box>
    </>
  );
}

interface UnitCardProps {
  unit: Unit;
  result: UnitResult;
  hasSignature: boolean;
  hasNotes: boolean;
  onResult: (u: Unit, r: UnitResult) => void;
  onNotes: (u: Unit) => void;
  onSignature: (u: Unit) => void;
}

const UnitCard = memo(function UnitCard({ unit, result, hasSignature, hasNotes, onResult, onNotes, onSignature }: UnitCardProps) {
  const color = colorOf(result);
  const none = result === 'none';
  return (
    <Box
      role="group"
      aria-label={`Apt ${unit.unitNumber}`}
      sx={{
        bgcolor: none ? AppColors.white : alpha(color, 0.05),
        border: none ? `1px solid ${AppColors.border}` : `1.5px solid ${alpha(color, 0.35)}`,
        borderRadius: '14px',
        p: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Box
          sx={{
            minWidth: 44,
            height: 36,
            px: 1,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: none ? AppColors.fill : alpha(color, 0.12),
            color: none ? DARK : color,
            fontSize: 14,
            fontWeight: 800,
          }}
        >
          {unit.unitNumber}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {unit.occupantName !== undefined && unit.occupantName !== '' ? (
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.text, ...oneLine }}>{unit.occupantName}</Typography>
          ) : (
            <Typography sx={{ fontSize: 14, color: AppColors.muted }}>Occupant inconnu</Typography>
          )}
          {unit.floor !== undefined && unit.floor !== '' && (
            <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{`Étage ${unit.floor}`}</Typography>
          )}
        </Box>
        <IconButton aria-label="Notes" onClick={() => onNotes(unit)} sx={{ color: hasNotes ? AppColors.primary : '#CBD5E1' }}>
          <StickyNote2Icon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.75, mt: 1.25 }}>
        {CHOSEN_RESULTS.map((r) => (
          <ResultButton key={r} look={LOOKS[r]} variant="solid" selected={r === result} onTap={() => onResult(unit, r)} />
        ))}
      </Box>
      {result === 'traite' && (
        <ButtonBase
          onClick={() => onSignature(unit)}
          sx={{
            mt: 1.25,
            width: '100%',
            justifyContent: 'flex-start',
            gap: 1,
            px: 1.5,
            py: 1,
            borderRadius: '10px',
            bgcolor: hasSignature ? alpha(AppColors.success, 0.08) : AppColors.background,
            border: `1px solid ${hasSignature ? alpha(AppColors.success, 0.4) : AppColors.border}`,
            color: hasSignature ? AppColors.success : AppColors.secondary,
            '& .MuiSvgIcon-root': { fontSize: 18 },
          }}
        >
          {hasSignature ? <DrawIcon aria-hidden /> : <EditIcon aria-hidden />}
          <Typography component="span" sx={{ fontSize: 13, fontWeight: 600, color: 'inherit' }}>
            {hasSignature ? 'Signature capturée ✓ (retoucher)' : 'Capturer la signature du résident'}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
});
