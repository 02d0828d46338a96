import BoltIcon from '@mui/icons-material/Bolt';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';

function pill(color: string, px: string, py: string) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    px,
    py,
    borderRadius: '6px',
    bgcolor: alpha(color, 0.12),
    border: `1px solid ${alpha(color, 0.3)}`,
  } as const;
}

/** A status dot and its French label, in the status colour. */
export function StatusBadge({ status, fontSize = 11 }: { status: string; fontSize?: number }) {
  const color = AppColors.statusColor(status);
  return (
    <Box component="span" sx={pill(color, '8px', '3px')}>
      <Box component="span" aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color, mr: '5px' }} />
      <Typography component="span" sx={{ fontSize, fontWeight: 700, color, lineHeight: 1.2 }}>
        {AppColors.statusLabel(status)}
      </Typography>
    </Box>
  );
}

const PRIORITIES: Readonly<Record<string, { label: string; color: string }>> = {
  urgente: { label: 'Urgent', color: '#EF4444' },
  haute: { label: 'Haute', color: '#F97316' },
};

/** "Urgent" or "Haute"; nothing at all for any other priority. */
export function PriorityBadge({ priority }: { priority: string | null | undefined }) {
  const p = priority != null && Object.hasOwn(PRIORITIES, priority) ? PRIORITIES[priority] : undefined;
  if (!p) return null;
  return (
    <Box component="span" sx={pill(p.color, '6px', '2px')}>
      <BoltIcon aria-hidden sx={{ fontSize: 11, color: p.color, mr: '2px' }} />
      <Typography component="span" sx={{ fontSize: 10, fontWeight: 700, color: p.color, lineHeight: 1.2 }}>
        {p.label}
      </Typography>
    </Box>
  );
}
