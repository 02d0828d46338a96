// The building page's cards: the counts, the action row, the floor form and the floors with
// their plans and stations.

import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import LayersIcon from '@mui/icons-material/Layers';
import MapIcon from '@mui/icons-material/Map';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { paths } from '../../../core/navigation/paths.ts';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import {
  floorLabel,
  idText,
  isInfested,
  lastResultLabel,
  planImageUrl,
  planLabel,
  plural,
  productNameOf,
  stationDotColor,
  stationNumberText,
  stationsOnPlan,
  wingNames,
  type JsonMap,
} from './bait_plan_records.ts';
import { focusOnShow, StationDot } from './bait_plan_widgets.tsx';
import { usePlanThumbnail } from './plan_images.ts';

/**
 * `flex: 1` makes cards placed in the same row share its width equally, whatever the length of
 * their values.
 */
export function StatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.border}`, p: 1.5, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 22, fontWeight: 800, color }}>{value}</Typography>
      <Typography sx={{ typography: 'bodySmall', color: AppColors.secondary }}>{label}</Typography>
    </Box>
  );
}

/**
 * `busy` is only announced to assistive technology: the button stays clickable, so a caller that
 * must not start twice has to check that in `onClick`. One colour serves for the icon and text
 * and, at a tenth of its opacity, for the background.
 */
export function ActionBtn({ icon, label, color, onClick, busy = false }: { icon: ReactNode; label: string; color: string; onClick: () => void; busy?: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-busy={busy}
      sx={{ flex: 1, flexDirection: 'column', gap: 0.5, py: 1.5, borderRadius: '14px', bgcolor: alpha(color, 0.1), color, typography: 'labelMedium', fontWeight: 'fontWeightBold' }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/**
 * Both values live in the parent. The number goes down as a number but comes back as the raw text
 * typed, so turning it into an integer is the parent's job.
 */
interface AddFloorFormProps {
  /**
   * The field shows this value printed, not the characters typed: whatever the parent makes of the
   * text is what appears. If it answers an unreadable text by keeping 2, the field goes back to 2.
   */
  number: number;
  label: string;
  /**
   * Disables both buttons while the floor is being added; the two fields stay editable.
   */
  busy: boolean;
  onNumber: (text: string) => void;
  onLabel: (text: string) => void;
  onAdd: () => void;
  onCancel: () => void;
}

/**
 * Shared by the floor form and the wing name field. MUI draws the outline on a nested `fieldset`,
 * so the border colours have to be set through these selectors rather than on the field itself.
 */
const inputSx = {
  '& .MuiOutlinedInput-root': {
    bgcolor: AppColors.background,
    '& fieldset': { borderColor: AppColors.border },
    '&.Mui-focused fieldset': { borderColor: AppColors.primary, borderWidth: 1.5 },
  },
} as const;

/**
 * Nothing is checked here: an empty label reaches `onAdd` like any other, and the parent decides
 * what to do with it. `inputMode` only suggests a numeric keyboard, so letters can still arrive in
 * `onNumber`. Enter has no handler, unlike in the wing form; the floor is added by the button,
 * whose `aria-label` keeps its name while the spinner shows.
 */
export function AddFloorForm({ number, label, busy, onNumber, onLabel, onAdd, onCancel }: AddFloorFormProps) {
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
        <Button variant="contained" fullWidth disabled={busy} onClick={onAdd} aria-label="Ajouter" sx={{ bgcolor: AppColors.primary, fontWeight: 'fontWeightBold' }}>
          {busy ? <CircularProgress size={16} aria-label="Ajout" sx={{ color: AppColors.white }} /> : 'Ajouter'}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Only a hint: it takes no callback, so adding a floor has to be started from elsewhere on the
 * page.
 */
export function EmptyCard() {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '14px', p: 3, textAlign: 'center' }}>
      <LayersIcon aria-hidden sx={{ fontSize: 28, color: AppColors.muted }} />
      <Typography sx={{ typography: 'titleSmall', fontWeight: 'fontWeightRegular', color: AppColors.secondary, mt: 1 }}>Ajoutez des étages pour structurer le bâtiment</Typography>
    </Box>
  );
}

/**
 * The ids that links to a plan or a station need besides the record's own. They are handed down
 * from the page, so the cards don't rely on each record repeating them.
 */
export interface Routes {
  interventionId: string;
  buildingId: string;
  siteId: string;
}

/**
 * The card keeps no state: the wing form's visibility, text and progress all come from the parent,
 * which therefore has to track which floor they apply to.
 */
interface FloorCardProps {
  floor: JsonMap;
  /**
   * This floor's stations, already selected by the caller: they give the count in the header and
   * the rows at the bottom.
   */
  stations: JsonMap[];
  plans: JsonMap[];
  /**
   * Used only to count the stations placed on each plan, by plan id and without regard to floor.
   * If two stations point to a plan but only one of them is in `stations`, the header reads "1
   * poste" and the plan's tile "2 postes".
   */
  allStations: JsonMap[];
  /** Stations and plans have loaded: "none" on this floor is known, not a failed load. */
  listsKnown: boolean;
  routes: Routes;
  wingFormOpen: boolean;
  wingName: string;
  /**
   * Swaps the check mark for a spinner but blocks neither the button nor Enter, so `onAddWing` has
   * to cope with being called again during a write.
   */
  addingWing: boolean;
  /**
   * Called by the "+ Aile" chip, which opens or closes the form, and by the form's close button,
   * which exists only while the form is open and so closes it.
   */
  onToggleWingForm: () => void;
  onWingName: (name: string) => void;
  onAddWing: () => void;
  onAddPlan: () => void;
  /**
   * Offered only on a floor known to have neither stations nor plans.
   */
  onAddStation: () => void;
}

export function FloorCard(p: FloorCardProps) {
  // "RDC" is shown as it is, and a floor without a label but with number 2 becomes "Étage 2". A
  // label sent as an empty text stays empty, which is why the accessible names below bring their
  // own fallback.
  const label = floorLabel(p.floor);
  // Stations, when there are any, are listed under a divider. Otherwise the action to add one
  // appears only if there is no plan either and both lists have loaded; without that last
  // condition, a failed load would look like an empty floor. A floor with one plan and no station
  // shows just the plan's tile. Wings, plans and stations carry their index in the key because
  // names and ids may be empty or repeated.
  return (
    <Box
      component="section"
      aria-label={label === '' ? 'Étage' : label}
      sx={{ bgcolor: AppColors.white, borderRadius: '14px', border: `1px solid ${AppColors.border}`, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography component="h3" sx={{ flex: 1, typography: 'titleMedium', fontWeight: 'fontWeightBold', color: AppColors.text }}>
          {label}
        </Typography>
        <Typography sx={{ typography: 'bodySmall', color: AppColors.secondary }}>{plural(p.stations.length, 'poste')}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {wingNames(p.floor).map((w, i) => (
          <Box key={`${w}-${i}`} sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: AppColors.fill, color: AppColors.label, typography: 'labelSmall', fontWeight: 'fontWeightRegular' }}>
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
            typography: 'labelSmall',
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
        <Typography sx={{ flex: 1, typography: 'labelMedium', color: AppColors.secondary }}>Plans ({p.plans.length})</Typography>
        <ButtonBase onClick={p.onAddPlan} aria-label={`+ Plan de ${label === '' ? "l'étage" : label}`} sx={{ ...touchArea, gap: 0.5, typography: 'labelSmall', fontWeight: 'fontWeightBold', color: AppColors.primary }}>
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

/**
 * Opens the plan, passing its image URL and label along in the route. A plan without an image has
 * nothing to open, so its tile is disabled.
 */
export function PlanTile({ plan, stationCount, routes }: { plan: JsonMap; stationCount: number; routes: Routes }) {
  const navigate = useNavigate();
  // Empty when the record has no textual URL; the tile's click handler and disabled state both
  // depend on that.
  const imageUrl = planImageUrl(plan);
  const label = planLabel(plan);
  // Called even when the URL is empty, since a hook has to run on every render.
  const thumbnail = usePlanThumbnail(idText(plan.tenant_id), imageUrl);
  const open = () =>
    void navigate(paths.plan(routes.interventionId, idText(plan.id), { buildingId: routes.buildingId, siteId: routes.siteId, imageUrl, label }));
  // The thumbnail area has a fixed size, so the row doesn't jump when the image arrives. It shows
  // the image once ready, a spinner while loading, and the map icon in any other case, including a
  // ready state without a URL. The image's `alt` is empty because the button's `aria-label`
  // already names the plan.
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
        <Typography noWrap sx={{ typography: 'titleSmall', fontWeight: 'fontWeightBold', color: AppColors.text }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ typography: 'labelSmall', fontWeight: 'fontWeightRegular', color: AppColors.secondary }}>
          {plural(stationCount, 'poste')} • Appuyer pour ouvrir
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted, mr: 1 }} />
    </ButtonBase>
  );
}

function StationRow({ station, routes }: { station: JsonMap; routes: Routes }) {
  const navigate = useNavigate();
  // "?" when the station has no number, both in the dot and in the "Poste #" title.
  const number = stationNumberText(station);
  // Drives the row's tint and the warning icon. The dot's colour applies the same test before
  // looking at the result, so the three agree: a latest check marked infested with the result
  // "intact" gives a red dot, a tinted row and the icon, while the text still reads "Intact".
  const infested = isInfested(station);
  // Null for a missing or blank name, in which case the separator is dropped too: the line reads
  // "Intact" rather than "Intact • ".
  const product = productNameOf(station);
  return (
    <ButtonBase
      onClick={() => void navigate(paths.station(routes.interventionId, idText(station.id), { buildingId: routes.buildingId, siteId: routes.siteId }))}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1, borderRadius: '8px', bgcolor: infested ? alpha(AppColors.danger, 0.04) : undefined, textAlign: 'left', width: '100%', justifyContent: 'flex-start' }}
    >
      <StationDot number={number} color={stationDotColor(station)} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'labelLarge', fontWeight: 'fontWeightBold', color: AppColors.text }}>Poste #{number}</Typography>
        <Typography noWrap sx={{ typography: 'bodySmall', color: AppColors.secondary }}>
          {lastResultLabel(station)}
          {product !== null && ` • ${product}`}
        </Typography>
      </Box>
      {infested && <WarningAmberIcon aria-label="Infesté" sx={{ color: AppColors.danger, fontSize: 20 }} />}
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}

/**
 * Doesn't know which floor it stands on, so the callback passed down must already be tied to the
 * floor whose card shows it.
 */
function EmptyFloorAction({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', gap: 1, p: 1.25, borderRadius: '8px', border: `1px solid ${AppColors.border}`, color: AppColors.secondary, typography: 'titleSmall' }}
    >
      <AddIcon sx={{ fontSize: 18 }} />
      Ajouter un poste à cet étage
    </ButtonBase>
  );
}

