import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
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
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import FullscreenExitIcon from '@mui/icons-material/FullscreenExit';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import PanToolIcon from '@mui/icons-material/PanTool';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import VisibilityIcon from '@mui/icons-material/RemoveRedEye';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { ApiEndpoints } from '../../../core/api/api_endpoints.ts';
import { getJson, sendJson } from '../../../core/api/requests.ts';
import { useCurrentUser } from '../../../core/auth/auth_provider.ts';
import { errorText } from '../../../core/errors.ts';
import { paths } from '../../../core/navigation/paths.ts';
import { requireTenant } from '../../../core/tenant.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { ToastLooks } from '../../../core/theme/toast_looks.ts';
import { orientation } from '../../../platform/orientation.ts';
import { toast } from '../../../platform/toast.ts';
import type { AppUser } from '../../../shared/models/user.ts';
import { useElementWidth } from '../../../shared/hooks/element_width.ts';
import { ShellAppBar } from '../../../shared/widgets/app_bar.tsx';
import { PullToRefresh } from '../../../shared/widgets/pull_to_refresh.tsx';
import {
  idText,
  isInfested,
  isNumberTaken,
  lastResultLabel,
  nextStationNumber,
  planStationColor,
  readBaitList,
  stationNumberText,
  stationPosition,
  stationsOnPlan,
  typedInteger,
  type JsonMap,
} from './bait_plan_records.ts';
import { focusOnShow, LoadFailure, StationDot, useImageSourceSheet, useQuestion, useStillShown } from './bait_plan_widgets.tsx';
import {
  canvasSize,
  canvasTransform,
  centredOffset,
  fullscreenBox,
  FULLSCREEN_ZOOM,
  nextTurn,
  normalBox,
  NORMAL_ZOOM,
  pinBox,
  PIN_SIZE,
  positionText,
  round2,
  toPercent,
  viewportToCanvas,
  type Point,
  type QuarterTurns,
  type Size,
} from './plan_geometry.ts';
import { uploadPlanImage, usePlanImage } from './plan_images.ts';
import { usePinchZoom } from './plan_zoom.ts';
import { StationSheet } from './station_sheet.tsx';
import { legendCount, planBarCounts } from './station_rules.ts';

type Mode = 'view' | 'place' | 'move';

// The plan view's own key: its stations reload after its writes without touching the building page.
const planViewKeys = {
  stations: (tenantId: string | null, buildingId: string) => ['baitStations', 'plan', tenantId, buildingId] as const,
};

const planStationsProvider = (user: AppUser | null, buildingId: string) =>
  queryOptions({
    queryKey: planViewKeys.stations(user?.tenantId ?? null, buildingId),
    queryFn: () =>
      requireTenant(user, (t) => getJson(ApiEndpoints.baitStations(t, buildingId), (b) => readBaitList(b, 'stations')), { signedOut: [] }),
  });

const invalidateStations = (client: QueryClient, user: AppUser | null, buildingId: string) =>
  client.invalidateQueries({ queryKey: planViewKeys.stations(user?.tenantId ?? null, buildingId) });

export interface PlanViewProps {
  planId: string;
  buildingId: string;
  id: string;
  siteId: string;
  label?: string;
  imageUrl: string;
}

export function PlanViewScreen(props: PlanViewProps) {
  const user = useCurrentUser();
  if (!user) return <Box sx={{ flex: 1 }} />;
  return <PlanView {...props} user={user} />;
}

const MODES: { mode: Mode; label: string; icon: ReactNode; color: string }[] = [
  { mode: 'view', label: 'Voir', icon: <VisibilityIcon />, color: AppColors.label },
  { mode: 'place', label: 'Placer un poste', icon: <AddLocationAltIcon />, color: AppColors.primary },
  { mode: 'move', label: 'Déplacer un poste', icon: <OpenWithIcon />, color: AppColors.warning },
];
const modeOf = (m: Mode) => MODES.find((x) => x.mode === m)!;

