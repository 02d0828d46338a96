/*
 * Shows one building with its floors, bait stations and plans, and starts the writes on them.
 * Three separate queries feed the page, and counts, floor cards and general plans are derived from
 * their data at each render. A list that has not loaded is treated as empty for counting, while
 * `listsKnown` keeps that apart from a list known to be empty. Writes go through
 * `useBuildingWrites`, whose dialogs are rendered at the foot of the page. The drafts of the floor
 * and wing forms live in the page itself, so they outlast the forms that display them.
 */
import { useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import LayersIcon from '@mui/icons-material/Layers';
import MapIcon from '@mui/icons-material/Map';
import MapOutlinedIcon from '@mui/icons-material/MapOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh.tsx';
import { Spinner } from '../../../shared/widgets/query_view.tsx';
import { useSnackBar } from '../../../shared/widgets/snack_bar.tsx';
import { buildingSubtitle, idText, isGeneralPlan, isInfested, onFloor, stationsOnPlan, typedInteger } from './bait_plan_records.ts';
import { LoadFailure, ProgressRing } from './bait_plan_widgets.tsx';
import { ActionBtn, AddFloorForm, EmptyCard, FloorCard, PlanTile, StatCard } from './building_cards.tsx';
import { useBuildingWrites } from './building_writes.tsx';
import { floorKeys, floorsProvider } from './providers/floors.ts';
import { planKeys, plansProvider } from './providers/plans.ts';
import { stationKeys, stationsProvider } from './providers/stations.ts';

/**
 * `id` is the intervention's id, used for routes and writes. Without a `name` the title falls back
 * to "Bâtiment"; an empty string is not replaced.
 */
interface Props {
  buildingId: string;
  siteId: string;
  id: string;
  name?: string;
}

/**
 * Separates the signed-in check from the page. The queries need the user, and hooks may not follow
 * a conditional return in the same component, so they live in a child that is mounted once a user
 * exists. Without one, a plain background is shown.
 */
export function BuildingDetailScreen(props: Props) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ flex: 1, bgcolor: AppColors.background }} />;
  return <BuildingPage {...props} user={user} />;
}

