/*
 * Draws the passage as cards to drill into, residences first and then the buildings of one
 * residence, with progress on each card. The components hold no state: they take the loaded
 * passage and the visit's choices, and report a tap by passing the card's id to the caller.
 * Progress is worked out anew on each render by laying the choices over the stored results, so a
 * new choice shows at once at every level. The band and the scrolling box are exported for use
 * outside these two levels.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import BadgeIcon from '@mui/icons-material/Badge';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DoorFrontIcon from '@mui/icons-material/DoorFront';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { IconPill } from './campaign_widgets.tsx';
import { LOOKS } from './passage_looks.tsx';
import {
  buildingIds,
  dayLabel,
  fullAddress,
  loadedResult,
  residenceIds,
  timeSlotLabel,
  unitsForBuilding,
  unitsForResidence,
  type PassageData,
  type Unit,
} from './passage_data.ts';
import { CHOSEN_RESULTS, effectiveResult, progressOf, type UnitResult, type VisitChoices } from './unit_results.ts';

// The passage page's upper levels (its residences, a residence's buildings) and the progress band
// over them and over a building's units.

// Progress of the whole passage load: every level counts every unit.

function doneCount(units: readonly Unit[], c: VisitChoices): number {
  // For the cards, which need only the number done; the band needs the count of each result and
  // uses `countsOf`.
  let n = 0;
  // A unit is first reduced to the shape `effectiveResult` takes. Any result but 'none' counts as
  // done, so an absent occupant or a refusal moves the bar as much as a treated unit.
  for (const u of units) if (effectiveResult(c, loadedResult(u)) !== 'none') n++;
  return n;
}

/**
 * The five counts add up to the number of units, as each unit has exactly one effective result.
 */
function countsOf(units: readonly Unit[], c: VisitChoices): Record<UnitResult, number> {
  // Each key starts at 0 so that the increment works and a result nobody chose shows 0.
  const counts: Record<UnitResult, number> = { none: 0, traite: 0, absent: 0, refus: 0, reporte: 0 };
  for (const u of units) counts[effectiveResult(c, loadedResult(u))]++;
  return counts;
}

/**
 * `value` is a fraction from 0 to 1, scaled here to the 0 to 100 that LinearProgress expects: 0.25
 * is drawn as 25. The radius is half the height, which keeps the ends round at both sizes in use.
 */
function Bar({ value, height, label }: { value: number; height: number; label: string }) {
  // Turns the bar from the primary colour to green once nothing is left to do.
  const full = value >= 1;
  return (
    <LinearProgress
      variant="determinate"
      value={value * 100}
      aria-label={label}
      sx={{
        height,
        borderRadius: height / 2,
        bgcolor: AppColors.border,
        '& .MuiLinearProgress-bar': { bgcolor: full ? AppColors.success : AppColors.primary, borderRadius: height / 2 },
      }}
    />
  );
}

/**
 * `scope` changes the wording only. With 'day' the figures still cover every unit of the passage,
 * not those of one day or one building.
 */
export function HeaderBand({ data, choices, scope }: { data: PassageData; choices: VisitChoices; scope: 'passage' | 'day' }) {
  const counts = countsOf(data.units, choices);
  // Done is everything but 'none': with 12 units of which 9 are 'none', it passes 3 of 12.
  const p = progressOf(data.units.length - counts.none, data.units.length);
  return (
    <Box sx={{ flexShrink: 0, bgcolor: AppColors.background, borderBottom: `1px solid ${AppColors.border}`, px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 'fontWeightBold', color: AppColors.text }}>
            {scope === 'passage' ? `${p.done} / ${p.total} logements` : `${p.done} / ${p.total} logements total`}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.secondary }}>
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

/**
 * On screen this is just an icon and a number, so the label names the result for screen readers.
 * The status role lets them announce a count that changes.
 */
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
      <Typography component="span" variant="labelMedium" sx={{ fontWeight: 'fontWeightBold', color }}>
        {count}
      </Typography>
    </Box>
  );
}

/**
 * `whole` stops the line from shrinking, so its text is not cut when space runs out. The others
 * may shrink below their text's width, which the zero minimum width allows, and the text is then
 * cut to one line.
 */
function IconLine({ icon, children, whole = false }: { icon: ReactElement; children: ReactNode; whole?: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.secondary, minWidth: 0, flexShrink: whole ? 0 : 1, '& .MuiSvgIcon-root': { fontSize: 14 } }}
    >
      {icon}
      <Typography component="span" variant="bodySmall" sx={{ color: AppColors.secondary, ...oneLine }}>
        {children}
      </Typography>
    </Box>
  );
}

/** A contact's name, then the phone when there is one; nothing without a name. A long name is cut, never the number to call. */
function ContactLine({ icon, name, label = '', phone }: { icon: ReactElement; name: string | undefined; label?: string; phone: string | undefined }) {
  // A phone without a name is not shown either, since the name decides for the whole line.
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

/**
 * Shows the plain "3/12" beside the bar, and both turn green when the fraction reaches 1.
 */
function CardProgress({ done, total }: { done: number; total: number }) {
  const p = progressOf(done, total);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Bar value={p.fraction} height={6} label="Avancement" />
      </Box>
      <Typography variant="labelMedium" component="p" sx={{ color: p.fraction >= 1 ? AppColors.success : AppColors.secondary }}>
        {`${done}/${total}`}
      </Typography>
    </Box>
  );
}

