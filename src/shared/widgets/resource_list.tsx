import type { ReactElement, ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppColors } from '../../core/theme/app_colors.ts';
import { ShellAppBar } from './app_bar.tsx';
import { CardList } from './card_list.tsx';
import { ErrorState } from './error_state.tsx';
import { QueryView } from './query_view.tsx';

/** A shell page of the team and resource lists: its app bar over a column on the page background. */
export function ListPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }}>
      <ShellAppBar title={title} />
      {children}
    </Box>
  );
}

/** A list with nothing to show: a large grey icon over a grey line, or the line alone. */
export function MutedEmpty({ icon, text }: { icon?: ReactElement; text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, color: AppColors.muted }}>
      {icon !== undefined && (
        <Box aria-hidden sx={{ display: 'flex', '& .MuiSvgIcon-root': { fontSize: 56 } }}>
          {icon}
        </Box>
      )}
      <Typography variant="bodyMedium" sx={{ color: AppColors.muted, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

export interface ResourceListProps<T> {
  query: UseQueryResult<readonly T[]>;
  /** What of the list shows (a search filter); all of it by default. */
  shown?: (list: readonly T[]) => readonly T[];
  itemKey: (item: T, index: number) => string | number;
  estimateSize: number;
  renderItem: (item: T) => ReactNode;
  empty: ReactNode;
  /** The list's accessible name. */
  label: string;
}

/**
 * The body of a list page under its query: the spinner until the first answer, the quiet failure
 * (grey icon, "Erreur: " and the text, "Réessayer"), the empty view, or the cards with pull-down
 * refresh. A reload keeps the last list, or the last failure, on screen.
 */
export function ResourceList<T>({ query, shown, itemKey, estimateSize, renderItem, empty, label }: ResourceListProps<T>) {
  return (
    <QueryView
      query={query}
      error={(text, retry) => <ErrorState muted icon={<ErrorOutlineIcon />} text={`Erreur: ${text}`} onRetry={retry} />}
    >
      {(list) => (
        <CardList
          items={shown ? shown(list) : list}
          itemKey={itemKey}
          estimateSize={estimateSize}
          renderItem={renderItem}
          onRefresh={() => query.refetch()}
          empty={empty}
          label={label}
        />
      )}
    </QueryView>
  );
}
