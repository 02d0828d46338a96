// What the plan view writes: a station placed, a station moved, the plan's photo replaced. Each
// goes through its resource's write, which names what it changes.

import { useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAction } from '../../../core/actions.ts';
import { errorText } from '../../../core/errors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { toast } from '../../../platform/toast.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { idText, isNumberTaken, nextStationNumber, stationNumberText, typedInteger, type JsonMap } from './bait_plan_records.ts';
import { useImageSourceSheet, useStillShown } from './bait_plan_widgets.tsx';
import { usePlaceDialog, useMoveDialog } from './plan_dialogs.tsx';
import { round2, type Point } from './plan_geometry.ts';
import { replacePlanPhotoWrite } from './providers/plans.ts';
import { addStationWrite, stationsProvider, updateStationWrite } from './providers/stations.ts';

/**
 * Shared by the three writes and by the station load that precedes a placement, so each failure
 * reads the same way.
 */
const failed = (e: unknown) => toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);

export interface PlanViewWritesOptions {
  user: AppUser;
  buildingId: string;
  planId: string;
  /** The plan now shows this stored image. */
  onPhoto: (path: string) => void;
  /** A move was confirmed and sent, or given up: the pin goes back to its list position. */
  onMoveDone: () => void;
}

/**
 * Each flow asks the user first, then checks that the page is still shown before going on, as it
 * may have been left while a dialog was open. Sending, messages and pending state are left to the
 * actions.
 */
export function usePlanViewWrites({ user, buildingId, planId, onPhoto, onMoveDone }: PlanViewWritesOptions) {
  const queryClient = useQueryClient();
  const stillShown = useStillShown();

  const placeDialog = usePlaceDialog();
  const placeAction = useAction({
    ...addStationWrite(user, buildingId),
    // The number comes from the variables that were sent, not from the server's answer.
    onSuccess: (_answer, { station_number: n }) => toast.show(`Poste #${n} placé ✓`, ToastLooks.success),
    onError: failed,
  });
  const place = async (x: number, y: number) => {
    // The proposal needs the building's stations: it waits for them rather than proposing #1.
    let list: JsonMap[];
    try {
      // Answers from the cache while it is fresh and fetches otherwise. A failure is reported and
      // ends the placement before any dialog opens.
      list = await queryClient.fetchQuery(stationsProvider(user, buildingId));
    } catch (e) {
      failed(e);
      return;
    }
    if (!stillShown()) return;
    const proposed = nextStationNumber(list);
    const text = await placeDialog.ask(proposed);
    // Null means the dialog was given up.
    if (text === null || !stillShown()) return;
    const n = typedInteger(text, proposed);
    // Reads the cache again instead of reusing list, which dates from before the dialog. If 8 was
    // proposed and a refetch has since brought in a station 8, the number is refused here and
    // nothing is sent. The check spans the building, not just this plan.
    if (isNumberTaken(queryClient.getQueryData(stationsProvider(user, buildingId).queryKey) ?? [], n)) {
      toast.show(`Le poste #${n} existe déjà`, ToastLooks.error);
      return;
    }
    placeAction.run({ station_number: n, building_id: buildingId, floor_plan_id: planId, plan_x: x, plan_y: y, bait_type: 'appat' });
  };

  const moveDialog = useMoveDialog();
  const moveAction = useAction({
    ...updateStationWrite<{ plan_x: number; plan_y: number }>(user, buildingId),
    onSuccess: (_answer, { number }) => toast.show(`Poste #${number} déplacé ✓`, ToastLooks.success),
    onError: failed,
  });
  // The pin stays at its dropped place during the question. Both a refusal and a settled request
  // end in onMoveDone, which releases it.
  const confirmMove = async (station: JsonMap, at: Point) => {
    const number = stationNumberText(station);
    const yes = await moveDialog.ask(number, at);
    if (!stillShown()) return;
    if (!yes) {
      onMoveDone();
      return;
    }
    // onSettled runs after success and failure alike, so a failed move does not leave the pin at a
    // place that was not saved.
    moveAction.run({ stationId: idText(station.id), number, body: { plan_x: round2(at.x), plan_y: round2(at.y) } }, { onSettled: onMoveDone });
  };

  const photoSheet = useImageSourceSheet('Actualiser la photo du plan');
  const [uploaded, setUploaded] = useState<number | null>(null);
  const photoAction = useAction({
    ...replacePlanPhotoWrite(user, buildingId, planId),
    onSuccess: () => toast.show('Plan mis à jour ✓', ToastLooks.success),
    onError: failed,
  });
  const replacePhoto = async () => {
    const file = await photoSheet.ask();
    if (!file || !stillShown()) return;
    // Clears the fraction left by an earlier upload, which the new ring would otherwise start
    // from.
    setUploaded(null);
    // The path arrives once the upload and the plan's update have both succeeded, so after a
    // failure the page keeps showing the previous photo.
    photoAction.run(
      { file, upload: { onProgress: (sent, total) => setUploaded(total ? sent / total : null) } },
      { onSuccess: (path) => onPhoto(path) },
    );
  };

  // The flows are wrapped to return nothing, so they can serve directly as event handlers. The
  // caller must render dialogs, or the questions would never be seen.
  return {
    place: (x: number, y: number) => void place(x, y),
    confirmMove: (station: JsonMap, at: Point) => void confirmMove(station, at),
    replacePhoto: () => void replacePhoto(),
    /** A station write is on its way. */
    saving: placeAction.isPending || moveAction.isPending,
    /** The photo's upload, with the fraction sent once its size is known. */
    upload: photoAction.isPending ? { progress: uploaded } : null,
    dialogs: (
      <>
        {placeDialog.dialog}
        {moveDialog.dialog}
        {photoSheet.sheet}
      </>
    ),
  };
}
