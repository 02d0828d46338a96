/*
 * Lists contracts as cards under a search field. The typed text goes through a debounce before it
 * reaches the query, whose parsed contracts the shared list component draws one card at a time. A
 * card takes its colour, label and icon from the raw status code, and a tap moves to the
 * contract's route.
 */
import type { ReactElement } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import DateRangeIcon from '@mui/icons-material/DateRange';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { formatWholeEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { listDayText } from '../../shared/models/record_texts.ts';
import { IconTile } from '../../shared/widgets/icon_tile.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { ListPageFrame, MutedEmpty, ResourceList } from '../../shared/widgets/resource_list.tsx';
import { SearchField, useDebouncedSearch } from '../../shared/widgets/search_field.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { frequencyLabel, listStatusLook, type ContratModel } from './contrat_records.ts';
import { contratsProvider } from './providers/contrats.ts';

// The company's maintenance contracts, searched on the back end after a pause in typing, each
// opening its detail. Nobody signed in: nothing at all.

export function ContratsScreen() {
  const user = useCurrentUser();
  // The early return is why the page is a separate component: its hooks run once a user is known,
  // and its provider can take a plain tenant id instead of a nullable user.
  if (!user) return null;
  return <ContratsPage tenantId={user.tenantId} />;
}

function ContratsPage({ tenantId }: { tenantId: string }) {
  const navigate = useNavigate();
  // Holds two values: text follows each keystroke for the field, search lags behind for the query.
  // Feeding text to the query would send a request for nearly every letter.
  const search = useDebouncedSearch();
  // The provider trims the search before building the key, so "hotel" and "hotel " share one
  // cached result. A different trimmed text is a different key with its own request.
  const query = useQuery(contratsProvider(tenantId, search.search));
  return (
    <ListPageFrame title="Contrats">
      <Box sx={{ px: 2, pt: 1.5, pb: 1, flexShrink: 0 }}>
        <SearchField value={search.text} onChange={search.onChange} placeholder="Rechercher un contrat..." />
      </Box>
      <ResourceList
        query={query}
        itemKey={(c, n) => `${c.id}-${n}`}
        estimateSize={112}
        label="Contrats"
        empty={<MutedEmpty text="Aucun contrat" />}
        // A card without id has no detail to open.
        renderItem={(c) => <ContratCard contrat={c} onTap={c.id === '' ? undefined : () => void navigate(paths.contratDetail(c.id))} />}
      />
    </ListPageFrame>
  );
}

/**
 * Compares the raw code, not the label. "cancelled" and any unknown code, such as "actif", end at
 * the handshake. A code added to the list's looks needs a branch here too if it is to have its own
 * icon.
 */
const statusIcon = (status: string): ReactElement =>
  status === 'active' ? <CheckCircleOutlineIcon /> : status === 'expiring_soon' ? <WarningAmberIcon /> : status === 'expired' ? <CancelOutlinedIcon /> : <HandshakeOutlinedIcon />;

/**
 * An undefined onTap disables the whole button. This is the case for a contract received without
 * an id, which the parser stores as an empty text.
 */
function ContratCard({ contrat, onTap }: { contrat: ContratModel; onTap: (() => void) | undefined }) {
  // The same look colours the icon tile and the pill, so the two agree for every status, including
  // unknown ones shown in the muted colour.
  const look = listStatusLook(contrat.status);
  // An empty frequency is treated as absent, unlike on the detail screen, where it keeps its row.
  // With no start date either, the card's bottom row disappears.
  const frequency = contrat.frequency !== undefined && contrat.frequency !== '' ? frequencyLabel(contrat.frequency) : undefined;
  // The amount is tested against undefined, so a contract worth 0 still shows it. The bottom row
  // depends on the start date or the frequency; an end date alone does not bring it up. In that
  // row the growing empty box pushes the frequency to the right edge, whether or not a period
  // stands before it.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={onTap === undefined}
      sx={{ width: '100%', minHeight: 48, display: 'block', p: 1.5, textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconTile icon={statusIcon(contrat.status)} color={look.color} tint={0.1} size={40} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.text, ...oneLine }}>{contrat.number}</Typography>
          {contrat.clientName !== undefined && <Typography sx={{ fontSize: 13, color: AppColors.muted, ...oneLine }}>{contrat.clientName}</Typography>}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
          {contrat.value !== undefined && (
            <Typography sx={{ fontSize: 14, fontWeight: 800, color: AppColors.text }}>{formatWholeEuros(contrat.value)}</Typography>
          )}
          <TintedPill color={look.color}>{look.label}</TintedPill>
        </Box>
      </Box>
      {(contrat.startDate !== undefined || frequency !== undefined) && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, color: AppColors.muted, '& .MuiSvgIcon-root': { fontSize: 15 } }}>
          {contrat.startDate !== undefined && (
            <>
              <DateRangeIcon aria-hidden />
              <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{`${listDayText(contrat.startDate)} → ${listDayText(contrat.endDate)}`}</Typography>
            </>
          )}
          {frequency !== undefined && (
            <>
              <Box sx={{ flex: 1 }} />
              <RepeatIcon aria-hidden />
              <Typography sx={{ fontSize: 12, color: AppColors.secondary }}>{frequency}</Typography>
            </>
          )}
        </Box>
      )}
    </ButtonBase>
  );
}
