/*
 * Draws a status or a priority as a small outlined pill. Both badges hand one colour to
 * TintedPill, which derives the pale background and the border from it. They part on unknown
 * values: a status is still drawn, a priority leaves no element.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import Box from '@mui/material/Box';
import { AppColors } from '../../core/theme/app_colors.ts';
import { TintedPill } from './tinted_pill.tsx';

/** A status dot and its French label, in the status colour. */
export function StatusBadge({ status, fontSize = 11 }: { status: string; fontSize?: number }) {
  const color = AppColors.statusColor(status);
  return (
    <TintedPill color={color} outlined shape="tag" size={fontSize}>
      <Box component="span" aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color, mr: '5px' }} />
      {AppColors.statusLabel(status)}
    </TintedPill>
  );
}

const PRIORITIES: Readonly<Record<string, { label: string; color: string }>> = {
  urgente: { label: 'Urgent', color: AppColors.danger },
  haute: { label: 'Haute', color: AppColors.orange },
};

/** "Urgent" or "Haute"; nothing at all for any other priority. */
export function PriorityBadge({ priority }: { priority: string | null | undefined }) {
  // Object.hasOwn keeps inherited names out: a plain lookup of 'constructor' would find a function
  // and get past the check below.
  const p = priority != null && Object.hasOwn(PRIORITIES, priority) ? PRIORITIES[priority] : undefined;
  if (!p) return null;
  return (
    <TintedPill color={p.color} outlined shape="tag" size={10} sx={{ px: '6px', py: '2px' }}>
      <BoltIcon aria-hidden sx={{ fontSize: 11, color: p.color, mr: '2px' }} />
      {p.label}
    </TintedPill>
  );
}
