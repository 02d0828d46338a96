/*
 * Draws the page from its props, so what the user has typed or chosen lives in the caller. The
 * units are filtered by the search, grouped by building and flattened into rows for one virtual
 * list, while the choices of this visit are laid over the stored results through the
 * effective-result helpers at draw time. Taps travel back up through the callbacks, and the new
 * choices come down again as props. Only the scroll element and the timer's state are held here,
 * the timer in its own component.
 */
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DoNotDisturbOnIcon from '@mui/icons-material/DoNotDisturbOn';
import DrawIcon from '@mui/icons-material/Draw';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SearchIcon from '@mui/icons-material/Search';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import TimerIcon from '@mui/icons-material/Timer';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { touchArea } from '../../core/theme/touch_area.ts';
import { useWorkTimer } from '../../shared/hooks/work_timer.ts';
import { anyToText } from '../../shared/models/json.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { DraftRestoredNote } from '../../shared/widgets/leave_guard.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { ResultButton } from './campaign_widgets.tsx';
import { buildingGroups, elapsedStr, searchUnits, unitsLabel, type CampInterData, type CampUnit } from './campaign_intervention_data.ts';
import { CHOSEN_RESULTS, effectiveNotes, effectiveResult, progressOf, type UnitResult2, type VisitChoices } from './unit_results.ts';

// The loaded campaign intervention page: its bar and timer, the passage's progress and counts, the
// search, the units by building and the save bar.

interface Look {
  /**
   * Empty for 'none', which has no button and no count.
   */
  label: string;
  /**
   * Colours the card's border and icon, the result button and the count above, so a result looks
   * the same in each place.
   */
  color: string;
  icon: ReactElement;
}

/**
 * Keyed by the whole result type, so a result added there fails to compile until it has a look
 * here. The entry for 'none' is still drawn: its grey circle is the leading icon of a card with no
 * result yet.
 */
const LOOKS: Record<UnitResult2, Look> = {
  none: { label: '', color: AppColors.muted, icon: <RadioButtonUncheckedIcon /> },
  traite: { label: 'Traité', color: AppColors.success, icon: <CheckCircleOutlineIcon /> },
  absent: { label: 'Absent', color: AppColors.warning, icon: <PersonOffIcon /> },
  refus: { label: 'Refus', color: AppColors.danger, icon: <DoNotDisturbOnIcon /> },
  reporte: { label: 'Reporté', color: AppColors.sky, icon: <ScheduleIcon /> },
};

/**
 * Plurals for the counts row, apart from the singular labels on the buttons. 'none' is excluded by
 * type, so this can be indexed only with a chosen result.
 */
const STAT_LABELS: Record<Exclude<UnitResult2, 'none'>, string> = {
  traite: 'Traités',
  absent: 'Absents',
  refus: 'Refus',
  reporte: 'Reportés',
};


/**
 * Mounted only while the timer runs, and mounting is what starts it. Keeping the timer in this
 * component also keeps its ticks from redrawing the whole page and its list. If the pill is
 * unmounted and mounted again, it starts from zero again.
 */
function TimerPill() {
  const timer = useWorkTimer();
  // Taken out on its own so that the effect depends on this function and not on the timer object
  // as a whole.
  const { start } = timer;
  // Runs after the first render and again whenever `start` changes identity, which would put the
  // time back to 0. What `start` returns is handed to React as the effect's result, so a returned
  // function would run as the cleanup.
  useEffect(() => start(0), [start]);
  return (
    <Box
      role="timer"
      aria-label="Temps de travail"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        mr: 0.5,
        borderRadius: '10px',
        bgcolor: alpha(AppColors.primary, 0.15),
        border: `1px solid ${alpha(AppColors.primary, 0.4)}`,
        color: AppColors.primary,
      }}
    >
      <TimerIcon aria-hidden sx={{ fontSize: 16 }} />
      <Typography component="span" variant="titleSmall" sx={{ color: AppColors.primary, fontVariantNumeric: 'tabular-nums' }}>
        {elapsedStr(timer.elapsedMs / 1000)}
      </Typography>
    </Box>
  );
}

