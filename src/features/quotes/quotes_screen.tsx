/*
 * Draws the quote list from two inputs that take different paths. Typed text shows in the field at
 * once but reaches `search`, and through it the query, only after the pause; the status chip is
 * applied while drawing, to the quotes already loaded, so it sends nothing. `QueryView` hands the
 * loaded quotes to the filter, and what remains goes to a virtual list of `QuoteCard`s. The
 * pending timer lives in a ref that each keystroke and the closing of the page clear.
 */
import { useEffect, useRef, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useCurrentUser } from '../../core/auth/auth_provider.ts';
import { formatEuros } from '../../core/money.ts';
import { paths } from '../../core/navigation/paths.ts';
import { usePushForResult } from '../../core/navigation/push_for_result.ts';
import { AppColors } from '../../core/theme/app_colors.ts';
import { Quote } from '../../shared/models/quote.ts';
import { ShellAppBar } from '../../shared/widgets/app_bar.tsx';
import { ExtendedFab } from '../../shared/widgets/create_fab.tsx';
import { ErrorState } from '../../shared/widgets/error_state.tsx';
import { FilterChip, FilterChipRow } from '../../shared/widgets/filter_chip.tsx';
import { oneLine } from '../../shared/widgets/one_line.ts';
import { PullToRefresh } from '../../shared/widgets/pull_to_refresh.tsx';
import { QueryView } from '../../shared/widgets/query_view.tsx';
import { SearchField } from '../../shared/widgets/search_field.tsx';
import { TintedPill } from '../../shared/widgets/tinted_pill.tsx';
import { VirtualList } from '../../shared/widgets/virtual_list.tsx';
import { quotesProvider } from './providers/quotes.ts';
import { filterByStatus, formatWritten, listStatusLook, STATUS_CHIPS } from './quote_records.ts';

// The company's quotes: searched on the back end after a pause in typing, filtered by status on
// the phone, each opening its detail.

const SEARCH_DELAY_MS = 350;

export function QuotesScreen() {
  const user = useCurrentUser();
  const navigate = useNavigate();
  const client = useQueryClient();
  const pushForResult = usePushForResult<boolean>();
  const [statusFilter, setStatusFilter] = useState('all');
  // `text` is exactly what was typed, spaces included, so the field never changes under the user's
  // hands; `search` is the trimmed copy that the query is built from.
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // A ref, because the timer has to survive redraws while starting or clearing one needs no
  // redraw.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in state and not in a ref: the element is null on the first draw, and setting it draws
  // again so that the virtual list receives it.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  // The empty dependency list leaves the cleanup for when the page closes. It reads the ref at
  // that moment, so it clears the latest timer, and a search typed just before leaving is never
  // sent.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Rebuilt on each draw from the user and the applied search. The pull to refresh below takes its
  // key from this same object, so it reloads the search on screen.
  const provider = quotesProvider(user, search);
  const query = useQuery(provider);

  // Typing "dev" starts three timers; the first two are cleared by the next key and only the third
  // sets `search`, to "dev". Adding a space afterwards trims to "dev" again, so the query does not
  // change.
  const onSearchChanged = (typed: string) => {
    setText(typed);
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setSearch(typed.trim()), SEARCH_DELAY_MS);
  };

  // A created quote has already made every cached search stale (the editor's save says so): the
  // list reloads as the editor closes, whatever the editor closes with.
  const newQuote = () => void pushForResult(paths.quoteNew());

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background, position: 'relative' }}>
      <ShellAppBar title="Devis" />
      <Box sx={{ px: 2, pt: 1.5, pb: 0.5, flexShrink: 0 }}>
        <SearchField value={text} onChange={onSearchChanged} placeholder="Rechercher un devis..." />
      </Box>
      <FilterChipRow label="Statut" sx={{ py: 1 }}>
        {STATUS_CHIPS.map((chip) => (
          <FilterChip key={chip.value} look="filled" label={chip.label} selected={chip.value === statusFilter} onClick={() => setStatusFilter(chip.value)} />
        ))}
      </FilterChipRow>
      <Divider />
      <QueryView query={query} error={(text) => <ErrorState text={`Erreur: ${text}`} />}>
        {(quotes) => {
          // The chip and the search add up: a quote has to be in the answer for `search` and also
          // have the chosen status.
          const shown = filterByStatus(quotes, statusFilter);
          // Tested after the filter, so the same message covers an empty answer and a chip that no
          // loaded quote matches.
          if (shown.length === 0) {
            return (
              <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: AppColors.muted }}>Aucun devis</Typography>
              </Box>
            );
          }
          // Query keys match by prefix unless `exact` is set; with it, the pull reloads this one
          // search and leaves other cached ones alone. The index in `itemKey` keeps keys distinct
          // even if two quotes share an id, and 112 is only the starting estimate of a card's
          // height.
          return (
            <PullToRefresh onRefresh={() => client.refetchQueries({ queryKey: provider.queryKey, exact: true })} scrollRef={setScrollEl} sx={{ px: 2, pt: 1.5, pb: 12 }}>
              <VirtualList
                scrollEl={scrollEl}
                items={shown}
                itemKey={(q, i) => `${q.id}-${i}`}
                estimateSize={() => 112}
                renderItem={(q) => <QuoteCard quote={q} onTap={() => void navigate(paths.quoteDetail(q.id))} />}
              />
            </PullToRefresh>
          );
        }}
      </QueryView>
      <ExtendedFab label="Nouveau devis" Icon={AddIcon} color={AppColors.teal} onClick={newQuote} />
    </Box>
  );
}

