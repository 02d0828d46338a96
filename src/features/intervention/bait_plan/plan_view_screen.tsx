/*
 * Shows one plan's photo with its stations pinned on it, and lets the user open, place or drag a
 * station, replace the photo, turn the plan and go full screen. The building's stations come from
 * a shared query and are narrowed to this plan. Pointer positions pass through the current zoom,
 * offset and turn to become percentages of the canvas, and these go to the write hook, which asks
 * for confirmation before sending. The normal page and the full screen are two layouts over the
 * same state, so mode, turn and a pending move carry over from one to the other.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { orientation } from '../../../platform/orientation.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { useElementWidth } from '../../../shared/hooks/element_width.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh.tsx';
import { idText, isInfested, stationPosition, stationsOnPlan, type JsonMap } from './bait_plan_records.ts';
import { LoadFailure, ProgressRing } from './bait_plan_widgets.tsx';
import { PlanArea, pointInArea, useScreenSize, type DragActions } from './plan_canvas.tsx';
import { Legend, ModeBar, ModeMenu, RoundButton, StationListRow, type Mode } from './plan_controls.tsx';
import {
  canvasSize,
  centredOffset,
  fullscreenBox,
  FULLSCREEN_ZOOM,
  nextTurn,
  normalBox,
  NORMAL_ZOOM,
  toPercent,
  viewportToCanvas,
  type Point,
  type QuarterTurns,
} from './plan_geometry.ts';
import { usePlanFullImage } from './plan_images.ts';
import { usePlanViewWrites } from './plan_view_writes.tsx';
import { usePinchZoom } from './plan_zoom.ts';
import { stationKeys, stationsProvider } from './providers/stations.ts';
import { StationSheet } from './station_sheet.tsx';
import { planBarCounts } from './station_rules.ts';

export interface PlanViewProps {
  planId: string;
  buildingId: string;
  id: string;
  siteId: string;
  label?: string;
  imageUrl: string;
}

/**
 * Splits the signed-in check from the page so that PlanView's hooks run with a non-null user.
 * Signing out unmounts PlanView, and with it the mode, the turn and a pending move.
 */
export function PlanViewScreen(props: PlanViewProps) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ flex: 1 }} />;
  return <PlanView {...props} user={user} />;
}

/**
 * Computes everything both layouts need first, then returns one of them. The order matters: the
 * box comes from the layout and turn, the canvas from the box, and the pointer conversion from
 * both.
 */
