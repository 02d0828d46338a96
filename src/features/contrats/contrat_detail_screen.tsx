/*
 * Shows one contract, fetched by the id of its route. The screen runs the query and leaves the
 * choice between body and error view to the shared detail page, which calls back with the parsed
 * contract once there is one. The body then lays out the header card, the PDF button, the priced
 * lines and the notes, leaving out what the contract does not give. Values arrive already parsed,
 * except for a line's quantity and price, which are read as numbers here.
 */
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ApartmentIcon from '@mui/icons-material/Apartment';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DescriptionIcon from '@mui/icons-material/Description';
import EuroIcon from '@mui/icons-material/Euro';
import EventIcon from '@mui/icons-material/Event';
import RepeatIcon from '@mui/icons-material/Repeat';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import { ApiEndpoints } from '../../core/api/api_endpoints.ts';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { decimalOf, formatEuros } from '../../core/money.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { anyToText } from '../../shared/models/json.ts';
import { decimalOfAny, longDayText, pdfFileName } from '../../shared/models/record_texts.ts';
import { usePdfDownload } from '../../shared/pdf_download.ts';
import { detailCard, HeaderTitle, InfoLine, LineRow, LinesCard, NotesBox, PdfButton, RecordDetailPage } from '../../shared/widgets/record_detail.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { detailStatusLook, frequencyLabel, type ContratDetail, type ContratLine } from './contrat_records.ts';
import { contratDetailProvider } from './providers/contrats.ts';

// One maintenance contract, read-only: its header, the PDF, its services, its description and notes.

export function ContratDetailScreen({ id }: { id: string }) {
  const user = useCurrentUser();
  // The query is not disabled without a user: its function fails instead, so that case ends as a
  // query error like a failed request.
  const query = useQuery(contratDetailProvider(user, id));
  return (
    <RecordDetailPage query={query} title={(c) => c.number} fallback="Contrat">
      {(contrat) => <ContratBody contrat={contrat} contratId={id} />}
    </RecordDetailPage>
  );
}

/**
 * Being a type guard, it lets the description and notes below be passed on as plain strings. It
 * also rejects the empty text, unlike the undefined checks of the header card.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/**
 * The id comes in as its own prop because the parsed contract does not carry one.
 */
function ContratBody({ contrat, contratId }: { contrat: ContratDetail; contratId: string }) {
  const user = useCurrentUser();
  const pdf = usePdfDownload();
  // An unknown status keeps its own code as label, in the muted colour: "en_pause" shows as
  // "en_pause".
  const look = detailStatusLook(contrat.status);
  // The path is built from the route's id, while the file is named after the contract's number,
  // with unsuitable characters replaced: "C/12 A" gives contrat_C_12_A.pdf.
  const openPdf = () =>
    pdf.download({ user, pathOf: (t) => ApiEndpoints.contractPdf(t, contratId), fileName: pdfFileName('contrat', contrat.number) });
  return (
    <>
      <Box sx={detailCard}>
        <HeaderTitle
          text={contrat.number}
          badge={
            <TintedPill color={look.color} tint={0.1} weight={700}>
              {look.label}
            </TintedPill>
          }
        />
        {contrat.clientName !== undefined && <InfoLine icon={<ApartmentIcon aria-hidden />}>{contrat.clientName}</InfoLine>}
        {contrat.startDate !== undefined && <InfoLine icon={<CalendarTodayIcon aria-hidden />}>{`Du ${longDayText(contrat.startDate)}`}</InfoLine>}
        {contrat.endDate !== undefined && <InfoLine icon={<EventIcon aria-hidden />}>{`Au ${longDayText(contrat.endDate)}`}</InfoLine>}
        {/* Shown whenever given, even empty. */}
        {contrat.frequency !== undefined && <InfoLine icon={<RepeatIcon aria-hidden />}>{frequencyLabel(contrat.frequency)}</InfoLine>}
        {contrat.value !== undefined && (
          <InfoLine icon={<EuroIcon aria-hidden sx={{ color: AppColors.teal }} />} color={AppColors.teal} bold>
            {formatEuros(contrat.value)}
          </InfoLine>
        )}
      </Box>
      <PdfButton busy={pdf.busy} onTap={openPdf} />
      {contrat.lines.length > 0 && (
        <LinesCard caption="Prestations">
          {contrat.lines.map((line, i) => (
            <ContratLineRow key={i} line={line} />
          ))}
        </LinesCard>
      )}
      <NotesBox
        rows={[
          ...(filled(contrat.description) ? [{ icon: <DescriptionIcon aria-hidden />, text: contrat.description }] : []),
          ...(filled(contrat.notes) ? [{ icon: <StickyNote2Icon aria-hidden />, text: contrat.notes }] : []),
        ]}
      />
    </>
  );
}

/**
 * Zero and the empty text count as given, so a quantity of 0 still gets its detail text, and an
 * amount of zero if a price is there too.
 */
const given = (v: unknown) => v !== undefined && v !== null;

function ContratLineRow({ line }: { line: ContratLine }) {
  // The 0 stands in for a missing or non-numeric quantity in the product, while the detail prints
  // the value as received: "abc" at 45 has a detail with "abc" and an amount of 0,00 €.
  const quantity = decimalOfAny(line.quantity) ?? 0;
  const price = decimalOfAny(line.unitPrice) ?? 0;
  // The detail needs a quantity alone, the amount needs both values. A price without a quantity
  // therefore shows nothing but the label.
  return (
    <LineRow
      label={line.label}
      detail={given(line.quantity) ? `Qté: ${anyToText(line.quantity)}  ×  ${formatEuros(price)}` : undefined}
      amount={given(line.quantity) && given(line.unitPrice) ? formatEuros(decimalOf(quantity).times(decimalOf(price))) : undefined}
    />
  );
}