/**
 * ButtonBase centres its content in an inline flex box; block display, full width and left
 * alignment make it lay out like an ordinary card. `as const` keeps values such as 'left' as
 * literal types, which the sx prop needs.
 */
const cardSx = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  bgcolor: AppColors.white,
  border: `1px solid ${AppColors.border}`,
  borderRadius: '14px',
  p: 1.5,
} as const;

/**
 * Takes the height left over by its siblings and scrolls inside it; without the zero minimum
 * height it would grow with its content. `scrollRef` is a callback that receives the element on
 * mount and null on unmount, for a caller that needs the scrolling element.
 */
export function Scroll({ children, scrollRef }: { children: ReactNode; scrollRef?: (el: HTMLDivElement | null) => void }) {
  return (
    <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: AppColors.background }}>
      {children}
    </Box>
  );
}

/**
 * The band above the cards counts all units, including those without a residence, so its total can
 * be higher than the sum of the cards.
 */
export function ResidencesLevel({ data, choices, onOpen }: { data: PassageData; choices: VisitChoices; onOpen: (id: string) => void }) {
  // In order of first appearance among the units. Units that lead to no residence are left out, so
  // they get no card here.
  const ids = residenceIds(data);
  return (
    <>
      <HeaderBand data={data} choices={choices} scope="passage" />
      <Scroll>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {ids.map((id) => {
            // A residence id reaches this list through a building, and the row that gave the
            // building also gave the residence, so the entry is there for a passage read from the
            // answer. The fallbacks below satisfy the type of a map lookup.
            const r = data.residences.get(id);
            // Scans all units again for each card, which also gives the card its total and its
            // done count.
            const units = unitsForResidence(data, id);
            // '' when the residence has no address, code or city, and the address line is then
            // left out.
            const address = r ? fullAddress(r) : '';
            return (
              <li key={id}>
                <ButtonBase sx={cardSx} onClick={() => onOpen(id)}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <LocationCityIcon aria-hidden sx={{ color: AppColors.teal }} />
                    <Typography variant="titleMedium" sx={{ flex: 1, fontWeight: 'fontWeightBold', color: AppColors.text, ...oneLine }}>
                      {r?.residenceName ?? 'Résidence'}
                    </Typography>
                    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(AppColors.teal, 0.12), color: AppColors.tealText, fontSize: 11, fontWeight: 700 }}>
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

/**
 * One residence's buildings, without a progress band of its own; a caller that wants one places
 * `HeaderBand` above it.
 */
export function BuildingsLevel({
  data,
  residenceId,
  choices,
  onOpen,
}: {
  data: PassageData;
  /**
   * An id that no unit leads to gives an empty list, not an error.
   */
  residenceId: string;
  choices: VisitChoices;
  /**
   * Receives a building id here, whereas the residences level passes a residence id through a prop
   * of the same name.
   */
  onOpen: (id: string) => void;
}) {
  // Only buildings with at least one unit in the passage appear, since the ids come from the
  // units.
  const ids = buildingIds(data, residenceId);
  return (
    <Scroll>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {ids.map((id) => {
          const b = data.buildings.get(id);
          // Filtering by building alone is enough: a building has a single residence, taken from
          // its first row, so all its units belong to the residence shown.
          const units = unitsForBuilding(data, id);
          // Both labels give '' when there is nothing to show, and the tests below turn that into
          // no chip.
          const day = b ? dayLabel(b) : '';
          const slot = b ? timeSlotLabel(b) : '';
          // Filled in a fixed order: day, time slot, entrance, access code. Each chip needs its
          // own key because React receives them as an array.
          const chips: ReactElement[] = [];
          if (day !== '') chips.push(<IconPill key="day" outlined icon={<CalendarTodayIcon />} label={day} color={AppColors.violet} />);
          if (slot !== '') chips.push(<IconPill key="slot" outlined icon={<ScheduleIcon />} label={slot} color={AppColors.warning} />);
          // The optional chaining covers a building missing from the map as well as an absent
          // entrance; the second test drops an empty one, which would otherwise read "Entrée" with
          // nothing after it.
          if (b?.entrance !== undefined && b.entrance !== '') {
            chips.push(<IconPill key="entrance" outlined icon={<DoorFrontIcon />} label={`Entrée ${b.entrance}`} color={AppColors.success} />);
          }
          // Shown as the bare code, with only the open lock icon to say what it is.
          if (b?.accessCode !== undefined && b.accessCode !== '') {
            chips.push(<IconPill key="code" outlined icon={<LockOpenIcon />} label={b.accessCode} color={AppColors.primary} />);
          }
          // The chip row is left out when no chip was added, so its top margin leaves no gap. The
          // contact line adds its own "Gardien : " label, which the residence cards do without.
          return (
            <li key={id}>
              <ButtonBase sx={cardSx} onClick={() => onOpen(id)}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <ApartmentIcon aria-hidden sx={{ color: AppColors.teal }} />
                  <Typography variant="titleMedium" sx={{ flex: 1, fontWeight: 'fontWeightBold', color: AppColors.text, ...oneLine }}>
                    {b?.buildingName ?? 'Bâtiment'}
                  </Typography>
                  <Typography component="span" variant="bodySmall" sx={{ color: AppColors.muted }}>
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