/** The window's size, followed as the device turns. */
function useScreenSize(): Size {
  const read = () => ({ w: window.innerWidth, h: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () => setSize(read());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

function PlanView({ planId, buildingId, id, siteId, label, imageUrl, user }: PlanViewProps & { user: AppUser }) {
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const stillShown = useStillShown();
  const stationsQuery = useQuery(planStationsProvider(user, buildingId));
  const allStations = useMemo(() => stationsQuery.data ?? [], [stationsQuery.data]);
  const planStations = useMemo(() => stationsOnPlan(allStations, planId), [allStations, planId]);
  const infested = planStations.filter(isInfested).length;

  const [mode, setMode] = useState<Mode>('view');
  const [moving, setMoving] = useState<JsonMap | null>(null);
  const [dragPercent, setDragPercent] = useState<Point | null>(null);
  const [saving, setSaving] = useState(0);
  const [uploading, setUploading] = useState(false);
  const [quarterTurns, setQuarterTurns] = useState<QuarterTurns>(0);
  const [fullscreen, setFullscreen] = useState(false);
  const [currentImageUrl, setCurrentImageUrl] = useState(imageUrl);
  const [sheetStation, setSheetStation] = useState<JsonMap | null>(null);

  const invalidate = useCallback(() => invalidateStations(queryClient, user, buildingId), [queryClient, user, buildingId]);
  // The drag as its handlers last left it: a quick release can come before the page has redrawn
  // with the drag's start or its last move.
  const dragState = useRef<{ station: JsonMap; at: Point } | null>(null);
  const clearMove = () => {
    dragState.current = null;
    setMoving(null);
    setDragPercent(null);
  };
  const changeMode = (m: Mode) => {
    setMode(m);
    if (m === 'view') clearMove();
  };

  // Geometry of the two layouts.
  const column = useRef<HTMLDivElement>(null);
  const pageWidth = useElementWidth(column);
  const screen = useScreenSize();
  const box = fullscreen ? fullscreenBox(screen, quarterTurns) : normalBox(pageWidth, quarterTurns);
  const canvas = canvasSize(box, quarterTurns);
  const area = fullscreen ? screen : box;
  const offset = useMemo(() => (fullscreen ? centredOffset(screen, box) : { x: 0, y: 0 }), [fullscreen, screen, box]);

  const zoom = usePinchZoom({
    limits: fullscreen ? FULLSCREEN_ZOOM : NORMAL_ZOOM,
    bounds: fullscreen ? screen : null,
    onPinchStart: clearMove,
  });
  const { rebound, areaRef, contentRef } = zoom;
  useLayoutEffect(() => rebound(fullscreen ? screen : null), [fullscreen, screen, rebound]);

  const toCanvas = useCallback(
    (clientX: number, clientY: number): Point | null => {
      const r = areaRef.current?.getBoundingClientRect();
      if (!r) return null;
      return viewportToCanvas({ x: clientX - r.left, y: clientY - r.top }, zoom.view.current, offset, canvas, quarterTurns);
    },
    [areaRef, zoom.view, offset, canvas, quarterTurns],
  );

  // Full screen, and back to portrait whenever it ends or the page closes.
  useEffect(() => orientation.onFullscreenExit(() => setFullscreen(false)), []);
  useEffect(() => () => orientation.exitFullscreen(), []);
  const toggleFullscreen = () => {
    const next = !fullscreen;
    setFullscreen(next);
    if (next) void orientation.enterFullscreen();
    else orientation.exitFullscreen();
  };
  const rotate = () => {
    setQuarterTurns(nextTurn);
    zoom.reset();
  };

  // Placing a station (touch or floating button).
  const placeDialog = usePlaceDialog();
  const withSaving = async (work: () => Promise<void>) => {
    setSaving((n) => n + 1);
    try {
      await work();
    } finally {
      if (stillShown()) setSaving((n) => n - 1);
    }
  };
  const showPlaceDialog = async (x: number, y: number) => {
    // The proposal needs the building's stations: it waits for them rather than proposing #1.
    let list: JsonMap[];
    try {
      list = await queryClient.fetchQuery(planStationsProvider(user, buildingId));
    } catch (e) {
      toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
      return;
    }
    if (!stillShown()) return;
    const proposed = nextStationNumber(list);
    const text = await placeDialog.ask(proposed);
    if (text === null || !stillShown()) return;
    const n = typedInteger(text, proposed);
    if (isNumberTaken(queryClient.getQueryData(planStationsProvider(user, buildingId).queryKey) ?? [], n)) {
      toast.show(`Le poste #${n} existe déjà`, ToastLooks.error);
      return;
    }
    await withSaving(async () => {
      try {
        await requireTenant(user, (t) =>
          sendJson('POST', ApiEndpoints.baitStations(t, buildingId), {
            station_number: n,
            building_id: buildingId,
            floor_plan_id: planId,
            plan_x: x,
            plan_y: y,
            bait_type: 'appat',
          }),
        );
        void invalidate();
        toast.show(`Poste #${n} placé ✓`, ToastLooks.success);
      } catch (e) {
        toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
      }
    });
  };

  const onCanvasPointerDown = (e: ReactPointerEvent) => {
    if (mode !== 'place') return;
    // Keeps the tap's own click from reaching the dialog it opens, as a tap outside it.
    e.preventDefault();
    const p = toCanvas(e.clientX, e.clientY);
    if (!p) return;
    const at = toPercent(p, canvas);
    void showPlaceDialog(at.x, at.y);
  };

  // Moving a station.
  const moveDialog = useMoveDialog();
  const confirmMove = async (station: JsonMap, at: Point) => {
    const number = stationNumberText(station);
    const yes = await moveDialog.ask(number, at);
    if (!stillShown()) return;
    if (!yes) {
      clearMove();
      return;
    }
    await withSaving(async () => {
      try {
        await requireTenant(user, (t) =>
          sendJson('PATCH', ApiEndpoints.baitStationUpdate(t, idText(station.id)), { plan_x: round2(at.x), plan_y: round2(at.y) }),
        );
        void invalidate();
        toast.show(`Poste #${number} déplacé ✓`, ToastLooks.success);
      } catch (e) {
        toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
      } finally {
        if (stillShown()) {
          setMoving(null);
          setDragPercent(null);
        }
      }
    });
  };
  const drag = {
    start: (s: JsonMap) => {
      dragState.current = { station: s, at: stationPosition(s) };
      setMoving(s);
      setDragPercent(stationPosition(s));
    },
    move: (s: JsonMap, clientX: number, clientY: number) => {
      const d = dragState.current;
      if (!d || idText(d.station.id) !== idText(s.id)) return;
      d.at = toPercent(toCanvas(clientX, clientY) ?? { x: 0, y: 0 }, canvas);
      setDragPercent(d.at);
    },
    end: (s: JsonMap) => {
      const d = dragState.current;
      dragState.current = null;
      if (d && idText(d.station.id) === idText(s.id)) void confirmMove(d.station, d.at);
    },
    cancel: clearMove,
  };

  // Replacing the plan photo.
  const photoSheet = useImageSourceSheet('Actualiser la photo du plan');
  const replacePlanPhoto = async () => {
    const file = await photoSheet.ask();
    if (!file || !stillShown()) return;
    setUploading(true);
    try {
      const path = await requireTenant(user, (t) => uploadPlanImage(t, file));
      await requireTenant(user, (t) => sendJson('PATCH', ApiEndpoints.planUpdate(t, planId), { image_url: path }));
      if (stillShown()) setCurrentImageUrl(path);
      void invalidate();
      toast.show('Plan mis à jour ✓', ToastLooks.success);
    } catch (e) {
      toast.show(`Erreur: ${errorText(e)}`, ToastLooks.error);
    } finally {
      if (stillShown()) setUploading(false);
    }
  };

  const openStation = (s: JsonMap) => setSheetStation(s);

  const [progress, setProgress] = useState<number | null>(null);
  const onProgress = useCallback((received: number, total: number | undefined) => setProgress(total ? received / total : null), []);
  const image = usePlanImage('full', user.tenantId, currentImageUrl, onProgress);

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
      onOpen={openStation}
      drag={drag}
    />
  );

  const sheet = sheetStation && (
    <StationSheet
      station={sheetStation}
      user={user}
      interventionId={id}
      buildingId={buildingId}
      siteId={siteId}
      onClose={() => setSheetStation(null)}
      onChange={() => void invalidate()}
      onCheck={(stationId) => {
        setSheetStation(null);
        void navigate(paths.station(id, stationId, { buildingId, siteId }));
      }}
    />
  );
  const dialogs = (
    <>
      {placeDialog.dialog}
      {moveDialog.dialog}
      {photoSheet.sheet}
      {sheet}
    </>
  );

  if (fullscreen) {
    return (
      <Box sx={{ position: 'fixed', inset: 0, bgcolor: '#000', zIndex: 1200, overflow: 'hidden' }}>
        {planArea}
        <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: 12, display: 'flex', gap: 1 }}>
          <RoundButton icon={<RotateRightIcon />} label="Rotation 90°" onClick={rotate} />
          <RoundButton icon={<FullscreenExitIcon />} label="Quitter plein écran" onClick={toggleFullscreen} />
        </Box>
        <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', left: 12, display: 'flex', gap: 1, alignItems: 'center' }}>
          {(saving > 0 || uploading) && <CircularProgress size={20} aria-label="Enregistrement" sx={{ color: AppColors.white }} />}
          <RoundButton icon={<CameraAltIcon />} label="Photo du plan" onClick={() => void replacePlanPhoto()} />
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

  const counts = planBarCounts(planStations.length, infested);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: AppColors.background, position: 'relative' }}>
      <ShellAppBar
        back
        title={label ?? 'Plan'}
        subtitle={
          <>
            {counts.count}
            {counts.infested && (
              <Box component="span" sx={{ color: AppColors.danger }}>
                {counts.infested}
              </Box>
            )}
          </>
        }
        actions={
          <>
            {(saving > 0 || uploading) && <CircularProgress size={18} aria-label="Enregistrement" sx={{ color: 'inherit', mx: 1 }} />}
            {!uploading && (
              <Tooltip title="Actualiser photo du plan">
                <IconButton aria-label="Actualiser photo du plan" color="inherit" onClick={() => void replacePlanPhoto()}>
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
      <PullToRefresh
        onRefresh={() => {
          void invalidate();
          return Promise.resolve();
        }}
        sx={{ p: 2, pb: 'calc(96px + env(safe-area-inset-bottom))' }}
      >
        <Box ref={column} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, m: -2, p: 2 }}>
          {stationsFailure}
          {planArea}
          <Legend move={mode === 'move'} count={planStations.length} />
          {planStations.length > 0 && (
            <>
              <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: AppColors.text, mt: 1 }}>
                Postes sur ce plan
              </Typography>
              {planStations.map((s, i) => (
                <StationListRow key={`${idText(s.id)}-${i}`} station={s} onTap={() => openStation(s)} />
              ))}
            </>
          )}
        </Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        onClick={() => void showPlaceDialog(50.0, 50.0)}
        sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: AppColors.primary, color: AppColors.white, '&:hover': { bgcolor: AppColors.primary } }}
      >
        <AddLocationAltIcon sx={{ mr: 1 }} />
        Ajouter un poste
      </Fab>
      {dialogs}
    </Box>
  );
}

