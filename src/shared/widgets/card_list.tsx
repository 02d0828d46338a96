import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PullToRefresh } from './pull_to_refresh.tsx';
import { VirtualList } from './virtual_list.tsx';

export interface CardListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** Expected height of a card in px, before it is measured. */
  estimateSize: number;
  renderItem: (item: T) => ReactNode;
  /** Pull-down refresh: resolves when the new answer (or failure) has arrived. */
  onRefresh: () => Promise<unknown>;
  /** Shown in place of the list when there is nothing to show; it offers no pull-down. */
  empty: ReactNode;
  /** The list's accessible name. */
  label: string;
  /** What scrolls above the cards (a page's figures). */
  header?: ReactNode;
}

/**
 * The body of a list page: its cards in a virtualised column with pull-down refresh, 10 px apart,
 * or the page's empty view.
 *
 *   <CardList items={dogs} itemKey={(d, i) => `${d.name}-${i}`} estimateSize={96} label="Chiens"
 *     renderItem={(d) => <DogCard dog={d} />} onRefresh={refresh} empty={<EmptyState … />} />
 */
export function CardList<T>({ items, itemKey, estimateSize, renderItem, onRefresh, empty, label, header }: CardListProps<T>) {
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  if (items.length === 0) return <>{empty}</>;
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={setScrollEl} label={label} sx={{ px: 2, pt: 1.5, pb: 'calc(88px + env(safe-area-inset-bottom))' }}>
      {header}
      <Box role="list" aria-label={label}>
        <VirtualList
          scrollEl={scrollEl}
          items={items}
          itemKey={itemKey}
          estimateSize={() => estimateSize}
          renderItem={(item) => (
            <Box role="listitem" sx={{ pb: 1.25 }}>
              {renderItem(item)}
            </Box>
          )}
        />
      </Box>
    </PullToRefresh>
  );
}
