import type { ReactElement, ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { ShellAppBar } from './app_bar.tsx';
import { QueryView } from './query_view.tsx';

// The read-only pages of one commercial record (an invoice, a contract): a white page under its
// back bar, a failure without retry, and the cards, rows and boxes their bodies are made of.

/** A record's failed load: a red icon over its text, without retry. */
export function RecordFailure({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 40, color: AppColors.danger }} />
      <Typography role="alert" sx={{ color: AppColors.secondary, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The page: `title` once loaded, `fallback` while loading or after a failure. */
export function RecordDetailPage<T>({ query, title, fallback, children }: { query: UseQueryResult<T>; title: (record: T) => string; fallback: string; children: (record: T) => ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <ShellAppBar back title={query.status === 'success' ? title(query.data) : fallback} />
      <QueryView
        query={query}
        error={(text) => <RecordFailure text={text} />}
      >
        {(record) => (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {children(record)}
            <Box sx={{ height: 40, flexShrink: 0 }} />
          </Box>
        )}
      </QueryView>
    </Box>
  );
}

export const detailCard = { bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px', p: 2, flexShrink: 0 } as const;

/** The header's first row: the number, large, and the status badge at its right. */
export function HeaderTitle({ text, badge }: { text: string; badge: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 800, color: AppColors.darkCard, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {badge}
    </Box>
  );
}

/** One fact of a header: a small grey icon and its text. */
export function InfoLine({ icon, children, color = AppColors.secondary, bold = false }: { icon: ReactElement; children: ReactNode; color?: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 16 } }}>
      {icon}
      <Typography sx={{ fontSize: 13, color, fontWeight: bold ? 700 : 400 }}>{children}</Typography>
    </Box>
  );
}

/** The orange "PDF" button, full width; while `busy` it reads "..." and a tap does nothing. */
export function PdfButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  const color = AppColors.orange;
  return (
    <ButtonBase
      aria-label="PDF"
      aria-busy={busy}
      onClick={busy ? undefined : onTap}
      sx={{
        width: '100%',
        minHeight: 48,
        gap: 1,
        borderRadius: '12px',
        color,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.25)}`,
        flexShrink: 0,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      <PictureAsPdfIcon aria-hidden />
      <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: 'inherit' }}>
        {busy ? '...' : 'PDF'}
      </Typography>
    </ButtonBase>
  );
}

/** A card of lines under its small caption and a thin divider. */
export function LinesCard({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={caption} sx={detailCard}>
      <Typography component="h3" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: AppColors.muted }}>
        {caption}
      </Typography>
      <Divider sx={{ my: 1, borderColor: AppColors.fill }} />
      {children}
    </Box>
  );
}

/** One line: its label, the grey quantity text under it, and its amount at the right when there is one. */
export function LineRow({ label, detail, amount }: { label: string; detail?: string; amount?: string }) {
  return (
    <Box data-testid="record-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.darkCard }}>{label}</Typography>
        {detail !== undefined && <Typography sx={{ fontSize: 12, color: AppColors.secondary, whiteSpace: 'pre' }}>{detail}</Typography>}
      </Box>
      {amount !== undefined && <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.darkCard }}>{amount}</Typography>}
    </Box>
  );
}

/** One row of a totals box: plain (HT, TVA) or bold (TTC). */
export function AmountRow({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1, py: 0.5 }}>
      <Typography component="span" sx={bold ? { fontSize: 15, fontWeight: 800, color: AppColors.darkCard } : { fontSize: 13, color: AppColors.secondary }}>
        {label}
      </Typography>
      <Typography
        component="span"
        data-testid={`total-${label}`}
        sx={bold ? { fontSize: 15, fontWeight: 800, color: AppColors.teal } : { fontSize: 13, fontWeight: 600, color: AppColors.darkCard }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The amber box of a record's description and notes, one row each, 8 px apart. */
export function NotesBox({ rows }: { rows: readonly { icon: ReactElement; text: string }[] }) {
  if (rows.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: AppColors.noteBackground, border: `1px solid ${AppColors.noteBorder}`, flexShrink: 0 }}>
      {rows.map((r, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, '& .MuiSvgIcon-root': { color: '#D97706', fontSize: 18, mt: '1px' } }}>
          {r.icon}
          <Typography sx={{ fontSize: 13, color: AppColors.noteText, whiteSpace: 'pre-wrap' }}>{r.text}</Typography>
        </Box>
      ))}
    </Box>
  );
}