interface DragActions {
  start: (s: JsonMap) => void;
  move: (s: JsonMap, clientX: number, clientY: number) => void;
  end: (s: JsonMap) => void;
  cancel: () => void;
}

interface PlanAreaProps {
  areaRef: RefObject<HTMLDivElement | null>;
  contentRef: RefObject<HTMLDivElement | null>;
  area: Size;
  box: Size;
  offset: Point;
  canvas: Size;
  quarterTurns: QuarterTurns;
  fullscreen: boolean;
  zoomHandlers: ReturnType<typeof usePinchZoom>['handlers'];
  image: ReturnType<typeof usePlanImage>;
  progress: number | null;
  stations: JsonMap[];
  mode: Mode;
  moving: JsonMap | null;
  dragPercent: Point | null;
  onCanvasPointerDown: (e: ReactPointerEvent) => void;
  onOpen: (s: JsonMap) => void;
  drag: DragActions;
}

function PlanArea({ areaRef, contentRef, area, box, offset, canvas, quarterTurns, fullscreen, zoomHandlers, image, progress, stations, mode, moving, dragPercent, onCanvasPointerDown, onOpen, drag }: PlanAreaProps) {
  const movingId = moving ? idText(moving.id) : null;
  return (
    <Box
      ref={areaRef}
      data-testid="plan-area"
      {...zoomHandlers}
      sx={{
        position: 'relative',
        width: area.w,
        height: area.h,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: fullscreen ? 0 : '14px',
        bgcolor: fullscreen ? '#000' : AppColors.white,
        border: fullscreen ? 'none' : `1px solid ${AppColors.border}`,
        boxSizing: 'content-box',
        // One finger scrolls the page; two zoom the plan (our own handlers, not the browser's).
        touchAction: fullscreen ? 'none' : 'pan-y',
        userSelect: 'none',
      }}
    >
      <Box
        ref={contentRef}
        sx={{ position: 'absolute', left: 0, top: 0, width: area.w, height: area.h, transformOrigin: '0 0', willChange: 'transform' }}
      >
        <Box sx={{ position: 'absolute', left: offset.x, top: offset.y, width: box.w, height: box.h }}>
          <Box
            data-testid="plan-canvas"
            onPointerDown={onCanvasPointerDown}
            style={{ width: canvas.w, height: canvas.h, transform: canvasTransform(canvas, quarterTurns), touchAction: mode === 'place' ? 'none' : undefined }}
            sx={{ position: 'absolute', left: 0, top: 0, transformOrigin: '0 0', bgcolor: AppColors.white }}
          >
            <PlanImage image={image} progress={progress} />
            <Pins
              stations={stations}
              canvas={canvas}
              mode={mode}
              movingId={movingId}
              dragPercent={dragPercent}
              onOpen={onOpen}
              drag={drag}
            />
            {mode === 'place' && (
              <Box aria-hidden sx={{ position: 'absolute', inset: 0, border: `2px solid ${AppColors.primary}`, borderRadius: '14px', pointerEvents: 'none' }} />
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

const PlanImage = memo(function PlanImage({ image, progress }: { image: ReturnType<typeof usePlanImage>; progress: number | null }) {
  if (image.status === 'ready' && image.url) {
    return (
      <Box
        component="img"
        src={image.url}
        alt="Plan"
        draggable={false}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', pointerEvents: 'none' }}
      />
    );
  }
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      {image.status === 'loading' ? (
        <CircularProgress
          aria-label="Chargement du plan"
          variant={progress === null ? 'indeterminate' : 'determinate'}
          value={progress === null ? undefined : progress * 100}
        />
      ) : (
        <>
          <BrokenImageIcon aria-hidden sx={{ color: AppColors.muted, fontSize: 40 }} />
          <Typography sx={{ fontSize: 13, color: AppColors.secondary }}>Image non disponible</Typography>
        </>
      )}
    </Box>
  );
});

interface PinsProps {
  stations: JsonMap[];
  canvas: Size;
  mode: Mode;
  movingId: string | null;
  dragPercent: Point | null;
  onOpen: (s: JsonMap) => void;
  drag: DragActions;
}

const pinSx = (mode: Mode) => ({
  position: 'absolute',
  width: PIN_SIZE,
  height: PIN_SIZE,
  borderRadius: '50%',
  pointerEvents: mode === 'place' ? 'none' : 'auto',
  touchAction: mode === 'move' ? 'none' : 'auto',
}) as const;

// Movement before a touch on a pin counts as a drag rather than a tap.
const DRAG_SLOP = 4;

function Pins({ stations, canvas, mode, movingId, dragPercent, onOpen, drag }: PinsProps) {
  const press = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  const down = (e: ReactPointerEvent<HTMLElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const moveOf = (e: ReactPointerEvent<HTMLElement>, s: JsonMap) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) < DRAG_SLOP) return;
      p.dragging = true;
      drag.start(s);
    }
    drag.move(s, e.clientX, e.clientY);
  };
  const up = (e: ReactPointerEvent<HTMLElement>, s: JsonMap) => {
    const p = press.current;
    press.current = null;
    if (p && p.id === e.pointerId && p.dragging) drag.end(s);
  };
  const cancel = () => {
    if (press.current?.dragging) drag.cancel();
    press.current = null;
  };
  const moveMode = mode === 'move';
  return (
    <>
      {stations.map((s, i) => {
        const sid = idText(s.id);
        const isMoving = movingId !== null && movingId === sid;
        const at = isMoving && dragPercent ? dragPercent : stationPosition(s);
        const pos = pinBox(at, canvas);
        const number = stationNumberText(s);
        return (
          <ButtonBase
            key={`${sid}-${i}`}
            aria-label={`Poste #${number}`}
            tabIndex={mode === 'place' ? -1 : 0}
            onClick={mode === 'view' ? () => onOpen(s) : undefined}
            onPointerDown={moveMode ? down : undefined}
            onPointerMove={moveMode ? (e) => moveOf(e, s) : undefined}
            onPointerUp={moveMode ? (e) => up(e, s) : undefined}
            onPointerCancel={moveMode ? cancel : undefined}
            // Positions change per pin and per drag: inline, so no style rule is made for each.
            style={{ left: pos.x, top: pos.y, zIndex: isMoving ? 2 : 1 }}
            sx={pinSx(mode)}
          >
            <StationPin number={number} color={planStationColor(s, isMoving)} moving={isMoving} infested={isInfested(s)} />
          </ButtonBase>
        );
      })}
    </>
  );
}

