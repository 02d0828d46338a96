import type { ReactElement, ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DrawIcon from '@mui/icons-material/Draw';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { decimalOf, formatEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { usePushForResult } from '../../core/navigation/push_for_result.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import type { Quote } from '../../shared/models/quote.ts';
import type { JsonMap } from '../../shared/models/json.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { quoteDetailProvider } from './providers/quotes.ts';
import { actionsFor, descriptionOf, detailStatusLook, formatWritten, quantityText, toDouble, type QuoteAction } from './quote_records.ts';
import { TotalRow } from './quote_widgets.tsx';

// One quote: its header, the actions its status allows, its lines with the stored totals, its notes.

export function QuoteDetailScreen({ id }: { id: string }) {
  const user = useCurrentUser();
  const query = useQuery(quoteDetailProvider(user, id));
  const title = query.status === 'success' && query.data.quoteNumber !== undefined ? query.data.quoteNumber : 'Devis';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.white }}>
      <ShellAppBar back title={title} />
      <QueryView
        query={query}
        error={(text) => (
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3 }}>
            <ErrorOutlineIcon aria-hidden sx={{ fontSize: 40, color: AppColors.danger }} />
            <Typography role="alert" sx={{ color: AppColors.secondary, textAlign: 'center' }}>
              {text}
            </Typography>
          </Box>
        )}
      >
        {(quote) => <QuoteBody quote={quote} quoteId={id} />}
      </QueryView>
    </Box>
  );
}

interface ActionLook {
  label: string;
  icon: ReactElement;
  color: string;
}

const ACTION_LOOKS: Record<QuoteAction, ActionLook> = {
  edit: { label: 'Modifier', icon: <EditIcon />, color: AppColors.violet },
  send: { label: 'Envoyer', icon: <EmailIcon />, color: AppColors.info },
  sign: { label: 'Signer', icon: <DrawIcon />, color: AppColors.success },
  refuse: { label: 'Refuser', icon: <ThumbDownIcon />, color: AppColors.danger },
  pdf: { label: 'PDF', icon: <PictureAsPdfIcon />, color: AppColors.orange },
};

function QuoteBody({ quote, quoteId }: { quote: Quote; quoteId: string }) {
  const pushForResult = usePushForResult<boolean>();
  // The editor's save invalidates this quote before it closes with true: the page shows the new one.
  const edit = () => void pushForResult(paths.quoteEdit(quoteId));
  const taps: Partial<Record<QuoteAction, () => void>> = { edit };
  const lines = quote.lineItems ?? [];
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Header quote={quote} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actionsFor(quote.status).map((a) => (
          <ActionBtn key={a} look={ACTION_LOOKS[a]} onTap={taps[a]} />
        ))}
      </Box>
      {lines.length > 0 && <LinesCard quote={quote} lines={lines} />}
      {quote.notes !== undefined && quote.notes !== '' && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: AppColors.noteBackground, border: `1px solid ${AppColors.noteBorder}` }}>
          <StickyNote2Icon aria-hidden sx={{ color: '#D97706', fontSize: 18, mt: '1px' }} />
          <Typography sx={{ fontSize: 13, color: AppColors.noteText, whiteSpace: 'pre-wrap' }}>{quote.notes}</Typography>
        </Box>
      )}
      <Box sx={{ height: 40, flexShrink: 0 }} />
    </Box>
  );
}

const card = { bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px', p: 2, flexShrink: 0 } as const;

function InfoLine({ icon, children, sx }: { icon: ReactElement; children: ReactNode; sx?: object }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, color: AppColors.secondary, '& .MuiSvgIcon-root': { fontSize: 16 } }}>
      {icon}
      <Typography sx={{ fontSize: 13, color: 'inherit', ...sx }}>{children}</Typography>
    </Box>
  );
}

function Header({ quote }: { quote: Quote }) {
  const look = detailStatusLook(quote.status);
  return (
    <Box sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 800, color: AppColors.text }}>
          {quote.quoteNumber ?? 'Devis sans référence'}
        </Typography>
        <TintedPill color={look.color} tint={0.1} size={12}>
          {look.label}
        </TintedPill>
      </Box>
      {quote.subject !== undefined && quote.subject !== '' && (
        <Typography sx={{ fontSize: 14, color: AppColors.secondary, mt: 0.5 }}>{quote.subject}</Typography>
      )}
      {quote.clientName !== undefined && <InfoLine icon={<ApartmentIcon aria-hidden />}>{quote.clientName}</InfoLine>}
      {quote.createdAt !== undefined && (
        <InfoLine icon={<CalendarTodayIcon aria-hidden />}>{`Créé le ${formatWritten(quote.createdAt, 'd MMMM yyyy')}`}</InfoLine>
      )}
      {quote.validityDays !== undefined && <InfoLine icon={<HourglassBottomIcon aria-hidden />}>{`Valide ${quote.validityDays} jours`}</InfoLine>}
      {quote.signedBy !== undefined && (
        <InfoLine icon={<HistoryEduIcon aria-hidden sx={{ color: AppColors.success }} />} sx={{ color: AppColors.success, fontWeight: 600 }}>
          {`Signé par ${quote.signedBy}`}
        </InfoLine>
      )}
    </Box>
  );
}

/** An action tile; without `onTap` a tap does nothing and the tile looks the same. */
function ActionBtn({ look, onTap, label = look.label }: { look: ActionLook; onTap: (() => void) | undefined; label?: string }) {
  const { color } = look;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: 80,
        minHeight: 56,
        flexDirection: 'column',
        gap: 0.5,
        py: 1,
        borderRadius: '12px',
        color,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.25)}`,
        '& .MuiSvgIcon-root': { fontSize: 20 },
      }}
    >
      {look.icon}
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: 'inherit', textAlign: 'center' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function LinesCard({ quote, lines }: { quote: Quote; lines: readonly JsonMap[] }) {
  return (
    <Box sx={card}>
      <Typography component="h2" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color: AppColors.muted }}>
        Lignes
      </Typography>
      <Divider sx={{ my: 1 }} />
      {lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
      <Divider sx={{ my: 1 }} />
      {quote.subtotal !== undefined && <TotalRow label="Total HT" value={formatEuros(quote.subtotal)} />}
      {quote.tvaAmount !== undefined && <TotalRow label="TVA" value={formatEuros(quote.tvaAmount)} />}
      {quote.total !== undefined && <TotalRow label="Total TTC" value={formatEuros(quote.total)} bold />}
    </Box>
  );
}

function LineRow({ line }: { line: JsonMap }) {
  const quantity = toDouble(line.quantity);
  const price = toDouble(line.unit_price);
  return (
    <Box data-testid="quote-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 600, color: AppColors.text }}>{descriptionOf(line.description)}</Typography>
        <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{`Qté: ${quantityText(line.quantity)}  ×  ${formatEuros(price)}`}</Typography>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.text }}>{formatEuros(decimalOf(quantity).times(decimalOf(price)))}</Typography>
    </Box>
  );
}
