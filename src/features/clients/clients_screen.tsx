/*
 * Loads the current user's client book and shows it as cards that open a client's page, with a
 * button that opens the creation sheet. ClientsScreen holds the query, the typed text, the chosen
 * type and the sheet counter, and hands the loaded book to ClientsBody. There the clients pass
 * through filterClients, are grouped into rows of one or two, and are drawn by VirtualList as
 * ClientCards. The measured width of the body, not of the window, decides the grouping. Typing and
 * choosing a type work on the loaded book; pulling the list down refetches it.
 */
import { useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BusinessIcon from '@mui/icons-material/Business';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { paths } from '../../core/navigation/paths.ts';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';
import { useElementWidth } from '../../shared/hooks/element_width.ts';
import type { Client } from '../../shared/models/client.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { ExtendedFab } from '../../shared/widgets/create_fab.tsx';
import { EmptyState } from '../../shared/widgets/empty_state.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { FilterChip, FilterChipRow } from '../../shared/widgets/filter_chip.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { ClientAvatar } from './client_widgets.tsx';
import { filterClients, INCOMPLETE_LIST, type ClientBook, type ClientType } from './client_list.ts';
import { CreateClientSheet } from './create_client_sheet.tsx';
import { clientsProvider } from './providers/clients.ts';

// Every client of the company, filtered on the device by type and text, in one column or, with
// 700 px of room, two.

const GRID_MIN_WIDTH = 700;
/**
 * Pixels between two cells and below each row. The cell height and the row estimate count it too,
 * so all of them must use this constant.
 */
const GAP = 12;
/**
 * Pixels of padding left and right of the list. The cell height subtracts it twice, so the padding
 * and that sum must change together.
 */
const SIDE = 16;

export function ClientsScreen() {
  const user = useCurrentUser();
  // The count in the title comes from this whole book, so it stays the same while the filters
  // narrow the list.
  const book = useQuery(clientsProvider(user));
  // The field keeps the text as typed; the list is searched with it lower-cased.
  const [text, setText] = useState('');
  // Null means no type filter, which is the state the "Tous" chip shows as selected.
  const [type, setType] = useState<ClientType | null>(null);
  // Each opening mounts a new sheet: it starts empty.
  const [sheet, setSheet] = useState<number | null>(null);
  // The number serves as the sheet's key. The first call turns null into 1; a call while the sheet
  // is up gives 2, and the new key makes React drop the old form. Closing sets null again, which
  // unmounts the sheet.
  const openSheet = () => {
    // Without a user there is nobody to create the client for, so the press does nothing.
    if (user) setSheet((n) => (n ?? 0) + 1);
  };

  // Pressing the selected chip again goes back to null, the same as pressing "Tous"; pressing the
  // other chip switches directly.
  const toggle = (t: ClientType) => setType((current) => (current === t ? null : t));

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <ShellAppBar title={book.status === 'success' ? `Clients (${book.data.clients.length})` : 'Clients'} />
      <Box sx={{ px: 2, pt: 1.5, pb: 0.5, flexShrink: 0 }}>
        <SearchField value={text} onChange={setText} placeholder="Rechercher un client..." label="Rechercher un client" />
      </Box>
      <FilterChipRow label="Type de client">
        <FilterChip label="Tous" selected={type === null} onClick={() => setType(null)} />
        <FilterChip label="Professionnels" Icon={BusinessIcon} selected={type === 'professionnel'} onClick={() => toggle('professionnel')} />
        <FilterChip label="Particuliers" Icon={PersonIcon} selected={type === 'particulier'} onClick={() => toggle('particulier')} />
      </FilterChipRow>
      <QueryView query={book} error={(text) => <ErrorState text={`Erreur: ${text}`} />}>
        {(loaded) => <ClientsBody book={loaded} type={type} search={text.toLowerCase()} onCreate={openSheet} onRefresh={() => book.refetch()} />}
      </QueryView>
      <ExtendedFab label="Nouveau client" Icon={PersonAddIcon} onClick={openSheet} />
      {sheet !== null && user && <CreateClientSheet key={sheet} user={user} onClosed={() => setSheet(null)} />}
    </Box>
  );
}

interface ClientsBodyProps {
  book: ClientBook;
  type: ClientType | null;
  /**
   * Must already be lower-cased; ClientsScreen does it when passing the text down.
   */
  search: string;
  onCreate: () => void;
  onRefresh: () => Promise<unknown>;
}