/**
 * Leaves out the lines whose value is missing, so card heights vary. The total is the exception:
 * its span stays, empty, and keeps the date and creator at the right edge. The test is against
 * `undefined`, so a total of 0 is still written as an amount.
 */
function QuoteCard({ quote, onTap }: { quote: Quote; onTap: () => void }) {
  // The bar and the pill share this one look, so their colours cannot differ. A status the list
  // does not know, such as `signe`, shows its raw code in grey.
  const look = listStatusLook(quote.status);
  const creator = Quote.creatorName(quote);
  return (
    <Box sx={{ pb: 1.25 }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'left', bgcolor: AppColors.white, border: `1px solid ${AppColors.border}`, borderRadius: '14px' }}
      >
        <Box aria-hidden sx={{ width: 4, height: 56, borderRadius: 2, bgcolor: look.color, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography component="span" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: AppColors.text, ...oneLine }}>
              {quote.quoteNumber ?? 'Devis'}
            </Typography>
            <TintedPill color={look.color}>{look.label}</TintedPill>
          </Box>
          {quote.clientName !== undefined && (
            <Typography sx={{ fontSize: 13, color: AppColors.label, ...oneLine }}>{quote.clientName}</Typography>
          )}
          {quote.subject !== undefined && quote.subject !== '' && (
            <Typography sx={{ fontSize: 12, color: AppColors.muted, ...oneLine }}>{quote.subject}</Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 0.5 }}>
            <Typography component="span" sx={{ flex: 1, fontSize: 14, fontWeight: 800, color: AppColors.text }}>
              {quote.total !== undefined ? formatEuros(quote.total) : ''}
            </Typography>
            <Box sx={{ textAlign: 'right' }}>
              {quote.createdAt !== undefined && (
                <Typography sx={{ fontSize: 11, color: AppColors.muted }}>{formatWritten(quote.createdAt, 'd MMM yyyy')}</Typography>
              )}
              {creator !== undefined && <Typography sx={{ fontSize: 10, color: AppColors.muted }}>{creator}</Typography>}
            </Box>
          </Box>
        </Box>
        <ChevronRightIcon aria-hidden sx={{ color: AppColors.muted }} />
      </ButtonBase>
    </Box>
  );
}