/**
 * The callbacks for a unit receive the unit itself, so one function serves every card and the
 * memoised cards can skip redraws.
 */
export interface WorkPageProps {
  /**
   * Its units carry the stored results and signatures; the choices are laid over them and do not
   * change them.
   */
  data: CampInterData;
  /**
   * The results, notes and signatures of this visit. A unit's shown state comes from this and the
   * unit together, never from the unit alone.
   */
  choices: VisitChoices;
  /** As typed; the list compares it lower-cased. */
  search: string;
  onSearch: (q: string) => void;
  /**
   * Chooses between the timer in the bar and the arrival button under the counts; the two are
   * never shown together.
   */
  timerRunning: boolean;
  /** Showing the unsaved results of an earlier opening. */
  restored: boolean;
  /**
   * Disables both save buttons and puts the spinner on the finishing one, whichever of the two was
   * tapped.
   */
  saving: boolean;
  /** A check-in is on its way: a second tap would send another. */
  checkingIn: boolean;
  onCheckIn: () => void;
  /**
   * Gets 'none' when the user taps the result that is already selected, so the receiver must treat
   * 'none' as clearing the choice.
   */
  onResult: (u: CampUnit, r: UnitResult2) => void;
  onNotes: (u: CampUnit) => void;
  /**
   * `finish` is false from the button that only saves and true from the one that ends the passage.
   */
  onSave: (finish: boolean) => void;
}

/**
 * One flat list of two row kinds, because the virtual list takes a single array. `count` is the
 * number of units under the heading after the search, not the size of the building.
 */
type Row = { kind: 'group'; name: string; count: number } | { kind: 'unit'; unit: CampUnit };

/**
 * Progress and counts cover the whole passage, while the list shows only what the search leaves.
 */
