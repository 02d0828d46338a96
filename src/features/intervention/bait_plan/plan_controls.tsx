// The plan view's controls: the mode menu and its band, the round buttons of full screen, the
// legend and the list of the plan's stations.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddLocationAltIcon from '@mui/icons-material/AddLocationAlt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import OpenWithIcon from '@mui/icons-material/OpenWith';
import PanToolIcon from '@mui/icons-material/PanTool';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import VisibilityIcon from '@mui/icons-material/RemoveRedEye';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { AppColors, alpha } from '../../../core/theme/app_colors.ts';
import { isInfested, lastResultLabel, planStationColor, stationNumberText, type JsonMap } from './bait_plan_records.ts';
import { StationDot } from './bait_plan_widgets.tsx';
import { legendCount } from './station_rules.ts';

/**
 * What a touch on the plan does: view opens a station, place puts a new one down, move drags an
 * existing pin.
 */
export type Mode = 'view' | 'place' | 'move';

/**
 * The array's order is the menu's order. Each Mode needs an entry, because modeOf counts on
 * finding one.
 */
const MODES: { mode: Mode; label: string; icon: ReactNode; color: string }[] = [
  { mode: 'view', label: 'Voir', icon: <VisibilityIcon />, color: AppColors.label },
  { mode: 'place', label: 'Placer un poste', icon: <AddLocationAltIcon />, color: AppColors.primary },
  { mode: 'move', label: 'Déplacer un poste', icon: <OpenWithIcon />, color: AppColors.warning },
];
/**
 * The assertion silences the compiler: a Mode added to the type but not to MODES would give
 * undefined here and throw in ModeMenu when its label is read.
 */
const modeOf = (m: Mode) => MODES.find((x) => x.mode === m)!;

/**
 * color paints the icon. The hover rule repeats the resting background, since IconButton would
 * otherwise swap in its own hover colour and lose the dark disc.
 */
const roundSx = (color: string) =>
  ({
    width: 40,
    height: 40,
    bgcolor: alpha(AppColors.black, 0.54),
    border: `1px solid ${alpha(AppColors.white, 0.24)}`,
    color,
    '&:hover': { bgcolor: alpha(AppColors.black, 0.54) },
  }) as const;

/** A dark round button over the full-screen plan. */
export function RoundButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  // The button shows an icon alone, so the label serves both as the tooltip and as the accessible
  // name.
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={roundSx(AppColors.white)}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

export function ModeMenu({ mode, onChange, round = false }: { mode: Mode; onChange: (m: Mode) => void; round?: boolean }) {
  // Holds the clicked button and doubles as the open state: null means closed, an element means
  // open and placed against it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const current = modeOf(mode);
  // On the dark round button the view mode's own colour gives way to translucent white; place and
  // move keep their colours there, so an active mode stands out.
  const color = round && mode === 'view' ? alpha(AppColors.white, 0.7) : current.color;
  return (
    <>
      <IconButton
        aria-label={`Mode : ${current.label}`}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={round ? roundSx(color) : { color }}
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
              // Closes the menu whichever entry is chosen. onChange also runs for the mode that is
              // already current, so the caller has to accept the same value again.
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

/** The band of the place and move modes, with its way out. */
export function ModeBar({ mode, onClose, solid = false }: { mode: Mode; onClose: () => void; solid?: boolean }) {
  // Whatever is not place gets the move wording and colour, view included, so the caller has to
  // leave the band out in view mode.
  const place = mode === 'place';
  // Used for the text and icon in both variants. As a background it appears at 8 % opacity; solid
  // replaces that tint with 70 % black, which keeps the text readable on top of the plan.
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
        bgcolor: solid ? alpha(AppColors.black, 0.7) : alpha(color, 0.08),
        color,
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      {place ? <TouchAppIcon aria-hidden /> : <PanToolIcon aria-hidden />}
      <Typography variant="titleSmall" sx={{ flex: 1, color: 'inherit' }}>
        {place ? 'Tapez sur le plan pour placer un poste' : 'Maintenez appuyé sur un poste pour le déplacer'}
      </Typography>
      <IconButton size="small" aria-label="Quitter le mode" onClick={onClose} sx={{ color: AppColors.muted }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** The colours of the pins and the plan's station count; no count while the stations load. */
export function Legend({ move, count }: { move: boolean; count: number | null }) {
  // The circle is hidden from screen readers, so the text beside it has to carry the meaning.
  const dot = (color: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Typography component="span" variant="bodySmall" sx={{ color: AppColors.secondary }}>
        {text}
      </Typography>
    </Box>
  );
  // The moving colour is listed only when move is set. The count is compared with null rather than
  // tested for truth, so a plan with 0 stations still shows its count.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="legend">
      {dot(AppColors.success, 'OK')}
      {dot(AppColors.danger, 'Infesté')}
      {move && dot(AppColors.warning, 'En déplacement')}
      {count !== null && (
        <Typography component="span" variant="labelMedium" sx={{ ml: 'auto', color: AppColors.secondary }}>
          {legendCount(count)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * One station of the list, as a single button across the full width: its numbered dot, name, last
 * result and, if infested, a warning.
 */
export function StationListRow({ station, onTap }: { station: JsonMap; onTap: () => void }) {
  const number = stationNumberText(station);
  // Adds the labelled warning icon, so the state does not rest on the dot's colour alone. The
  // dot's colour is asked for without the moving flag that the pins pass.
  const infested = isInfested(station);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '10px', textAlign: 'left', width: '100%', justifyContent: 'flex-start' }}
    >
      <StationDot number={number} color={planStationColor(station)} size={28} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLarge" component="p" sx={{ fontWeight: 'fontWeightBold', color: AppColors.text }}>
          Poste #{number}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: AppColors.secondary }}>
          {lastResultLabel(station)}
        </Typography>
      </Box>
      {infested && <WarningAmberIcon aria-label="Infesté" sx={{ color: AppColors.danger, fontSize: 20 }} />}
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