function ClientsBody({ book, type, search, onCreate, onRefresh }: ClientsBodyProps) {
  // Keyed on the clients and the two filters, so a render caused by a new width or scroll element
  // reuses the same array, and the rows below keep theirs.
  const shown = useMemo(() => filterClients(book.clients, type, search), [book.clients, type, search]);
  // Sits on the outer box, which is rendered for the empty state as well as for the list, so the
  // width is measured in both cases.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // State rather than a ref: storing the element renders again, and that render hands it to
  // VirtualList. It is null on the first render.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const navigate = useNavigate();
  // A width of exactly 700 already gives two columns, 699 gives one.
  const columns = width >= GRID_MIN_WIDTH ? 2 : 1;
  // VirtualList receives rows, not clients, so even a single column wraps each client in an array
  // of one.
  const rows = useMemo(() => {
    if (columns === 1) return shown.map((c) => [c]);
    const out: Client[][] = [];
    // Five clients give rows of 2, 2 and 1, as slice stops at the end of the array. The last
    // client keeps half the width, because a cell's width is computed from the number of columns
    // and not from the length of its row.
    for (let i = 0; i < shown.length; i += 2) out.push(shown.slice(i, i + 2));
    return out;
  }, [shown, columns]);
  // A grid cell is 3.2 times as wide as it is high.
  const cellHeight = columns === 2 ? (width - 2 * SIDE - GAP) / 2 / 3.2 : undefined;
  const open = (c: Client) => void navigate(paths.clientDetail(c.id));

  // The notice about an incomplete book stands outside the choice between empty state and list, so
  // it also shows when no client matches the filters.
  return (
    <Box ref={box} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {book.incomplete && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, mx: 2, mb: 1, px: 1.5, py: 1, borderRadius: '10px', bgcolor: alpha(AppColors.warning, 0.12) }}>
          <WarningAmberIcon aria-hidden fontSize="small" sx={{ color: AppColors.warning }} />
          <Typography sx={{ fontSize: 13, color: AppColors.text }}>{INCOMPLETE_LIST}</Typography>
        </Box>
      )}
      {shown.length === 0 ? (
        <EmptyState
          icon={<PeopleIcon />}
          title="Aucun client trouvé"
          sx={{ flex: 1 }}
          action={
            <Button variant="contained" startIcon={<PersonAddIcon />} onClick={onCreate} sx={{ bgcolor: AppColors.primary, minHeight: 48 }}>
              Créer le premier client
            </Button>
          }
        />
      ) : (
        <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} sx={{ px: `${SIDE}px`, pt: '4px', pb: '100px' }}>
          <VirtualList
            scrollEl={scrollEl}
            items={rows}
            itemKey={(row) => row.map((c) => c.id).join(' ')}
            estimateSize={() => (cellHeight ?? 74) + GAP}
            renderItem={(row) => (
              <Box sx={{ display: 'flex', gap: `${GAP}px`, pb: `${GAP}px` }}>
                {row.map((c, i) => (
                  <Box key={`${c.id}-${i}`} sx={{ flex: `0 0 calc((100% - ${(columns - 1) * GAP}px) / ${columns})`, minWidth: 0 }}>
                    <ClientCard client={c} height={cellHeight} onOpen={() => open(c)} />
                  </Box>
                ))}
              </Box>
            )}
          />
        </PullToRefresh>
      )}
    </Box>
  );
}

/**
 * The height is given in two columns only: for a body 700 px wide it is (700 - 32 - 12) / 2 / 3.2
 * = 102.5 px. In one column it is undefined and the content sets the height, from 64 px up.
 */
function ClientCard({ client, height, onOpen }: { client: Client; height: number | undefined; onOpen: () => void }) {
  // The replacement text is for the name line alone; the avatar gets the raw name and has its own
  // fallback, "?".
  const name = client.name === '' ? 'Client sans nom' : client.name;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        height,
        minHeight: 64,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.75,
        py: 1.25,
        textAlign: 'left',
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '14px',
      }}
    >
      <ClientAvatar name={client.name} size={44} fallback="?" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: AppColors.text, ...oneLine }}>{name}</Typography>
        {client.email !== undefined && <Typography sx={{ fontSize: 12.5, color: AppColors.muted, ...oneLine }}>{client.email}</Typography>}
        {client.phone !== undefined && <Typography sx={{ fontSize: 12.5, color: AppColors.label, ...oneLine }}>{client.phone}</Typography>}
      </Box>
      <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
    </ButtonBase>
  );
}
