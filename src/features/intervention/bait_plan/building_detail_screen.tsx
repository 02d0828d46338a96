import { useCallback, useState, type ReactNode } from 'react';
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddBoxIcon from '@mui/icons-material/AddBox';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import LayersIcon from '@mui/icons-material/Layers';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../../core/api/requests.ts';
import { useAction } from '../../../core/actions.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { usePushForResult } from '../../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { toast } from '../../../platform/toast.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh.tsx';
import { useSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import {
  BAIT_TYPES,
  buildingSubtitle,
  floorLabel,
  idText,
  isGeneralPlan,
  isInfested,
  lastResultLabel,
  nextStationNumber,
  onFloor,
  planImageUrl,
  planLabel,
  plural,
  productNameOf,
  readBaitList,
  scanTarget,
  stationDotColor,
  stationNumberText,
  stationsOnPlan,
  typedInteger,
  wingNames,
  type JsonMap,
} from './bait_plan_records.ts';
import { focusOnShow, LoadFailure, StationDot, useImageSourceSheet, usePlanNameDialog, useQuestion, useStillShown } from './bait_plan_widgets.tsx';
import { uploadPlanImage, usePlanImage } from './plan_images.ts';

// This page's own keys: the plan view and the check form keep theirs, so that what they load
// never changes this page until it is refreshed.
const buildingKeys = {
  floors: (tenantId: string | null, buildingId: string) => ['floors', tenantId, buildingId] as const,
  stations: (tenantId: string | null, buildingId: string) => ['baitStations', 'building', tenantId, buildingId] as const,
  plans: (tenantId: string | null, buildingId: string) => ['plans', tenantId, buildingId] as const,
};

type ListKey = 'floors' | 'stations' | 'plans';

const ENDPOINT = { floors: ApiEndpoints.buildingFloors, stations: ApiEndpoints.baitStations, plans: ApiEndpoints.buildingPlans };

const buildingListProvider = (key: ListKey, user: AppUser | null, buildingId: string) =>
  queryOptions({
    queryKey: buildingKeys[key](user?.tenantId ?? null, buildingId),
    queryFn: () =>
      requireTenant(user, (t) => getJson(ENDPOINT[key](t, buildingId), (body) => readBaitList(body, key)), { signedOut: [] }),
  });

const invalidate = (client: QueryClient, key: ListKey, user: AppUser | null, buildingId: string) =>
  client.invalidateQueries({ queryKey: buildingKeys[key](user?.tenantId ?? null, buildingId) });

interface Props {
  buildingId: string;
  siteId: string;
  id: string;
  name?: string;
}

export function BuildingDetailScreen(props: Props) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ flex: 1, bgcolor: AppColors.background }} />;
  return <BuildingPage {...props} user={user} />;
}

interface NewStation {
  n: number;
  bait: string;
  floorId?: string;
}

