import BoltIcon from '@mui/icons-material/Bolt';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Intervention } from '../models/intervention.ts';
import { showEventSheet } from './event_sheet.tsx';
import { oneLine } from './one_line.ts';
import { PriorityBadge, StatusBadge } from './status_badge.tsx';


function isBlank(s: string | undefined): boolean {
  return s === undefined || s.trim() === '';
}

/** Site name, street, postal code and city, without the missing or blank ones. */
export function locationLine(i: Intervention): string {
  return [i.siteName, i.siteAddress, i.sitePostalCode, i.siteCity]
    .filter((p): p is string => !isBlank(p))
    .join(' · ');
}

interface InterventionCardProps {
  intervention: Intervention;
  /** Show the technician chip (the planning of all technicians). */
  showTech: boolean;
}

/** One planning item in a list; a tap opens its detail, or the event sheet for another planning event. */
export const InterventionCard = memo(function InterventionCard({ intervention: i, showTech }: InterventionCardProps) {
  const navigate = useNavigate();
  const color = i.assignedUserId !== undefined ? AppColors.techColor(i.assignedUserId) : AppColors.unassigned;
  const title = i.title ?? i.siteName ?? 'Intervention';
  const showLocation = i.siteName !== undefined && i.siteName !== i.title;
  const showPriority = i.priority === 'urgente' || i.priority === 'haute';
  const tech = showTech ? i.techFullName : '';

  const open = () => {
    if (i.eventCategory === 'intervention') {
      void navigate(`/interventions/${encodeURIComponent(i.id)}`);
    } else {
      showEventSheet(i);
    }
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  };

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={title}
      onClick={open}
      onKeyDown={onKeyDown}
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '12px',
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
        '&:active': { bgcolor: '#F1F5F9' },
        '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
      }}
    >
      <Box data-testid="card-top-bar" sx={{ height: 4, bgcolor: color }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1.25, gap: 1.25 }}>
        {i.timeStart !== undefined && (
          <>
            <Box data-testid="card-times" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
              <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>{i.timeStart}</Typography>
              {i.timeEnd !== undefined && (
                <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{i.timeEnd}</Typography>
              )}
            </Box>
            <Box data-testid="card-time-separator" sx={{ width: '1px', alignSelf: 'stretch', bgcolor: AppColors.border }} />
          </>
        )}

        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
            {i.isUrgent && (
              <BoltIcon data-testid="card-urgent-icon" aria-hidden sx={{ fontSize: 16, color: AppColors.danger, flexShrink: 0 }} />
            )}
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.text, ...oneLine }}>{title}</Typography>
          </Box>

          {showLocation && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
              <PlaceIcon aria-hidden sx={{ fontSize: 14, color: AppColors.muted, flexShrink: 0 }} />
              <Typography data-testid="card-location" sx={{ fontSize: 12, color: '#64748B', ...oneLine }}>
                {locationLine(i)}
              </Typography>
            </Box>
          )}

          {i.clientName !== undefined && (
            <Typography data-testid="card-client" sx={{ fontSize: 12, color: AppColors.muted, ...oneLine }}>
              {i.clientName}
            </Typography>
          )}

          <Box data-testid="card-badges" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
            <StatusBadge status={i.status} fontSize={11} />
            {showPriority && <PriorityBadge priority={i.priority} />}
            {tech !== '' && (
              <Box
                component="span"
                data-testid="card-tech"
                sx={{
                  ml: 'auto',
                  minWidth: 0,
                  px: 1,
                  py: '2px',
                  borderRadius: '10px',
                  bgcolor: alpha(color, 0.12),
                  color,
                  fontSize: 11,
                  fontWeight: 600,
                  ...oneLine,
                }}
              >
                {tech}
              </Box>
            )}
          </Box>
        </Box>

        <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted, flexShrink: 0 }} />
      </Box>
    </Box>
  );
});
