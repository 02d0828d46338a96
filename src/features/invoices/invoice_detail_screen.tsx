/*
 * Loads one invoice by the id it is given and lays it out read-only. The outer component hands its
 * query to RecordDetailPage, and the body is drawn from the invoice that page passes back, with
 * "Facture" as the fallback title. Line amounts are computed here from quantity and unit price,
 * whereas the totals are shown as the invoice gives them and are not summed from the lines. Lines
 * stay raw JSON up to this point, so the helpers at the end cope with missing or oddly typed
 * values.
 */
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventIcon from '@mui/icons-material/Event';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { decimalOf, formatEuros } from '../../core/money.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { anyToText, type JsonMap } from '../../shared/models/json.ts';
import { decimalOfAny, longDayText, pdfFileName } from '../../shared/models/record_texts.ts';
import { usePdfDownload } from '../../shared/pdf_download.ts';
import {
  AmountRow,
  detailCard,
  HeaderTitle,
  InfoLine,
  LineRow,
  LinesCard,
  NotesBox,
  PdfButton,
  RecordDetailPage,
} from '../../shared/widgets/record_detail.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { detailStatusLook, type InvoiceDetail } from './invoice_records.ts';
import { invoiceDetailProvider } from './providers/invoices.ts';

// One invoice, read-only: its header, the PDF, its lines with the totals it gives, its notes.

export function InvoiceDetailScreen({ id }: { id: string }) {
  const user = useCurrentUser();
  const query = useQuery(invoiceDetailProvider(user, id));
  return (
    <RecordDetailPage query={query} title={(i) => i.number} fallback="Facture">
      {(invoice) => <InvoiceBody invoice={invoice} invoiceId={id} />}
    </RecordDetailPage>
  );
}

/**
 * The id comes separately because InvoiceDetail does not carry one, and the PDF path needs it.
 */
function InvoiceBody({ invoice, invoiceId }: { invoice: InvoiceDetail; invoiceId: string }) {
  const user = useCurrentUser();
  const pdf = usePdfDownload();
  const look = detailStatusLook(invoice.status);
  // The path is built from the id, the file name from the number shown to the user. pdfFileName
  // makes that number fit for a file: FA/2024-001 gives facture_FA_2024-001.pdf.
  const openPdf = () =>
    pdf.download({ user, pathOf: (t) => ApiEndpoints.invoicePdf(t, invoiceId), fileName: pdfFileName('facture', invoice.number) });
  return (
    <>
      <Box sx={detailCard}>
        <HeaderTitle
          text={invoice.number}
          badge={
            <TintedPill color={look.color} tint={0.1} weight={700}>
              {look.label}
            </TintedPill>
          }
        />
        {invoice.clientName !== undefined && <InfoLine icon={<ApartmentIcon aria-hidden />}>{invoice.clientName}</InfoLine>}
        {invoice.issueDate !== undefined && <InfoLine icon={<CalendarTodayIcon aria-hidden />}>{`Émise le ${longDayText(invoice.issueDate)}`}</InfoLine>}
        {invoice.dueDate !== undefined && <InfoLine icon={<EventIcon aria-hidden />}>{`Échéance le ${longDayText(invoice.dueDate)}`}</InfoLine>}
      </Box>
      <PdfButton busy={pdf.busy} onTap={openPdf} />
      {invoice.lines.length > 0 && (
        <LinesCard caption="LIGNES">
          {invoice.lines.map((line, i) => (
            <InvoiceLine key={i} line={line} />
          ))}
          <Box sx={{ borderTop: `1px solid ${AppColors.fill}`, mt: 1, pt: 1 }}>
            <AmountRow label="Total HT" value={formatEuros(invoice.subtotal)} />
            <AmountRow label="TVA" value={formatEuros(invoice.tvaAmount)} />
            <AmountRow label="Total TTC" value={formatEuros(invoice.total)} bold />
          </Box>
        </LinesCard>
      )}
      <NotesBox rows={invoice.notes !== undefined && invoice.notes !== '' ? [{ icon: <StickyNote2Icon aria-hidden />, text: invoice.notes }] : []} />
    </>
  );
}

/** Label of a line: its "description", else its "name", as texts; else empty. */
export function lineLabel(line: JsonMap): string {
  // `??` passes over null and undefined only, so an empty description is kept and `name` is not
  // tried. { name: 'Produit' } gives "Produit", {} gives an empty label.
  const label = line.description ?? line.name;
  return label === undefined || label === null ? '' : anyToText(label);
}

function InvoiceLine({ line }: { line: JsonMap }) {
  // The quantity is read twice: here as a number for the amount, with 0 when it is missing or
  // unreadable, and below as the text to display.
  const quantity = decimalOfAny(line.quantity) ?? 0;
  const price = decimalOfAny(line.unit_price) ?? 0;
  // A missing quantity is left blank although it counts as 0 in the amount: {} reads "Qté :"
  // followed by nothing, then a price and an amount of 0,00 €. A quantity sent as the text "2"
  // shows as 2 and multiplies as 2.
  const asReceived = line.quantity === undefined || line.quantity === null ? '' : anyToText(line.quantity);
  return (
    <LineRow
      label={lineLabel(line)}
      detail={`Qté : ${asReceived}  ×  ${formatEuros(price)}`}
      amount={formatEuros(decimalOf(quantity).times(decimalOf(price)))}
    />
  );
}