function StationPin({ number, color, moving, infested }: { number: string; color: string; moving: boolean; infested: boolean }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: PIN_SIZE, height: PIN_SIZE, transform: `scale(${moving ? 1.4 : 1})`, transition: 'transform 150ms' }}>
      {infested && !moving && (
        <Box sx={{ position: 'absolute', left: -6, top: -6, width: 42, height: 42, borderRadius: '50%', border: `2px solid ${alpha(AppColors.danger, 0.3)}`, boxSizing: 'border-box' }} />
      )}
      {moving && <Box sx={{ position: 'absolute', left: -9, top: -9, width: 48, height: 48, borderRadius: '50%', bgcolor: alpha(color, 0.15) }} />}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          bgcolor: color,
          border: `2.5px solid ${AppColors.white}`,
          boxShadow: `0 2px ${moving ? 16 : 6}px ${alpha(color, 0.4)}`,
          color: AppColors.white,
          fontSize: 12,
          fontWeight: 800,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {number}
      </Box>
    </Box>
  );
}

function RoundButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onClick}
        sx={{ width: 40, height: 40, bgcolor: alpha('#000000', 0.54), border: `1px solid ${alpha(AppColors.white, 0.24)}`, color: AppColors.white, '&:hover': { bgcolor: alpha('#000000', 0.54) } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

function ModeMenu({ mode, onChange, round = false }: { mode: Mode; onChange: (m: Mode) => void; round?: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = modeOf(mode);
  const color = round && mode === 'view' ? alpha(AppColors.white, 0.7) : current.color;
  return (
    <>
      <IconButton
        aria-label={`Mode : ${current.label}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={
          round
            ? { width: 40, height: 40, bgcolor: alpha('#000000', 0.54), border: `1px solid ${alpha(AppColors.white, 0.24)}`, color, '&:hover': { bgcolor: alpha('#000000', 0.54) } }
            : { color }
        }
      >
        {current.icon}
      </IconButton>
      {/* Closes at once: its fading backdrop would otherwise take the next touch on the plan. */}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} transitionDuration={{ enter: 150, exit: 0 }}>
        {MODES.map((m) => (
          <MenuItem
            key={m.mode}
            selected={m.mode === mode}
            onClick={() => {
              setAnchor(null);
              onChange(m.mode);
            }}
          >
            <ListItemIcon sx={{ color: m.color }}>{m.icon}</ListItemIcon>
            {m.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

function ModeBar({ mode, onClose, solid = false }: { mode: Mode; onClose: () => void; solid?: boolean }) {
  const place = mode === 'place';
  const color = place ? AppColors.primary : AppColors.warning;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: solid ? alpha('#000000', 0.7) : alpha(color, 0.08),
        color,
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {place ? <TouchAppIcon aria-hidden /> : <PanToolIcon aria-hidden />}
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 600, color: 'inherit' }}>
        {place ? 'Tapez sur le plan pour placer un poste' : 'Maintenez appuyé sur un poste pour le déplacer'}
      </Typography>
      <IconButton size="small" aria-label="Quitter le mode" onClick={onClose} sx={{ color: AppColors.muted }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

function Legend({ move, count }: { move: boolean; count: number }) {
  const dot = (color: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Typography component="span" sx={{ fontSize: 12, color: AppColors.secondary }}>
        {text}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="legend">
      {dot(AppColors.success, 'OK')}
      {dot(AppColors.danger, 'Infesté')}
      {move && dot(AppColors.warning, 'En déplacement')}
      <Typography component="span" sx={{ ml: 'auto', fontSize: 12, fontWeight: 600, color: AppColors.secondary }}>
        {legendCount(count)}
      </Typography>
    </Box>
  );
}

function StationListRow({ station, onTap }: { station: JsonMap; onTap: () => void }) {
  const number = stationNumberText(station);
  const infested = isInfested(station);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px', textAlign: 'left', width: '100%', justifyContent: 'flex-start' }}
    >
      <StationDot number={number} color={planStationColor(station)} size={28} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text }}>Poste #{number}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{lastResultLabel(station)}</Typography>
      </Box>
      {infested && <WarningAmberIcon aria-label="Infesté" sx={{ color: AppColors.danger, fontSize: 20 }} />}
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/** The placement dialog: the number text, or null when closed otherwise than by "Placer". */
function usePlaceDialog() {
  const q = useQuestion<string | null>(null);
  const [text, setText] = useState('');
  const ask = (proposed: number) => {
    setText(String(proposed));
    return q.ask();
  };
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="place-station-title" fullWidth>
      <DialogTitle id="place-station-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha(AppColors.primary, 0.15), color: AppColors.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AddLocationAltIcon fontSize="small" />
        </Box>
        Placer un poste
      </DialogTitle>
      <DialogContent>
        <Typography id="place-number-label" sx={{ fontSize: 14, color: AppColors.label, mb: 1 }}>
          Numéro du poste :
        </Typography>
        <TextField
          fullWidth
          inputRef={focusOnShow}
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-labelledby': 'place-number-label', style: { textAlign: 'center', fontSize: 24, fontWeight: 800 } } }}
          sx={{ '& .Mui-focused fieldset': { borderColor: `${AppColors.primary} !important`, borderWidth: 2 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(null)}>Annuler</Button>
        <Button variant="contained" onClick={() => q.answer(text.trim())} sx={{ bgcolor: AppColors.primary }}>
          Placer
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}

/** The move confirmation: yes, or no when closed otherwise than by "Confirmer". */
function useMoveDialog() {
  const q = useQuestion<boolean>(false);
  const [shown, setShown] = useState<{ number: string; at: Point } | null>(null);
  const ask = (number: string, at: Point) => {
    setShown({ number, at });
    return q.ask();
  };
  const dialog = (
    <Dialog open={q.open} onClose={q.dismiss} aria-labelledby="move-station-title" fullWidth>
      <DialogTitle id="move-station-title" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: alpha('#FBBF24', 0.1), color: AppColors.warning, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OpenWithIcon fontSize="small" />
        </Box>
        Déplacer le poste #{shown?.number} ?
      </DialogTitle>
      <DialogContent>
        <Typography>{shown && positionText(shown.at)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => q.answer(false)}>Annuler</Button>
        <Button variant="contained" onClick={() => q.answer(true)} sx={{ bgcolor: AppColors.success }}>
          Confirmer
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { ask, dialog };
}
