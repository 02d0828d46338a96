import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

export interface VirtualListProps<T> {
  /** The scroll container the list sits in (a PullToRefresh's `scrollRef`, or a Box's ref). */
  scrollEl: HTMLElement | null;
  items: readonly T[];
  /** A key that stays with the item when the list changes (its id, with the index for duplicates). */
  itemKey: (item: T, index: number) => string | number;
  /** Expected height in px before the row is measured. */
  estimateSize: (item: T) => number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A list that renders only the rows in view of its scroll container, so lists of hundreds or
 * thousands of items scroll smoothly. Rows keep their natural height: each is measured once shown.
 * The list may sit below other content of the same scroll container; its offset there is measured.
 *
 *   const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
 *   <PullToRefresh onRefresh={refresh} scrollRef={setScrollEl}>
 *     <VirtualList scrollEl={scrollEl} items={clients} itemKey={(c) => c.id} estimateSize={() => 72}
 *       renderItem={(c) => <ClientRow client={c} />} />
 *   </PullToRefresh>
 */
export function VirtualList<T>({ scrollEl, items, itemKey, estimateSize, renderItem }: VirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);

  // The list's place in the scroll content moves when what stands above it changes height.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scrollEl) return;
    const measure = () => {
      const offset = el.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top + scrollEl.scrollTop;
      setMargin((m) => (Math.abs(offset - m) >= 1 ? offset : m));
    };
    measure();
    const parent = el.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, [scrollEl]);

  // The app does not run the React Compiler; the virtualizer re-renders this component itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: (i) => estimateSize(items[i] as T),
    getItemKey: (i) => itemKey(items[i] as T, i),
    overscan: 6,
    scrollMargin: margin,
    useFlushSync: false,
  });

  return (
    <Box ref={list} sx={{ position: 'relative', width: '100%', flexShrink: 0, height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          style={{ transform: `translateY(${row.start - margin}px)` }}
        >
          {renderItem(items[row.index] as T, row.index)}
        </Box>
      ))}
    </Box>
  );
}