function PlanView({ planId, buildingId, id, siteId, label, imageUrl, user }: PlanViewProps & { user: AppUser }) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const stationsQuery = useQuery(stationsProvider(user, buildingId));
  // The query covers the whole building, so the plan's own stations are picked out here. Data not
  // yet there counts as an empty list, which is why loading has to be told apart by the query's
  // status.
  const planStations = useMemo(() => stationsOnPlan(stationsQuery.data ?? [], planId), [stationsQuery.data, planId]);
  // Until the stations have come, the page says it is loading, never that the plan has none.
  const stationsLoading = stationsQuery.status === 'pending';
  // Uses the same tenant and building key as the query above. The returned promise settles once
  // the active refetch is done, so the pull gesture can wait on it.
  const reload = () => queryClient.invalidateQueries({ queryKey: stationKeys.list(user.tenantId, buildingId) });

  const [mode, setMode] = useState<Mode>('view');
  // Set from the start of a drag until the move is sent and settled, refused or cancelled, thus
  // beyond the finger's release. Together with dragPercent it gives the plan area the pin's
  // temporary place.
  const [moving, setMoving] = useState<JsonMap | null>(null);
  const [dragPercent, setDragPercent] = useState<Point | null>(null);
  const [quarterTurns, setQuarterTurns] = useState<QuarterTurns>(0);
  const [fullscreen, setFullscreen] = useState(false);
  // The prop only seeds this state; after a photo replacement the write hook puts the new stored
  // path here, and the image loads from it without a navigation.
  const [currentImageUrl, setCurrentImageUrl] = useState(imageUrl);
  // Holds the station as it was when tapped, so a refetch of the list does not swap the object
  // under an open sheet.
  const [sheetStation, setSheetStation] = useState<JsonMap | null>(null);

  // The drag as its handlers last left it: a quick release can come before the page has redrawn
  // with the drag's start or its last move.
  const dragState = useRef<{ station: JsonMap; at: Point } | null>(null);
  // Drops the ref along with both states. With the ref null, later move and release events of the
  // same drag find nothing and do nothing, so a cancelled drag cannot end in a write.
  const clearMove = () => {
    dragState.current = null;
    setMoving(null);
    setDragPercent(null);
  };
  // Going back to viewing abandons a move in progress; switching between the other modes leaves
  // it.
  const changeMode = (m: Mode) => {
    setMode(m);
    if (m === 'view') clearMove();
  };

  // clearMove is handed over because a released pin must stay where it was dropped while the
  // dialog is open and the request runs; the write hook decides when that is over.
  const writes = usePlanViewWrites({ user, buildingId, planId, onPhoto: setCurrentImageUrl, onMoveDone: clearMove });

  // Geometry of the two layouts.
  const column = useRef<HTMLDivElement>(null);
  const pageWidth = useElementWidth(column);
  const screen = useScreenSize();
  // Full screen fits the box to the screen, the normal page to the measured column width. Both
  // take the turn into account, as a quarter turn swaps which side of the photo lies along the
  // width.
  const box = fullscreen ? fullscreenBox(screen, quarterTurns) : normalBox(pageWidth, quarterTurns);
  const canvas = canvasSize(box, quarterTurns);
  // On the normal page the touch area is the box itself, hence the zero offset below; in full
  // screen the area is the whole screen and the box sits inside it at an offset.
  const area = fullscreen ? screen : box;
  const offset = useMemo(() => (fullscreen ? centredOffset(screen, box) : { x: 0, y: 0 }), [fullscreen, screen, box]);

  // A second finger landing calls clearMove, so a drag begun with the first finger is dropped
  // rather than fighting the pinch. The limits and bounds follow the layout.
  const zoom = usePinchZoom({
    limits: fullscreen ? FULLSCREEN_ZOOM : NORMAL_ZOOM,
    bounds: fullscreen ? screen : null,
    onPinchStart: clearMove,
  });
  const { rebound, areaRef, contentRef } = zoom;
  // Switching layout mounts the plan in a new element, while the zoom lives in a ref, so the
  // transform has to be written again. Doing it in a layout effect puts it in place before the
  // browser paints; with null bounds the view is rewritten unchanged.
  useLayoutEffect(() => rebound(fullscreen ? screen : null), [fullscreen, screen, rebound]);

  // Turns a browser pointer position into a canvas point, undoing the zoom, the offset and the
  // turn. Null means the area is not mounted.
  const toCanvas = useCallback(
    (clientX: number, clientY: number): Point | null => {
      const el = areaRef.current;
      if (!el) return null;
      // The zoom is read from its ref at call time because a pinch changes it without a render; a
      // value captured by the closure would be out of date.
      return viewportToCanvas(pointInArea(el, clientX, clientY), zoom.view.current, offset, canvas, quarterTurns);
    },
    [areaRef, zoom.view, offset, canvas, quarterTurns],
  );

  // Full screen, and back to portrait whenever it ends or the page closes.
  useEffect(() => orientation.onFullscreenExit(() => setFullscreen(false)), []);
  // An effect with an empty dependency list whose cleanup runs on unmount, so leaving by the back
  // button or a link also ends full screen.
  useEffect(() => () => orientation.exitFullscreen(), []);
  const toggleFullscreen = () => {
    // The layout changes at once, without waiting for the platform's answer. An exit made outside
    // this button comes back through the onFullscreenExit listener.
    const next = !fullscreen;
    setFullscreen(next);
    if (next) void orientation.enterFullscreen();
    else orientation.exitFullscreen();
  };
  const rotate = () => {
    setQuarterTurns(nextTurn);
    // The zoom and pan were made for the box before the turn. A turn leaves the screen size as it
    // is, so the rebound effect does not run for it and the reset must be done here.
    zoom.reset();
  };

  const onCanvasPointerDown = (e: ReactPointerEvent) => {
    // Tested before preventDefault, so in the other modes the pointer event keeps its default
    // behaviour.
    if (mode !== 'place') return;
    // Keeps the tap's own click from reaching the dialog it opens, as a tap outside it.
    e.preventDefault();
    const p = toCanvas(e.clientX, e.clientY);
    if (!p) return;
    // Stored as percentages of the canvas, so a station keeps its place whatever the layout's
    // pixel size. The add button uses the same unit: 50, 50 is the middle.
    const at = toPercent(p, canvas);
    writes.place(at.x, at.y);
  };

  // The pin handlers share dragState: start fills it, move updates it, end empties it and hands
  // its last position to the write. The states beside it serve the drawing.
  const drag: DragActions = {
    start: (s) => {
      // The drag begins at the stored position, so a press released without a move still has a
      // position to confirm.
      dragState.current = { station: s, at: stationPosition(s) };
      setMoving(s);
      setDragPercent(stationPosition(s));
    },
    move: (s, clientX, clientY) => {
      const d = dragState.current;
      // Compared by id text rather than by object, since a refetch during the drag can deliver a
      // new object for the same station.
      if (!d || idText(d.station.id) !== idText(s.id)) return;
      d.at = toPercent(toCanvas(clientX, clientY) ?? { x: 0, y: 0 }, canvas);
      setDragPercent(d.at);
    },
    end: (s) => {
      const d = dragState.current;
      // Only the ref is emptied here. The moving and dragPercent states stay, keeping the pin at
      // its dropped place until clearMove is called through onMoveDone.
      dragState.current = null;
      if (d && idText(d.station.id) === idText(s.id)) writes.confirmMove(d.station, d.at);
    },
    cancel: clearMove,
  };

  const [progress, setProgress] = useState<number | null>(null);
  // A missing or zero total gives null, an unknown progress, and avoids dividing by zero; 50 of
  // 200 bytes gives 0.25.
  const onProgress = useCallback((received: number, total: number | undefined) => setProgress(total ? received / total : null), []);
  const image = usePlanFullImage(user.tenantId, currentImageUrl, onProgress);

  // A failed refetch keeps the data already loaded, so this message can appear together with pins
  // and list.
  const stationsFailure = stationsQuery.isError && (
    <LoadFailure text={errorText(stationsQuery.error)} onRetry={() => void stationsQuery.refetch()} />
  );

  const planArea = (
    <PlanArea
      areaRef={areaRef}
      contentRef={contentRef}
      area={area}
      box={box}
      offset={offset}
      canvas={canvas}
      quarterTurns={quarterTurns}
      fullscreen={fullscreen}
      zoomHandlers={zoom.handlers}
      image={image}
      progress={progress}
      stations={planStations}
      mode={mode}
      moving={moving}
      dragPercent={dragPercent}
      onCanvasPointerDown={onCanvasPointerDown}
      onOpen={setSheetStation}
      drag={drag}
    />
  );

  const dialogs = (
    <>
      {writes.dialogs}
      {sheetStation && (
        <StationSheet
          station={sheetStation}
          user={user}
          buildingId={buildingId}
          onClose={() => setSheetStation(null)}
          onCheck={(stationId) => {
            // Closes the sheet before leaving for the station's page.
            setSheetStation(null);
            void navigate(paths.station(id, stationId, { buildingId, siteId }));
          }}
        />
      )}
    </>
  );
  const { upload } = writes;
  const saving = writes.saving && <CircularProgress size={18} aria-label="Enregistrement" sx={{ color: 'inherit', mx: 1 }} />;
  // While an upload runs, the ring takes the place of the photo button in both layouts, so another
  // replacement cannot be started from it.
  const uploadRing = upload && <ProgressRing label="Envoi de la photo du plan" progress={upload.progress} size={32} />;

  // Every hook of the component is called above this return; one placed below would run in one
  // layout only and break React's hook order.
  if (fullscreen) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: AppColors.black, zIndex: 1200, overflow: 'hidden' }}>
        {planArea}
        <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: 12, display: 'flex', gap: 1 }}>
          <RoundButton icon={<RotateRightIcon />} label="Rotation 90°" onClick={rotate} />
          <RoundButton icon={<FullscreenExitIcon />} label="Quitter plein écran" onClick={toggleFullscreen} />
        </Box>
        <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', left: 12, display: 'flex', gap: 1, alignItems: 'center', color: AppColors.white }}>
          {saving}
          {uploadRing || <RoundButton icon={<CameraAltIcon />} label="Photo du plan" onClick={writes.replacePhoto} />}
          <ModeMenu mode={mode} onChange={changeMode} round />
        </Box>
        {stationsFailure && <Box sx={{ position: 'absolute', top: 'calc(64px + env(safe-area-inset-top))', left: 12, right: 12 }}>{stationsFailure}</Box>}
        {mode !== 'view' && (
          <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 'env(safe-area-inset-bottom)' }}>
            <ModeBar mode={mode} onClose={() => changeMode('view')} solid />
          </Box>
        )}
        {dialogs}
      </Box>
    );
  }

  // Counts this plan's stations, not the building's.
  const counts = planBarCounts(planStations.length, planStations.filter(isInfested).length);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: AppColors.background, position: 'relative' }}>
      <ShellAppBar
        back
        title={label ?? 'Plan'}
        subtitle={
          stationsLoading ? (
            <CircularProgress size={12} aria-label="Chargement des postes" sx={{ color: 'inherit' }} />
          ) : (
            <>
              {counts.count}
              {counts.infested && (
                <Box component="span" sx={{ color: AppColors.danger }}>
                  {counts.infested}
                </Box>
              )}
            </>
          )
        }
        actions={
          <>
            {saving}
            {uploadRing || (
              <Tooltip title="Actualiser photo du plan">
                <IconButton aria-label="Actualiser photo du plan" color="inherit" onClick={writes.replacePhoto}>
                  <CameraAltIcon />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title="Rotation 90°">
              <IconButton aria-label="Rotation 90°" color="inherit" onClick={rotate}>
                <RotateRightIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Plein écran">
              <IconButton aria-label="Plein écran" color="inherit" onClick={toggleFullscreen}>
                <FullscreenIcon />
              </IconButton>
            </Tooltip>
            <ModeMenu mode={mode} onChange={changeMode} />
          </>
        }
      />
      {mode !== 'view' && <ModeBar mode={mode} onClose={() => changeMode('view')} />}
      <PullToRefresh onRefresh={reload} sx={{ p: 2, pb: 'calc(96px + env(safe-area-inset-bottom))' }}>
        <Box ref={column} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, m: -2, p: 2 }}>
          {stationsFailure}
          {planArea}
          <Legend move={mode === 'move'} count={stationsLoading ? null : planStations.length} />
          {planStations.length > 0 && (
            <>
              <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 800, color: AppColors.text, mt: 1 }}>
                Postes sur ce plan
              </Typography>
              {planStations.map((s, i) => (
                <StationListRow key={`${idText(s.id)}-${i}`} station={s} onTap={() => setSheetStation(s)} />
              ))}
            </>
          )}
        </Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        disabled={stationsLoading}
        onClick={() => writes.place(50.0, 50.0)}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppColors.primary, color: AppColors.white, '&:hover': { bgcolor: AppColors.primary } }}
      >
        <AddLocationAltIcon sx={{ mr: 1 }} />
        Ajouter un poste
      </Fab>
      {dialogs}
    </Box>
  );
}