export function WorkPage({ data, choices, search, onSearch, timerRunning, restored, saving, checkingIn, onCheckIn, onResult, onNotes, onSave }: WorkPageProps) {
  // State and not a ref: the scrolling box does not exist during the first render, and storing it
  // in state causes the second render that hands the element to the virtual list.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // Depends on the units and the search but not on the choices, so tapping a result does not
  // search and group again. Results are looked up when a row is drawn.
  const rows = useMemo(() => {
    const out: Row[] = [];
    // The search text is lower-cased here and kept as typed for the field. Each group is a
    // building name with its matching units.
    for (const [name, units] of buildingGroups(searchUnits(data.units, search.toLowerCase()))) {
      // The heading goes in before its units, and their order within the building is kept. Two
      // buildings with 2 units and 1 unit give 5 rows: heading, unit, unit, heading, unit.
      out.push({ kind: 'group', name, count: units.length });
      for (const unit of units) out.push({ kind: 'unit', unit });
    }
    return out;
  }, [data.units, search]);

  // Counted over all units and not over the rows, so searching leaves the progress as it is. Each
  // result needs its starting 0, since incrementing a missing entry would give NaN.
  const counts: Record<UnitResult2, number> = { none: 0, traite: 0, absent: 0, refus: 0, reporte: 0 };
  for (const u of data.units) counts[effectiveResult(choices, u)]++;
  // Done means any result but 'none', so absent, refused and postponed units count too. With 10
  // units, 4 'traite', 1 'absent' and 5 'none', it passes 10 - 5 = 5 done of 10, while the line
  // below the total reads "4 traités".
  const p = progressOf(data.units.length - counts.none, data.units.length);

  // Only the list box scrolls: the bars around it refuse to shrink, and its zero minimum height
  // lets it be smaller than its content. Row keys end with the index, so repeated ids or building
  // names still give distinct keys. The estimated row heights, 118 for a card and 40 for a
  // heading, should follow any change to their layout.
  return (
    <>
      <ShellAppBar
        back
        title={
          <>
            <Box component="span" sx={{ display: 'block', fontSize: 15, fontWeight: 700, lineHeight: 1.3, ...oneLine }}>
              {data.campName}
            </Box>
            <Box component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 400, color: AppColors.label, lineHeight: 1.3 }}>
              {`Passage ${anyToText(data.passageNum)}`}
            </Box>
          </>
        }
        actions={timerRunning ? <TimerPill /> : undefined}
      />
      {restored && <DraftRestoredNote />}
      <Box sx={{ flexShrink: 0, bgcolor: AppColors.white, px: 2, pt: 1.5, pb: 1.5, borderBottom: `1px solid ${AppColors.border}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 700, color: AppColors.text }}>{`${p.done} / ${p.total} logements`}</Typography>
            <Typography variant="bodySmall" sx={{ color: AppColors.label }}>{`${counts.traite} traités`}</Typography>
          </Box>
          <Typography sx={{ fontSize: 22, fontWeight: 800, color: AppColors.primary }}>{`${p.percent}%`}</Typography>
        </Box>
        <LinearProgress
          variant="determinate"
          value={p.fraction * 100}
          aria-label="Avancement du passage"
          sx={{ mt: 1, height: 6, borderRadius: 3, bgcolor: AppColors.border, '& .MuiLinearProgress-bar': { bgcolor: AppColors.primary, borderRadius: 3 } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1.25 }}>
          {CHOSEN_RESULTS.map((r) => (
            <MiniStat key={r} label={STAT_LABELS[r]} count={counts[r]} color={LOOKS[r].color} />
          ))}
        </Box>
        {!timerRunning && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<LocationOnIcon />}
            onClick={onCheckIn}
            disabled={checkingIn}
            sx={{ ...touchArea, mt: 1.25, color: AppColors.primary, borderColor: AppColors.primary, borderRadius: '12px' }}
          >
            Arriver sur le site
          </Button>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, px: 1.5, pt: 1.25 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Rechercher un logement, bâtiment..."
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher un logement, bâtiment...' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
          sx={{ bgcolor: AppColors.white }}
        />
      </Box>
      <Box ref={setScrollEl} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 2 }}>
        <VirtualList
          scrollEl={scrollEl}
          items={rows}
          itemKey={(r, i) => (r.kind === 'unit' ? `u:${r.unit.id}:${i}` : `g:${r.name}:${i}`)}
          estimateSize={(r) => (r.kind === 'unit' ? 118 : 40)}
          renderItem={(r) =>
            r.kind === 'group' ? (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, pt: 1.25, pb: 0.75, color: AppColors.label }}>
                <ApartmentIcon aria-hidden sx={{ fontSize: 16 }} />
                <Typography component="h2" variant="titleSmall" sx={{ fontWeight: 'fontWeightBold', color: AppColors.label }}>
                  {r.name}
                </Typography>
                <Typography component="span" variant="labelSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted }}>
                  {unitsLabel(r.count)}
                </Typography>
              </Box>
            ) : (
              <Box sx={{ pb: 1 }}>
                <UnitCard2
                  unit={r.unit}
                  result={effectiveResult(choices, r.unit)}
                  hasNotes={effectiveNotes(choices, r.unit) !== ''}
                  signed={choices.signatures.has(r.unit.id) || r.unit.signatureUrl !== undefined}
                  onResult={onResult}
                  onNotes={onNotes}
                />
              </Box>
            )
          }
        />
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', gap: 1.25, bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.border}`, px: 2, pt: 1.25, pb: 'calc(10px + env(safe-area-inset-bottom))' }}>
        <Button variant="outlined" disabled={saving} onClick={() => onSave(false)} sx={{ flex: 1, minHeight: 48, px: 1, borderRadius: '12px' }}>
          Sauvegarder
        </Button>
        <Button
          variant="contained"
          disabled={saving}
          aria-label="Terminer le passage"
          onClick={() => onSave(true)}
          startIcon={saving ? undefined : <CheckCircleIcon />}
          sx={{
            flex: 2,
            // One line from a 340 px screen on; on a narrower one the label wraps inside the button, not out of it.
            minHeight: 48,
            py: 0.75,
            px: 1.5,
            lineHeight: 1.2,
            borderRadius: '12px',
            bgcolor: AppColors.success,
            '&:hover': { bgcolor: AppColors.success },
            // Stays green while saving, so its white spinner shows (the disabled grey would hide it).
            '&.Mui-disabled': { bgcolor: AppColors.success, color: AppColors.white },
          }}
        >
          {saving ? <CircularProgress size={20} sx={{ color: AppColors.white }} aria-hidden /> : 'Terminer le passage'}
        </Button>
      </Box>
    </>
  );
}