function BuildingPage({ buildingId, siteId, id, name, user }: Props & { user: AppUser }) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const pushForCode = usePushForResult<string>();
  const stillShown = useStillShown();
  const snack = useSnackBar();
  const failed = (e: unknown) => snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger });

  const floorsQuery = useQuery(buildingListProvider('floors', user, buildingId));
  const stationsQuery = useQuery(buildingListProvider('stations', user, buildingId));
  const plansQuery = useQuery(buildingListProvider('plans', user, buildingId));
  const floors = floorsQuery.data ?? [];
  const stations = stationsQuery.data ?? [];
  const plans = plansQuery.data ?? [];
  const infested = stations.filter(isInfested).length;
  // A floor is offered its first station only once its stations and plans are known to be none.
  const listsKnown = stationsQuery.data !== undefined && plansQuery.data !== undefined;

  // Pull-down and the refresh icon reload the plans too: they would otherwise stay missing after a failure.
  const refresh = useCallback(() => {
    for (const key of ['floors', 'stations', 'plans'] as const) void invalidate(queryClient, key, user, buildingId);
  }, [queryClient, user, buildingId]);

  // Add-floor form.
  const [floorFormShown, setFloorFormShown] = useState(false);
  const [floorLabelText, setFloorLabelText] = useState('');
  const [floorNumber, setFloorNumber] = useState(0);
  const addFloor = useAction({
    run: (body: { floor_number: number; label?: string }) =>
      requireTenant(user, (t) => sendJson('POST', ApiEndpoints.buildingFloors(t, buildingId), body)),
  });
  const sendFloor = () =>
    addFloor.run(
      { floor_number: floorNumber, ...(floorLabelText !== '' && { label: floorLabelText }) },
      {
        onSuccess: (_answer, body) => {
          setFloorFormShown(false);
          setFloorLabelText('');
          setFloorNumber(body.floor_number + 1);
          refresh();
        },
        onError: failed,
      },
    );

  // Wing form, one open on the page at a time.
  const [wingFloor, setWingFloor] = useState<string | null>(null);
  const [wingName, setWingName] = useState('');
  const addWing = useAction({
    run: ({ floorId, name: wing }: { floorId: string; name: string }) =>
      requireTenant(user, (t) => sendJson('POST', ApiEndpoints.floorWings(t, floorId), { name: wing })),
  });
  const toggleWingForm = (floorId: string) => {
    setWingFloor((open) => (open === floorId ? null : floorId));
    setWingName('');
  };
  const sendWing = (floorId: string) => {
    const trimmed = wingName.trim();
    if (addWing.isPending || trimmed === '') return;
    addWing.run(
      { floorId, name: trimmed },
      {
        onSuccess: () => {
          setWingFloor(null);
          setWingName('');
          refresh();
        },
        onError: failed,
      },
    );
  };

  // Stations.
  const stationDialog = useAddStationDialog();
  const sendStation = useAction({
    run: ({ n, bait, floorId }: NewStation) =>
      requireTenant(user, (t) =>
        sendJson('POST', ApiEndpoints.baitStations(t, buildingId), {
          station_number: n,
          building_id: buildingId,
          bait_type: bait,
          plan_x: 50.0,
          plan_y: 50.0,
          ...(floorId !== undefined && { floor_id: floorId }),
        }),
      ),
    onSuccess: async (_answer, { n }, client) => {
      toast.show(`Poste #${n} ajouté ✓`, ToastLooks.success);
      await invalidate(client, 'stations', user, buildingId);
    },
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  const addStation = async (floorId?: string) => {
    // The proposal needs the stations: it waits for them rather than proposing #1 by default.
    let list: JsonMap[];
    try {
      list = await queryClient.fetchQuery(buildingListProvider('stations', user, buildingId));
    } catch (e) {
      if (stillShown()) toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
      return;
    }
    if (!stillShown()) return;
    const proposed = nextStationNumber(list);
    const answer = await stationDialog.ask(proposed);
    if (!answer || !stillShown()) return;
    sendStation.run({ n: typedInteger(answer.number, proposed), bait: answer.bait, ...(floorId !== undefined && { floorId }) });
  };

  const scanQR = async () => {
    const code = await pushForCode(paths.qrScanner());
    if (code === undefined || !stillShown()) return;
    try {
      const target = await requireTenant(user, (t) =>
        getJson(ApiEndpoints.baitStationScan(t, code), (body) => scanTarget(body, buildingId)),
      );
      if (!target || !stillShown()) return;
      void navigate(paths.station(id, target.stationId, { buildingId: target.buildingId, siteId }));
    } catch {
      if (stillShown()) snack.show('QR code non trouvé', { background: AppColors.danger, durationMs: 4000 });
    }
  };

  // Plans.
  const [uploading, setUploading] = useState(false);
  const sourceSheet = useImageSourceSheet('Ajouter un plan', 'Photographiez le plan physique du bâtiment ou sélectionnez une image');
  const nameDialog = usePlanNameDialog();
  const uploadPlan = async (floorId: string | null) => {
    const file = await sourceSheet.ask();
    if (!file || !stillShown()) return;
    setUploading(true);
    try {
      const imageUrl = await requireTenant(user, (t) => uploadPlanImage(t, file));
      if (!stillShown()) return;
      const label = await nameDialog.ask();
      if (label === null || !stillShown()) return;
      await requireTenant(user, (t) =>
        sendJson('POST', ApiEndpoints.buildingPlans(t, buildingId), {
          image_url: imageUrl,
          label,
          ...(floorId !== null && { floor_id: floorId }),
        }),
      );
      void invalidate(queryClient, 'plans', user, buildingId);
      toast.show(`Plan "${label}" ajouté ✓`, ToastLooks.success);
    } catch (e) {
      if (stillShown()) failed(e);
    } finally {
      if (stillShown()) setUploading(false);
    }
  };
  const uploadGeneralPlan = () => {
    if (!uploading) void uploadPlan(null);
  };

  const routes = { interventionId: id, buildingId, siteId };

  let floorsContent: ReactNode;
  if (floorsQuery.isFetching) floorsContent = <Spinner />;
  else if (floorsQuery.isError && floorsQuery.data === undefined) floorsContent = null;
  else if (floors.length > 0) {
    floorsContent = floors.map((f, i) => {
      const floorId = idText(f.id);
      return (
        <FloorCard
          key={`${floorId}-${i}`}
          floor={f}
          stations={onFloor(stations, floorId)}
          plans={onFloor(plans, floorId)}
          allStations={stations}
          listsKnown={listsKnown}
          routes={routes}
          wingFormOpen={wingFloor === floorId}
          wingName={wingName}
          addingWing={addWing.isPending}
          onToggleWingForm={() => toggleWingForm(floorId)}
          onWingName={setWingName}
          onAddWing={() => sendWing(floorId)}
          onAddPlan={() => void uploadPlan(floorId)}
          onAddStation={() => void addStation(floorId)}
        />
      );
    });
  } else if (!floorFormShown) floorsContent = <EmptyCard />;

  const generalPlans = plans.filter(isGeneralPlan);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: AppColors.background }}>
      <ShellAppBar
        back
        title={name ?? 'Bâtiment'}
        subtitle={buildingSubtitle(stations.length, infested)}
        actions={
          <IconButton aria-label="Actualiser" color="inherit" onClick={refresh}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh
        onRefresh={() => {
          refresh();
          return Promise.resolve();
        }}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
      >
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <StatCard label="Postes" value={stations.length} color={AppColors.primary} />
          <StatCard label="Infestés" value={infested} color={infested === 0 ? AppColors.success : AppColors.danger} />
          <StatCard label="Plans" value={plans.length} color={AppColors.info} />
        </Box>
        {stationsQuery.isError && (
          <LoadFailure text={errorText(stationsQuery.error)} onRetry={() => void stationsQuery.refetch()} />
        )}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ActionBtn icon={<QrCodeScannerIcon />} label="Scanner QR" color={AppColors.primary} onClick={() => void scanQR()} />
          <ActionBtn icon={<AddIcon />} label="Ajouter poste" color={AppColors.info} onClick={() => void addStation()} />
          <ActionBtn
            icon={uploading ? <HourglassTopIcon /> : <MapIcon />}
            label="Ajouter plan"
            color={AppColors.success}
            onClick={uploadGeneralPlan}
            busy={uploading}
          />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LayersIcon aria-hidden sx={{ color: AppColors.secondary, fontSize: 20 }} />
          <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
            Étages ({floors.length})
          </Typography>
          <Button size="small" onClick={() => setFloorFormShown((s) => !s)} sx={{ color: AppColors.primary, fontWeight: 700 }}>
            + Ajouter
          </Button>
        </Box>
        {floorFormShown && (
          <AddFloorForm
            number={floorNumber}
            label={floorLabelText}
            busy={addFloor.isPending}
            onNumber={(text) => setFloorNumber(typedInteger(text, 0))}
            onLabel={setFloorLabelText}
            onAdd={sendFloor}
            onCancel={() => setFloorFormShown(false)}
          />
        )}
        {floorsQuery.isError && !floorsQuery.isFetching && (
          <LoadFailure text={errorText(floorsQuery.error)} onRetry={() => void floorsQuery.refetch()} />
        )}
        {floorsContent}

        <Box component="section" aria-label="Plans généraux" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <MapIcon aria-hidden sx={{ color: AppColors.secondary, fontSize: 20 }} />
            <Typography component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
              Plans généraux
            </Typography>
            <ButtonBase
              onClick={uploadGeneralPlan}
              aria-disabled={uploading}
              aria-label="+ Plan général"
              sx={{
                display: 'flex',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: '8px',
                color: AppColors.success,
                bgcolor: alpha(AppColors.success, 0.1),
                border: `1px solid ${alpha(AppColors.success, 0.3)}`,
                fontSize: 12,
                fontWeight: 700,
              }}
            >
              {uploading ? <HourglassTopIcon sx={{ fontSize: 16 }} /> : <AddPhotoAlternateIcon sx={{ fontSize: 16 }} />}+ Plan
            </ButtonBase>
          </Box>
          {plansQuery.isError ? (
            <LoadFailure text={errorText(plansQuery.error)} onRetry={() => void plansQuery.refetch()} />
          ) : generalPlans.length > 0 ? (
            generalPlans.map((p, i) => <PlanTile key={`${idText(p.id)}-${i}`} plan={p} stationCount={stationsOnPlan(stations, p.id).length} routes={routes} />)
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, bgcolor: AppColors.white, borderRadius: '12px', border: `1px solid ${AppColors.border}` }}>
              <MapOutlinedIcon aria-hidden sx={{ color: AppColors.muted }} />
              <Typography sx={{ fontSize: 13, color: AppColors.secondary }}>Aucun plan — appuyez sur "+ Plan" pour en ajouter</Typography>
            </Box>
          )}
        </Box>
      </PullToRefresh>
      {sourceSheet.sheet}
      {nameDialog.dialog}
      {stationDialog.dialog}
      {snack.host}
    </Box>
  );
}

function Spinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
      <CircularProgress aria-label="Chargement des étages" />
    </Box>
  );
}

function StatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.border}`, p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{label}</Typography>
    </Box>
  );
}

function ActionBtn({ icon, label, color, onClick, busy = false }: { icon: ReactNode; label: string; color: string; onClick: () => void; busy?: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-busy={busy}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.5, py: 1.5, borderRadius: '14px', bgcolor: alpha(color, 0.1), color, fontSize: 12, fontWeight: 700 }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

interface AddFloorFormProps {
  number: number;
  label: string;
  busy: boolean;
  onNumber: (text: string) => void;
  onLabel: (text: string) => void;
  onAdd: () => void;
  onCancel: () => void;
}

const inputSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: AppColors.background,
    '& fieldset': { borderColor: AppColors.border },
    '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 1.5 },
  },
} as const;

function AddFloorForm({ number, label, busy, onNumber, onLabel, onAdd, onCancel }: AddFloorFormProps) {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '14px', border: `2px solid ${alpha(AppColors.primary, 0.4)}`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          size="small"
          value={String(number)}
          onChange={(e) => onNumber(e.target.value)}
          placeholder="N°"
          slotProps={{ htmlInput: { 'aria-label': "Numéro de l'étage", inputMode: 'numeric' } }}
          sx={{ width: 60, ...inputSx }}
        />
        <TextField
          size="small"
          fullWidth
          value={label}
          onChange={(e) => onLabel(e.target.value)}
          placeholder="Label (ex: RDC, 1er, Sous-sol)"
          slotProps={{ htmlInput: { 'aria-label': "Label de l'étage", autoCapitalize: 'sentences' } }}
          sx={inputSx}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth disabled={busy} onClick={onCancel}>
          Annuler
        </Button>
        <Button variant="contained" fullWidth disabled={busy} onClick={onAdd} aria-label="Ajouter" sx={{ bgcolor: AppColors.primary, fontWeight: 700 }}>
          {busy ? <CircularProgress size={16} aria-label="Ajout" sx={{ color: AppColors.white }} /> : 'Ajouter'}
        </Button>
      </Box>
    </Box>
  );
}

function EmptyCard() {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '14px', p: 3, textAlign: 'center' }}>
      <LayersIcon aria-hidden sx={{ fontSize: 28, color: AppColors.muted }} />
      <Typography sx={{ fontSize: 13, color: AppColors.secondary, mt: 1 }}>Ajoutez des étages pour structurer le bâtiment</Typography>
    </Box>
  );
}

interface Routes {
  interventionId: string;
  buildingId: string;
  siteId: string;
}

interface FloorCardProps {
  floor: JsonMap;
  stations: JsonMap[];
  plans: JsonMap[];
  allStations: JsonMap[];
  /** Stations and plans have loaded: "none" on this floor is known, not a failed load. */
  listsKnown: boolean;
  routes: Routes;
  wingFormOpen: boolean;
  wingName: string;
  addingWing: boolean;
  onToggleWingForm: () => void;
  onWingName: (name: string) => void;
  onAddWing: () => void;
  onAddPlan: () => void;
  onAddStation: () => void;
}

function FloorCard(p: FloorCardProps) {
  const label = floorLabel(p.floor);
  return (
    <Box
      component="section"
      aria-label={label === '' ? 'Étage' : label}
      sx={{ bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.border}`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, fontSize: 15, fontWeight: 700, color: AppColors.text }}>
          {label}
        </Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{plural(p.stations.length, 'poste')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {wingNames(p.floor).map((w, i) => (
          <Box key={`${w}-${i}`} sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: AppColors.fill, color: AppColors.label, fontSize: 11 }}>
            {w}
          </Box>
        ))}
        <ButtonBase
          onClick={p.onToggleWingForm}
          aria-expanded={p.wingFormOpen}
          sx={{
            ...touchArea,
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 600,
            color: p.wingFormOpen ? AppColors.primary : AppColors.secondary,
            bgcolor: p.wingFormOpen ? alpha(AppColors.primary, 0.1) : AppColors.background,
            border: `1px solid ${p.wingFormOpen ? AppColors.primary : AppColors.border}`,
          }}
        >
          + Aile
        </ButtonBase>
      </Box>
      {p.wingFormOpen && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            size="small"
            fullWidth
            inputRef={focusOnShow}
            value={p.wingName}
            onChange={(e) => p.onWingName(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && p.onAddWing()}
            placeholder="Nom de l'aile (ex: Nord, A)"
            slotProps={{ htmlInput: { 'aria-label': "Nom de l'aile", enterKeyHint: 'done' } }}
            sx={inputSx}
          />
          <IconButton
            aria-label="Ajouter l'aile"
            onClick={p.onAddWing}
            sx={{ bgcolor: AppColors.primary, color: AppColors.white, borderRadius: '8px', '&:hover': { bgcolor: AppColors.primary } }}
          >
            {p.addingWing ? <CircularProgress size={16} aria-label="Ajout" sx={{ color: AppColors.white }} /> : <CheckIcon />}
          </IconButton>
          <IconButton aria-label="Fermer" onClick={p.onToggleWingForm} sx={{ bgcolor: AppColors.fill, borderRadius: '8px' }}>
            <CloseIcon />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 12, fontWeight: 600, color: AppColors.secondary }}>Plans ({p.plans.length})</Typography>
        <ButtonBase onClick={p.onAddPlan} aria-label={`+ Plan de ${label === '' ? "l'étage" : label}`} sx={{ ...touchArea, gap: 0.5, fontSize: 11, fontWeight: 700, color: AppColors.primary }}>
          <AddPhotoAlternateIcon sx={{ fontSize: 14 }} />+ Plan
        </ButtonBase>
      </Box>
      {p.plans.map((plan, i) => (
        <PlanTile key={`${idText(plan.id)}-${i}`} plan={plan} stationCount={stationsOnPlan(p.allStations, plan.id).length} routes={p.routes} />
      ))}
      {p.stations.length > 0 ? (
        <>
          <Divider />
          {p.stations.map((s, i) => (
            <StationRow key={`${idText(s.id)}-${i}`} station={s} routes={p.routes} />
          ))}
        </>
      ) : (
        p.plans.length === 0 && p.listsKnown && <EmptyFloorAction onTap={p.onAddStation} />
      )}
    </Box>
  );
}

