// What the building page writes: floors, wings, stations and plans, each through its resource's
// write, which names what it changes; and the QR look-up that opens a station.

import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AddBoxIcon from '@mui/icons-material/AddBox';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson } from '../../../core/api/requests.ts';
import { useAction } from '../../../core/actions.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { usePushForResult } from '../../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { toast } from '../../../platform/toast.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { BAIT_TYPES, nextStationNumber, scanTarget, typedInteger, type JsonMap } from './bait_plan_records.ts';
import { useImageSourceSheet, usePlanNameDialog, useQuestion, useStillShown } from './bait_plan_widgets.tsx';
import { addFloorWrite, addWingWrite } from './providers/floors.ts';
import { createPlanWrite } from './providers/plans.ts';
import { addStationWrite, stationsProvider } from './providers/stations.ts';

/**
 * interventionId and siteId go only into the route that scanQR opens, while the writes are bound
 * to user and buildingId. In this hook onFailed is called only for a plan creation that fails; the
 * station flow reports its failures in a toast.
 */
export interface BuildingWritesOptions {
  user: AppUser;
  buildingId: string;
  interventionId: string;
  siteId: string;
  /** Shows a failure in the page's snack bar. */
  onFailed: (e: unknown) => void;
  /** Shows "QR code non trouvé" in the page's snack bar. */
  onCodeNotFound: () => void;
}

/**
 * The caller has to render the returned dialogs: addStation and addPlan wait on questions whose
 * sheet and dialogs live in that element, and would get no answer without it.
 */
export function useBuildingWrites({ user, buildingId, interventionId, siteId, onFailed, onCodeNotFound }: BuildingWritesOptions) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const pushForCode = usePushForResult<string>();
  // The flows below wait on requests, dialogs and the scanner, and the page may be left meanwhile.
  // Asked again after such a wait, this keeps them from opening a dialog or navigating for a page
  // that is gone.
  const stillShown = useStillShown();

  const addFloor = useAction(addFloorWrite(user, buildingId));
  const addWing = useAction(addWingWrite(user, buildingId));

  const stationDialog = useAddStationDialog();
  // The write is spread first, so the two handlers below replace any of the same name that it
  // carries.
  const sendStation = useAction({
    ...addStationWrite(user, buildingId),
    // The number shown is the one that was sent, read from the run's input; the write's answer is
    // not used.
    onSuccess: (_answer, { station_number: n }) => toast.show(`Poste #${n} ajouté ✓`, ToastLooks.success),
    onError: (e) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error),
  });
  const addStation = async (floorId?: string) => {
    // The proposal needs the stations: it waits for them rather than proposing #1 by default.
    let list: JsonMap[];
    try {
      // fetchQuery hands back the cached stations while they are fresh and fetches them otherwise.
      // It rejects on failure, so the catch ends the flow before the dialog opens.
      list = await queryClient.fetchQuery(stationsProvider(user, buildingId));
    } catch (e) {
      if (stillShown()) toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
      return;
    }
    if (!stillShown()) return;
    const proposed = nextStationNumber(list);
    const answer = await stationDialog.ask(proposed);
    // A cancelled dialog gives null, and nothing is sent.
    if (!answer || !stillShown()) return;
    // Both plan coordinates start at the same fixed 50.0. The floor_id key is present only when a
    // floor was given.
    sendStation.run({
      station_number: typedInteger(answer.number, proposed),
      building_id: buildingId,
      bait_type: answer.bait,
      plan_x: 50.0,
      plan_y: 50.0,
      ...(floorId !== undefined && { floor_id: floorId }),
    });
  };

  const scanQR = async () => {
    const code = await pushForCode(paths.qrScanner());
    // Coming back from the scanner without a code gives undefined, which ends the scan without a
    // message.
    if (code === undefined || !stillShown()) return;
    try {
      // requireTenant supplies the tenant that the address needs. scanTarget is given this page's
      // building along with the answer's body.
      const target = await requireTenant(user, (t) => getJson(ApiEndpoints.baitStationScan(t, code), (body) => scanTarget(body, buildingId)));
      if (!target || !stillShown()) return;
      // The building in the route comes from the scan's target, not straight from the hook's
      // option.
      void navigate(paths.station(interventionId, target.stationId, { buildingId: target.buildingId, siteId }));
    } catch {
      // A failure of the request and one in reading its body both end in the same not-found
      // message.
      if (stillShown()) onCodeNotFound();
    }
  };

  // A plan: its name is asked while its photo uploads.
  const sourceSheet = useImageSourceSheet('Ajouter un plan', 'Photographiez le plan physique du bâtiment ou sélectionnez une image');
  // Fraction of the photo sent, from 0 to 1, or null while it is unknown.
  const [uploaded, setUploaded] = useState<number | null>(null);
  const createPlan = useAction({
    ...createPlanWrite(user, buildingId),
    // A null name passes without a toast.
    onSuccess: (name) => name !== null && toast.show(`Plan "${name}" ajouté ✓`, ToastLooks.success),
  });
  // Two levels of null: no object means that no plan is being created, while { progress: null }
  // means one is, with its fraction still unknown.
  const upload = createPlan.isPending ? { progress: uploaded } : null;
  const nameDialog = usePlanNameDialog(upload);
  const addPlan = async (floorId: string | null) => {
    // One plan at a time: the name dialog and the uploaded fraction are shared by all calls.
    if (createPlan.isPending) return;
    const file = await sourceSheet.ask();
    if (!file || !stillShown()) return;
    // Clears the fraction left by the previous upload, which the new one would otherwise show
    // until its first progress event.
    setUploaded(null);
    // ask() opens the name dialog and is not awaited here, so the write starts with the name still
    // pending. For progress, 50 of 200 bytes gives 0.25; a total of 0 or none gives null instead
    // of a division.
    createPlan.run(
      { file, label: nameDialog.ask(), floorId, upload: { onProgress: (sent, total) => setUploaded(total ? sent / total : null) } },
      {
        onError: (e) => {
          // The dialog may still be asking for the name of a plan whose creation has failed, so it
          // is closed before the failure is shown.
          nameDialog.close();
          onFailed(e);
        },
      },
    );
  };

  return {
    addFloor,
    addWing,
    // void drops the promise, so event handlers get a plain callback with nothing to await.
    addStation: (floorId?: string) => void addStation(floorId),
    scanQR: () => void scanQR(),
    addPlan: (floorId: string | null) => void addPlan(floorId),
    /** The new plan's photo upload, with the fraction sent once its size is known. */
    upload,
    dialogs: (
      <>
        {sourceSheet.sheet}
        {nameDialog.dialog}
        {stationDialog.dialog}
      </>
    ),
  };
}

/** The add-station dialog: the number text and bait type, or null when cancelled. */
function useAddStationDialog() {
  const q = useQuestion<{ number: string; bait: string } | null>(null);
  // Kept as text so that the field can be empty or half typed; addStation turns it into an
  // integer.
  const [number, setNumber] = useState('');
  const [bait, setBait] = useState('appat');
  const ask = (proposed: number) => {
    // The hook outlives each opening of the dialog, so both fields are set again here; otherwise
    // the previous station's entries would reappear.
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
        <Button variant="contained" onClick={() => q.answer({ number, bait })} sx={{ bgcolor: AppColors.info, fontWeight: 'fontWeightBold' }}>
          Ajouter
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