/**
 * A count of 0 is drawn like any other, so the row keeps its four places.
 */
function MiniStat({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontSize: 18, fontWeight: 800, color, lineHeight: 1.2 }}>{count}</Typography>
      <Typography sx={{ fontSize: 10, color: AppColors.muted }}>{label}</Typography>
    </Box>
  );
}

interface UnitCard2Props {
  unit: CampUnit;
  /**
   * The effective result, with this visit's choice already laid over the stored one; the card does
   * no lookup of its own.
   */
  result: UnitResult2;
  /**
   * Whether the effective notes are non-empty. Passing a boolean and not the text spares the card
   * a redraw for each edit of the notes.
   */
  hasNotes: boolean;
  /**
   * True for a signature taken in this visit or one already stored.
   */
  signed: boolean;
  onResult: (u: CampUnit, r: UnitResult2) => void;
  onNotes: (u: CampUnit) => void;
}

/**
 * The page redraws on each choice, and memo limits the work to cards whose props changed. This
 * holds only while the caller passes the same `onResult` and `onNotes` functions from render to
 * render; new ones each time would redraw every visible card.
 */
const UnitCard2 = memo(function UnitCard2({ unit, result, hasNotes, signed, onResult, onNotes }: UnitCard2Props) {
  const look = LOOKS[result];
  // Without a result the border is transparent but just as wide, so the card does not shift when
  // one is chosen. The buttons toggle: on a card set to 'absent', tapping Absent sends 'none' and
  // tapping Refus sends 'refus'.
  return (
    <Box
      role="group"
      aria-label={`N° ${unit.unitNumber}`}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '12px',
        p: 1.25,
        border: result === 'none' ? '1.5px solid transparent' : `1.5px solid ${alpha(look.color, 0.4)}`,
        boxShadow: '0 1px 2px rgba(15, 23, 42, 0.06)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box aria-hidden sx={{ display: 'flex', color: look.color, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
          {look.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 0.75 }}>
            <Typography component="span" variant="labelLarge" sx={{ fontWeight: 'fontWeightBold', color: AppColors.text }}>{`N° ${unit.unitNumber}`}</Typography>
            {unit.floor !== undefined && (
              <Typography component="span" variant="labelSmall" sx={{ fontWeight: 'fontWeightRegular', color: AppColors.muted }}>{`Étage ${unit.floor}`}</Typography>
            )}
          </Box>
          {unit.occupantName !== undefined && (
            <Typography variant="bodySmall" sx={{ color: AppColors.label, ...oneLine }}>{unit.occupantName}</Typography>
          )}
        </Box>
        {signed && (
          <Tooltip title="Signature capturée">
            <DrawIcon aria-label="Signature capturée" sx={{ fontSize: 16, color: AppColors.success }} />
          </Tooltip>
        )}
        <IconButton aria-label="Notes" size="small" onClick={() => onNotes(unit)} sx={{ ...touchArea, color: hasNotes ? AppColors.primary : AppColors.muted }}>
          {hasNotes ? <StickyNote2Icon fontSize="small" /> : <NoteAddIcon fontSize="small" />}
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 0.75, mt: 1 }}>
        {CHOSEN_RESULTS.map((v) => (
          <ResultButton key={v} look={LOOKS[v]} variant="soft" selected={v === result} onTap={() => onResult(unit, v === result ? 'none' : v)} />
        ))}
      </Box>
    </Box>
  );
});