function PlanTile({ plan, stationCount, routes }: { plan: JsonMap; stationCount: number; routes: Routes }) {
  const navigate = useNavigate();
  const imageUrl = planImageUrl(plan);
  const label = planLabel(plan);
  const thumbnail = usePlanImage('thumbnail', idText(plan.tenant_id), imageUrl);
  const open = () =>
    void navigate(paths.plan(routes.interventionId, idText(plan.id), { buildingId: routes.buildingId, siteId: routes.siteId, imageUrl, label }));
  return (
    <ButtonBase
      onClick={imageUrl === '' ? undefined : open}
      disabled={imageUrl === ''}
      aria-label={`Plan ${label}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: AppColors.background, border: `1px solid ${AppColors.border}`, borderRadius: '10px', overflow: 'hidden', textAlign: 'left', width: '100%', justifyContent: 'flex-start' }}
    >
      <Box sx={{ width: 70, height: 52, flexShrink: 0, bgcolor: AppColors.fill, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {thumbnail.status === 'ready' && thumbnail.url ? (
          <Box component="img" src={thumbnail.url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : thumbnail.status === 'loading' ? (
          <CircularProgress size={16} aria-label="Chargement de la miniature" />
        ) : (
          <MapIcon aria-hidden sx={{ color: AppColors.muted }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11, color: AppColors.secondary }}>
          {plural(stationCount, 'poste')} • Appuyer pour ouvrir
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted, mr: 1 }} />
    </ButtonBase>
  );
}

function StationRow({ station, routes }: { station: JsonMap; routes: Routes }) {
  const navigate = useNavigate();
  const number = stationNumberText(station);
  const infested = isInfested(station);
  const product = productNameOf(station);
  return (
    <ButtonBase
      onClick={() => void navigate(paths.station(routes.interventionId, idText(station.id), { buildingId: routes.buildingId, siteId: routes.siteId }))}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: '8px', bgcolor: infested ? alpha(AppColors.danger, 0.04) : undefined, textAlign: 'left', width: '100%', justifyContent: 'flex-start' }}
    >
      <StationDot number={number} color={stationDotColor(station)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>Poste #{number}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: AppColors.secondary }}>
          {lastResultLabel(station)}
          {product !== null && ` • ${product}`}
        </Typography>
      </Box>
      {infested && <WarningAmberIcon aria-label="Infesté" sx={{ color: AppColors.danger, fontSize: 20 }} />}
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

function EmptyFloorAction({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', gap: 1, p: 1.25, borderRadius: '8px', border: `1px solid ${AppColors.border}`, color: AppColors.secondary, fontSize: 13, fontWeight: 600 }}
    >
      <AddIcon sx={{ fontSize: 18 }} />
      Ajouter un poste à cet étage
    </ButtonBase>
  );
}

/** The add-station dialog: the number text and bait type, or null when cancelled. */
function useAddStationDialog() {
  const q = useQuestion<{ number: string; bait: string } | null>(null);
  const [number, setNumber] = useState('');
  const [bait, setBait] = useState('appat');
  const ask = (proposed: number) => {
    setNumber(String(proposed));
    setBait('appat');
    return q.ask();
  };
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="add-station-title" fullWidth>
      <DialogTitle id="add-station-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AddBoxIcon aria-hidden sx={{ color: AppColors.info }} />
        Ajouter un poste
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Numéro du poste"
          value={number}
          onChange={(e) => setNumber(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ '& .Mui-focused fieldset': { borderColor: `${AppColors.primary} !important`, borderWidth: 2 } }}
        />
        <TextField select label="Type d'appât" value={bait} onChange={(e) => setBait(e.target.value)}>
          {BAIT_TYPES.map((t) => (
            <MenuItem key={t.code} value={t.code}>
              {t.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(null)}>Annuler</Button>
        <Button variant="contained" onClick={() => q.answer({ number, bait })} sx={{ bgcolor: AppColors.info, fontWeight: 700 }}>
          Ajouter
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
