/*
 * Renders the invoice list page. The exported component only lets a signed-in user through, so the
 * page under it can count on a tenant id. Typed text goes through the debounced search, whose
 * settled value selects the query; the result goes to the resource list, which narrows it by the
 * chip held in local state and draws a card for each invoice left. A new search can therefore send
 * a request, while a new chip only filters what is already loaded.
 */
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { formatPointEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { listDayText } from '../../shared/models/record_texts.ts';
import { FilterChip, FilterChipRow } from '../../shared/widgets/filter_chip.tsx';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { SearchField, useDebouncedSearch } from '../../shared/widgets/search_field.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { INVOICE_CHIPS, listStatusLook, type InvoiceModel } from './invoice_records.ts';
import { invoicesProvider } from './providers/invoices.ts';

// The company's invoices: searched on the back end after a pause in typing, filtered by status on
// the phone, each opening its detail. Nobody signed in: nothing at all.

export function InvoicesScreen() {
  const user = useCurrentUser();
  // This return depends on the user, so the page's own hooks live in a separate component: React
  // needs the same hooks in the same order on every render.
  if (!user) return null;
  return <InvoicesPage tenantId={user.tenantId} />;
}

function InvoicesPage({ tenantId }: { tenantId: string }) {
  const navigate = useNavigate();
  // The field shows "text", which follows the typing, while the query takes "search", which
  // changes after the pause.
  const search = useDebouncedSearch();
  // 'all' is compared by value and switches the filter off. The choice is kept apart from the
  // search, so it stays when the text changes.
  const [statusFilter, setStatusFilter] = useState('all');
  // The query asks for at most 100 invoices, and the chips choose among those.
  const query = useQuery(invoicesProvider(tenantId, search.search));
  // List keys join id and position, so two invoices without an id, say at 0 and 3, still get the
  // distinct keys "-0" and "-3".
  return (
    <ListPageFrame title="Factures">
      <Box sx={{ px: 2, pt: 1.5, pb: 0.5, flexShrink: 0 }}>
        <SearchField value={search.text} onChange={search.onChange} placeholder="Rechercher une facture..." />
      </Box>
      <FilterChipRow label="Statut" sx={{ py: 1 }}>
        {INVOICE_CHIPS.map((chip) => (
          <FilterChip key={chip.value} look="filled" label={chip.label} selected={chip.value === statusFilter} onClick={() => setStatusFilter(chip.value)} />
        ))}
      </FilterChipRow>
      <ResourceList
        query={query}
        shown={(list) => (statusFilter === 'all' ? list : list.filter((i) => i.status === statusFilter))}
        itemKey={(i, n) => `${i.id}-${n}`}
        estimateSize={84}
        label="Factures"
        empty={<MutedEmpty text="Aucune facture" />}
        // A card without id has no detail to open.
        renderItem={(i) => <InvoiceCard invoice={i} onTap={i.id === '' ? undefined : () => void navigate(paths.invoiceDetail(i.id))} />}
      />
    </ListPageFrame>
  );
}

/**
 * An undefined onTap disables the whole card, so it is neither clickable nor focusable. The look
 * found for the status colours both the icon tile and the pill, and the client line is left out
 * when there is no name.
 */
function InvoiceCard({ invoice, onTap }: { invoice: InvoiceModel; onTap: (() => void) | undefined }) {
  const look = listStatusLook(invoice.status);
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      sx={{ width: '100%', minHeight: 48, display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px' }}
    >
      <IconTile icon={<ReceiptLongIcon />} color={look.color} tint={0.1} size={44} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, ...oneLine }}>{invoice.number}</Typography>
        {invoice.clientName !== undefined && <Typography sx={{ fontSize: 13, color: AppColors.secondary, ...oneLine }}>{invoice.clientName}</Typography>}
        <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{listDayText(invoice.issueDate)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>{formatPointEuros(invoice.amount)}</Typography>
        <TintedPill color={look.color}>{look.label}</TintedPill>
      </Box>
    </ButtonBase>
  );
}
