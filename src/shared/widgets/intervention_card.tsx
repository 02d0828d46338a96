/*
 * Draws one planning entry as a tappable card and joins its site fields into a single line. On a
 * render the colour, the title and the choice of optional rows are worked out from the
 * intervention first, and the markup then only reads those results. The card keeps no state: a tap
 * or key press ends in `open`, which either changes the route or passes the entry to the event
 * sheet, drawn outside the card. It therefore has to be rendered inside a router.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { Intervention } from '../models/intervention.ts';
import { showEventSheet } from './event_sheet.tsx';
import { oneLine } from './one_line.ts';
import { PriorityBadge, StatusBadge } from './status_badge.tsx';
import { TintedPill } from './tinted_pill.tsx';

/**
 * Whitespace alone counts as blank. The trimmed text serves for the test only, so a part that is
 * kept is shown with its own spaces.
 */
function isBlank(s: string | undefined): boolean {
  return s === undefined || s.trim() === '';
}

/** Site name, street, postal code and city, without the missing or blank ones. */
export function locationLine(i: Intervention): string {
  // Filtering comes before joining so that a gap leaves no doubled separator: 'Entrepôt', '   ',
  // no postal code and 'Lyon' give 'Entrepôt · Lyon'. With no usable part the result is an empty
  // string.
  return [i.siteName, i.siteAddress, i.sitePostalCode, i.siteCity]
    .filter((p): p is string => !isBlank(p))
    .join(' · ');
}

interface InterventionCardProps {
  /**
   * Compared by reference, since the card is memoised: a change must arrive as a new object, as
   * one altered in place would not redraw the card.
   */
  intervention: Intervention;
  /** Show the technician chip (the planning of all technicians). */
  showTech: boolean;
}

/**
 * One planning item in a list; a tap opens its detail, or the event sheet for another planning
 * event. Screen readers name it by what it shows: times, title, place, client, status, technician.
 */
export const InterventionCard = memo(function InterventionCard({ intervention: i, showTech }: InterventionCardProps) {
  const navigate = useNavigate();
  // Used for both the top bar and the technician chip, which keeps the two in step.
  const color = i.assignedUserId !== undefined ? AppColors.techColor(i.assignedUserId) : AppColors.unassigned;
  // `??` moves on only when a value is absent; an empty string would be kept as the title.
  const title = i.title ?? i.siteName ?? 'Intervention';
  // Compares with `i.title`, not with the computed `title`. With no title and site 'Entrepôt', the
  // heading is 'Entrepôt' and the line still shows, since it carries the address. With both set to
  // 'Entrepôt' the whole line is dropped, address included.
  const showLocation = i.siteName !== undefined && i.siteName !== i.title;
  // Any other priority, or none, must add no element at all to the badge row, as even an empty one
  // would take up the row's gap.
  const showPriority = i.priority === 'urgente' || i.priority === 'haute';
  // An empty string stands for "no chip", so the markup has one condition for both a switched-off
  // flag and a technician without a name.
  const tech = showTech ? Intervention.techFullName(i) : '';

  // Shared by click and keyboard so that both lead to the same place. Every category other than
  // 'intervention' goes to the sheet, including ones added later.
  const open = () => {
    if (i.eventCategory === 'intervention') {
      // `navigate` may return a promise; `void` marks that its result is deliberately not awaited.
      void navigate(paths.interventionDetail(i.id));
    } else {
      showEventSheet(i);
    }
  };
  // The card has only the role of a button, so the browser does not turn Enter or Space into a
  // click as it does for a native one.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page while it activates the card.
      e.preventDefault();
      open();
    }
  };

  // The end time is nested under the start time and never shows alone. `minWidth: 0` on the text
  // column and its rows lets them shrink below the width of their text; without it a long title
  // would push the chevron out instead of being cut. The icons are hidden from screen readers
  // because the card takes its name from its content.
  return (
    <Box
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
      sx={{
        bgcolor: AppColors.white,
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        '&:active': { bgcolor: AppColors.fill },
        '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box data-testid="card-top-bar" sx={{ height: 4, bgcolor: color }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1.25, gap: 1.25 }}>
        {i.timeStart !== undefined && (
          <>
            <Box data-testid="card-times" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, color: AppColors.text }}>
                {i.timeStart}
              </Typography>
              {i.timeEnd !== undefined && (
                <Typography variant="labelSmall" component="p" sx={{ fontWeight: 400, color: AppColors.muted }}>
                  {i.timeEnd}
                </Typography>
              )}
            </Box>
            <Box data-testid="card-time-separator" sx={{ width: '1px', alignSelf: 'stretch', bgcolor: AppColors.border }} />
          </>
        )}

        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            {Intervention.isUrgent(i) && (
              <BoltIcon data-testid="card-urgent-icon" aria-hidden sx={{ fontSize: 16, color: AppColors.danger, flexShrink: 0 }} />
            )}
            <Typography data-testid="card-title" variant="labelLarge" component="p" sx={{ fontWeight: 700, color: AppColors.text, ...oneLine }}>
              {title}
            </Typography>
          </Box>

          {showLocation && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <PlaceIcon aria-hidden sx={{ fontSize: 14, color: AppColors.muted, flexShrink: 0 }} />
              <Typography variant="bodySmall" data-testid="card-location" sx={{ color: AppColors.secondary, ...oneLine }}>
                {locationLine(i)}
              </Typography>
            </Box>
          )}

          {i.clientName !== undefined && (
            <Typography variant="bodySmall" data-testid="card-client" sx={{ color: AppColors.muted, ...oneLine }}>
              {i.clientName}
            </Typography>
          )}

          <Box data-testid="card-badges" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <StatusBadge status={i.status} fontSize={11} />
            {showPriority && <PriorityBadge priority={i.priority} />}
            {tech !== '' && (
              <TintedPill
                color={color}
                shape="round"
                weight={600}
                data-testid="card-tech"
                sx={{ ml: 'auto', minWidth: 0, py: '2px', display: 'block', ...oneLine }}
              >
                {tech}
              </TintedPill>
            )}
          </Box>
        </Box>

        <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted, flexShrink: 0 }} />
      </Box>
    </Box>
  );
});
