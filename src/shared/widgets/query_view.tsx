import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorText } from '../../core/errors.ts';

export interface QueryViewProps<T> {
  query: UseQueryResult<T>;
  loading?: ReactNode;
  error?: (text: string, retry: () => void) => ReactNode;
  children: (data: T) => ReactNode;
}

/**
 * Renders one query: the loading view only while the key has no result yet; a result stays on
 * screen while the key reloads; a failed load or reload shows the error view.
 */
export function QueryView<T>({ query, loading, error, children }: QueryViewProps<T>) {
  switch (query.status) {
    case 'error': {
      const text = errorText(query.error);
      const retry = () => void query.refetch();
      return <>{error ? error(text, retry) : <DefaultError text={text} retry={retry} />}</>;
    }
    case 'success':
      return <>{children(query.data)}</>;
    default:
      return <>{loading ?? <DefaultLoading />}</>;
  }
}

function DefaultLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 4, flex: 1 }}>
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}

function DefaultError({ text, retry }: { text: string; retry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, flex: 1 }}>
      <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center' }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={retry}>
        Réessayer
      </Button>
    </Box>
  );
}
