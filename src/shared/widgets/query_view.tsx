import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { errorText } from '../../core/errors.ts';
import { ErrorState } from './error_state.tsx';

export interface QueryViewProps<T> {
  query: UseQueryResult<T>;
  /** In place of the spinner. */
  loading?: ReactNode;
  /** In place of the red "Erreur: " text with "Réessayer"; `text` is errorText of the failure. */
  error?: (text: string, retry: () => void) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * The body of a page that shows one query: the spinner only while the key has no result yet; a
 * result stays on screen while the key reloads; a failed load or reload shows the error view.
 *
 *   const quotes = useQuery(quotesProvider(user, search));
 *   <QueryView query={quotes}>{(list) => <QuoteList quotes={list} />}</QueryView>
 */
export function QueryView<T>({ query, loading, error, children }: QueryViewProps<T>) {
  switch (query.status) {
    case 'error': {
      const text = errorText(query.error);
      const retry = () => void query.refetch();
      return <>{error ? error(text, retry) : <ErrorState text={`Erreur: ${text}`} onRetry={retry} />}</>;
    }
    case 'success':
      return <>{children(query.data)}</>;
    default:
      return <>{loading ?? <Spinner />}</>;
  }
}

/** A centred progress ring filling its place; `label` names what loads ("Recherche en cours"). */
export function Spinner({ label = 'Chargement', size }: { label?: string; size?: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: size !== undefined && size < 40 ? 3 : 4 }}>
      <CircularProgress size={size} aria-label={label} />
    </Box>
  );
}