function BuildingPage({ buildingId, siteId, id, name, user }: Props & { user: AppUser }) {
  const queryClient = useQueryClient();
  const snack = useSnackBar();
  // One failure message for both forms and for the writes hook, which receives it as `onFailed`.
  const failed = (e: unknown) => snack.show(`Erreur: ${errorText(e)}`, { background: AppColors.danger });

  // The three loads are independent: when one fails, the other two still show their data, and each
  // has its own retry.
  const floorsQuery = useQuery(floorsProvider(user, buildingId));
  const stationsQuery = useQuery(stationsProvider(user, buildingId));
  const plansQuery = useQuery(plansProvider(user, buildingId));
  // Until data arrives, and after a first load that failed, the lists are empty. Failed stations
  // therefore read as "0 postes • 0 infesté" next to their error.
  const floors = floorsQuery.data ?? [];
  const stations = stationsQuery.data ?? [];
  const plans = plansQuery.data ?? [];
  const infested = stations.filter(isInfested).length;
  // A floor is offered its first station only once its stations and plans are known to be none.
  const listsKnown = stationsQuery.data !== undefined && plansQuery.data !== undefined;

  // Pull-down and the refresh icon reload the plans too: they would otherwise stay missing after a failure.
  const refresh = () =>
    Promise.all(
      [floorKeys.list, stationKeys.list, planKeys.list].map((key) => queryClient.invalidateQueries({ queryKey: key(user.tenantId, buildingId) })),
    );

  // Holds the station, plan, scan, floor and wing writes. Results such as an unknown QR code come
  // back through these callbacks, because the snack bar belongs to this page.
  const writes = useBuildingWrites({
    user,
    buildingId,
    interventionId: id,
    siteId,
    onFailed: failed,
    onCodeNotFound: () => snack.show('QR code non trouvé', { background: AppColors.danger, durationMs: 4000 }),
  });

  // Add-floor form.
  const [floorFormShown, setFloorFormShown] = useState(false);
  // Label and number are kept apart from the form's visibility, so "Annuler" hides the form
  // without losing what was typed.
  const [floorLabelText, setFloorLabelText] = useState('');
  const [floorNumber, setFloorNumber] = useState(0);
  // The label key is added for any text other than the empty string. Spreading `false` adds
  // nothing, so number 9 with an empty label sends { floor_number: 9 }, while two spaces are sent
  // as they are.
  const sendFloor = () =>
    writes.addFloor.run(
      { floor_number: floorNumber, ...(floorLabelText !== '' && { label: floorLabelText }) },
      {
        // The next number is taken from the body that was sent, not from the field, which may have
        // changed while the request ran: 7 sent gives 8. On failure none of this runs, so the form
        // stays open with its values.
        onSuccess: (_answer, body) => {
          setFloorFormShown(false);
          setFloorLabelText('');
          setFloorNumber(body.floor_number + 1);
        },
        onError: failed,
      },
    );

  // Wing form, one open on the page at a time.
  const [wingFloor, setWingFloor] = useState<string | null>(null);
  const [wingName, setWingName] = useState('');
  // Tapping the open floor closes its form, and tapping another moves the form there. The name is
  // cleared in both cases, as otherwise text typed for one floor would appear under the next.
  const toggleWingForm = (floorId: string) => {
    setWingFloor((open) => (open === floorId ? null : floorId));
    setWingName('');
  };
  // Enter can call this again while a request is running, so a pending write is checked first to
  // avoid a duplicate wing. A blank name is dropped without a message; " Sud " is sent as "Sud".
  // After a failure the name stays for another try.
  const sendWing = (floorId: string) => {
    const trimmed = wingName.trim();
    if (writes.addWing.isPending || trimmed === '') return;
    writes.addWing.run(
      { floorId, name: trimmed },
      {
        onSuccess: () => {
          setWingFloor(null);
          setWingName('');
        },
        onError: failed,
      },
    );
  };

  const routes = { interventionId: id, buildingId, siteId };
  // `upload` is null while no upload runs. The test is against null, so an upload at progress 0
  // already counts as running.
  const uploading = writes.upload !== null;
  // Gives null when nothing is being sent, which lets the buttons below write `uploadIcon(…) ||
  // icon` to fall back to their usual icon.
  const uploadIcon = (size: number) => writes.upload && <ProgressRing label="Envoi du plan" progress={writes.upload.progress} size={size} />;

  // The order of the cases matters: loading, then failure, then the list, then the empty card. The
  // empty card is left out while the add-floor form is open.
  let floorsContent: ReactNode;
  // `isFetching` is also true during a reload, so a refresh or a retry replaces the cards or the
  // error with the spinner. Cards unmount at that point, one more reason for the wing draft to be
  // kept in the page.
  if (floorsQuery.isFetching) floorsContent = <Spinner />;
  else if (floorsQuery.isError) {
    // Tested before the list because React Query keeps older data after a failed reload; the error
    // would otherwise be hidden behind old cards.
    floorsContent = <LoadFailure text={errorText(floorsQuery.error)} onRetry={() => void floorsQuery.refetch()} />;
  } else if (floors.length > 0) {
    // The index is part of the key so that two records giving the same id text still have distinct
    // keys. Each card gets its own floor's stations and plans, plus the full station list.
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
          addingWing={writes.addWing.isPending}
          onToggleWingForm={() => toggleWingForm(floorId)}
          onWingName={setWingName}
          onAddWing={() => sendWing(floorId)}
          onAddPlan={() => writes.addPlan(floorId)}
          onAddStation={() => writes.addStation(floorId)}
        />
      );
    });
  } else if (!floorFormShown) floorsContent = <EmptyCard />;

  // Shown in their own section below the floors. The "Plans" counter uses the full list, so it can
  // be higher than the number of tiles there.
  const generalPlans = plans.filter(isGeneralPlan);

  // `writes.dialogs` and `snack.host` have to stay in this tree, since the write dialogs and the
  // messages are rendered through them. Both refresh controls share one function; its promise
  // tells the pull gesture when the three reloads are over.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: AppColors.background }}>
      <ShellAppBar
        back
        title={name ?? 'Bâtiment'}
        subtitle={buildingSubtitle(stations.length, infested)}
        actions={
          <IconButton aria-label="Actualiser" color="inherit" onClick={() => void refresh()}>
            <RefreshIcon />
          </IconButton>
        }
      />
      <PullToRefresh onRefresh={refresh} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <StatCard label="Postes" value={stations.length} color={AppColors.primary} />
          <StatCard label="Infestés" value={infested} color={infested === 0 ? AppColors.success : AppColors.danger} />
          <StatCard label="Plans" value={plans.length} color={AppColors.info} />
        </Box>
        {stationsQuery.isError && <LoadFailure text={errorText(stationsQuery.error)} onRetry={() => void stationsQuery.refetch()} />}
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <ActionBtn icon={<QrCodeScannerIcon />} label="Scanner QR" color={AppColors.primary} onClick={writes.scanQR} />
          <ActionBtn icon={<AddIcon />} label="Ajouter poste" color={AppColors.info} onClick={() => writes.addStation()} />
          <ActionBtn icon={uploadIcon(24) || <MapIcon />} label="Ajouter plan" color={AppColors.success} onClick={() => writes.addPlan(null)} busy={uploading} />
        </Box>

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LayersIcon aria-hidden sx={{ color: AppColors.secondary, fontSize: 20 }} />
          <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
            Étages ({floors.length})
          </Typography>
          <Button size="small" onClick={() => setFloorFormShown((s) => !s)} sx={{ color: AppColors.primary, fontWeight: 'fontWeightBold' }}>
            + Ajouter
          </Button>
        </Box>
        {floorFormShown && (
          <AddFloorForm
            number={floorNumber}
            label={floorLabelText}
            busy={writes.addFloor.isPending}
            onNumber={(text) => setFloorNumber(typedInteger(text, 0))}
            onLabel={setFloorLabelText}
            onAdd={sendFloor}
            onCancel={() => setFloorFormShown(false)}
          />
        )}
        {floorsContent}

        <Box component="section" aria-label="Plans généraux" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <MapIcon aria-hidden sx={{ color: AppColors.secondary, fontSize: 20 }} />
            <Typography component="h2" variant="titleMedium" sx={{ flex: 1, fontSize: 16, fontWeight: 800, color: AppColors.text }}>
              Plans généraux
            </Typography>
            <ButtonBase
              onClick={() => writes.addPlan(null)}
              aria-disabled={uploading}
              aria-label="+ Plan général"
              sx={{
                ...touchArea,
                display: 'flex',
                gap: 0.5,
                px: 1,
                py: 0.5,
                borderRadius: '8px',
                color: AppColors.success,
                bgcolor: alpha(AppColors.success, 0.1),
                border: `1px solid ${alpha(AppColors.success, 0.3)}`,
                typography: 'labelMedium',
                fontWeight: 'fontWeightBold',
              }}
            >
              {uploadIcon(16) || <AddPhotoAlternateIcon sx={{ fontSize: 16 }} />}+ Plan
            </ButtonBase>
          </Box>
          {plansQuery.isError ? (
            <LoadFailure text={errorText(plansQuery.error)} onRetry={() => void plansQuery.refetch()} />
          ) : generalPlans.length > 0 ? (
            generalPlans.map((p, i) => <PlanTile key={`${idText(p.id)}-${i}`} plan={p} stationCount={stationsOnPlan(stations, p.id).length} routes={routes} />)
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, bgcolor: AppColors.white, borderRadius: '12px', border: `1px solid ${AppColors.border}` }}>
              <MapOutlinedIcon aria-hidden sx={{ color: AppColors.muted }} />
              <Typography variant="titleSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.secondary }}>
                Aucun plan — appuyez sur "+ Plan" pour en ajouter
              </Typography>
            </Box>
          )}
        </Box>
      </PullToRefresh>
      {writes.dialogs}
      {snack.host}
    </Box>
  );
}
