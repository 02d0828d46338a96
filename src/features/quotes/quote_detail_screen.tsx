import { useState, type ReactElement, type ReactNode } from 'react';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DrawIcon from '@mui/icons-material/Draw';
import EditIcon from '@mui/icons-material/Edit';
import EmailIcon from '@mui/icons-material/Email';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import HistoryEduIcon from '@mui/icons-material/HistoryEdu';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { getBytes, getJson, readList, sendJson } from '../../core/api/requests.ts';
import { useAction } from '../../core/actions.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { errorText } from '../../core/errors.ts';
import { decimalOf, formatEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { usePushForResult } from '../../core/navigation/push_for_result.ts';
import { requireTenant } from '../../core/tenant.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { ToastLooks } from '../../core/theme/toast_looks.ts';
import { fileOpener } from '../../platform/file_opener.ts';
import { toast } from '../../platform/toast.ts';
import type { Quote } from '../../shared/models/quote.ts';
import { asMap, type JsonMap } from '../../shared/models/json.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { quoteDetailProvider, quoteKeys } from './providers/quotes.ts';
import { RefuseDialog, SendSheet, SignPanel, type SendChoice, type SignDraft } from './quote_actions.tsx';
import {
  actionsFor,
  descriptionOf,
  detailStatusLook,
  formatWritten,
  mailContacts,
  pdfFileName,
  quantityText,
  sendBody,
  signBody,
  toDouble,
  type QuoteAction,
} from './quote_records.ts';
import { AmountRow, RecordFailure } from '../../shared/widgets/record_detail.tsx';
import { useShown } from './quote_widgets.tsx';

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
        error={(text) => <RecordFailure text={text} />}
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
  const user = useCurrentUser();
  const tenantId = user?.tenantId ?? '';
  const pushForResult = usePushForResult<boolean>();
  const shown = useShown();
  const [showSign, setShowSign] = useState(false);
  const [draft, setDraft] = useState<SignDraft>({ signer: '', strokes: [] });
  const [refuseOpen, setRefuseOpen] = useState(false);
  const [sendChoice, setSendChoice] = useState<SendChoice | null>(null);

  // Each action tells first, then reloads the quote, whose new status decides the tiles.
  const reload = (client: QueryClient) => client.invalidateQueries({ queryKey: quoteKeys.detail(tenantId, quoteId) });
  const failed = (prefix: string) => (e: unknown) => toast.show(`${prefix}${errorText(e)}`, ToastLooks.standardError);

  const sign = useAction({
    run: (body: ReturnType<typeof signBody>) => requireTenant(user, (t) => sendJson('PUT', ApiEndpoints.quoteSign(t, quoteId), body)),
    onSuccess: async (_a, _b, client) => {
      toast.show('Devis signé ✓', ToastLooks.success);
      await reload(client);
    },
    onError: failed('Erreur : '),
    oneAtATime: true,
  });
  const refuse = useAction({
    run: () => requireTenant(user, (t) => sendJson('PUT', ApiEndpoints.quoteRefuse(t, quoteId))),
    onSuccess: async (_a, _b, client) => {
      toast.show('Devis refusé', ToastLooks.error);
      await reload(client);
    },
    onError: failed('Erreur : '),
    oneAtATime: true,
  });
  const send = useAction({
    run: (to: readonly string[]) => requireTenant(user, (t) => sendJson('POST', ApiEndpoints.quoteSend(t, quoteId), sendBody(to))),
    onSuccess: async (_a, _b, client) => {
      toast.show('Devis envoyé ✓', ToastLooks.success);
      await reload(client);
    },
    onError: failed('Erreur envoi : '),
    oneAtATime: true,
  });
  const pdf = useAction({
    run: async () => {
      const bytes = await requireTenant(user, (t) => getBytes(ApiEndpoints.quotePdf(t, quoteId)));
      return fileOpener.openPdf(bytes, pdfFileName(quote.quoteNumber, quoteId));
    },
    onSuccess: (outcome) => {
      if (outcome.kind !== 'done') toast.show(`Impossible d'ouvrir le PDF : ${outcome.message}`);
    },
    onError: failed('Erreur PDF : '),
    oneAtATime: true,
  });

  const openSend = async () => {
    if (tenantId === '' || send.isPending) return;
    let contacts: readonly JsonMap[] = quote.contacts ?? [];
    if (contacts.length === 0 && quote.clientId !== undefined) {
      const clientId = quote.clientId;
      contacts = await getJson(ApiEndpoints.clientContacts(tenantId, clientId), (b) => (b === null ? [] : readList(b, (c) => asMap(c, 'contact')))).catch(() => []);
    }
    if (!shown.current) return;
    const mail = mailContacts(contacts);
    setSendChoice({ contacts: mail, selected: [...new Set(mail.map((c) => c.email))] });
  };

  // The editor's save invalidates this quote before it closes with true: the page shows the new one.
  const edit = () => void pushForResult(paths.quoteEdit(quoteId));
  const taps: Record<QuoteAction, (() => void) | undefined> = {
    edit,
    send: send.isPending ? undefined : () => void openSend(),
    sign: () => setShowSign((v) => !v),
    refuse: refuse.isPending ? undefined : () => setRefuseOpen(true),
    pdf: pdf.isPending ? undefined : () => pdf.run(),
  };
  const busyLabels: Partial<Record<QuoteAction, string>> = {
    ...(send.isPending ? { send: 'Envoi...' } : {}),
    ...(refuse.isPending ? { refuse: '...' } : {}),
    ...(pdf.isPending ? { pdf: '...' } : {}),
  };
  const open = quote.status === 'brouillon' || quote.status === 'envoye';
  const lines = quote.lineItems ?? [];
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Header quote={quote} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {actionsFor(quote.status).map((a) => (
          <ActionBtn key={a} look={ACTION_LOOKS[a]} label={busyLabels[a]} onTap={taps[a]} />
        ))}
      </Box>
      {showSign && open && (
        <SignPanel
          draft={draft}
          onDraft={setDraft}
          busy={sign.isPending}
          onCancel={() => setShowSign(false)}
          onSign={(body) => sign.run(body, { onSuccess: () => setShowSign(false) })}
        />
      )}
      {lines.length > 0 && <LinesCard quote={quote} lines={lines} />}
      {quote.notes !== undefined && quote.notes !== '' && (
        <Box sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '12px', bgcolor: AppColors.noteBackground, border: `1px solid ${AppColors.noteBorder}` }}>
          <StickyNote2Icon aria-hidden sx={{ color: '#D97706', fontSize: 18, mt: '1px' }} />
          <Typography sx={{ fontSize: 13, color: AppColors.noteText, whiteSpace: 'pre-wrap' }}>{quote.notes}</Typography>
        </Box>
      )}
      <Box sx={{ height: 40, flexShrink: 0 }} />
      <RefuseDialog
        open={refuseOpen}
        onAnswer={(yes) => {
          setRefuseOpen(false);
          if (yes === true) refuse.run();
        }}
      />
      <SendSheet
        choice={sendChoice}
        number={quote.quoteNumber}
        onClose={(to) => {
          setSendChoice(null);
          if (to !== null && to.length > 0) send.run(to);
        }}
      />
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
function ActionBtn({ look, onTap, label = look.label }: { look: ActionLook; onTap: (() => void) | undefined; label?: string | undefined }) {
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
      {quote.subtotal !== undefined && <AmountRow label="Total HT" value={formatEuros(quote.subtotal)} />}
      {quote.tvaAmount !== undefined && <AmountRow label="TVA" value={formatEuros(quote.tvaAmount)} />}
      {quote.total !== undefined && <AmountRow label="Total TTC" value={formatEuros(quote.total)} bold />}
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
