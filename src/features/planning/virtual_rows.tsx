import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

// A list that renders only the rows in view of its scroll container (a month of a busy team holds
// thousands of items). Rows keep their natural height: each is measured once shown. The list may
// sit below other content of the same scroll container; its offset there is measured too.

export interface VirtualRowsProps {
  scrollEl: HTMLElement | null;
  count: number;
  estimateSize: (index: number) => number;
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
}

export function VirtualRows({ scrollEl, count, estimateSize, rowKey, renderRow }: VirtualRowsProps) {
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
    count,
    getScrollElement: () => scrollEl,
    estimateSize,
    getItemKey: rowKey,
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
          {renderRow(row.index)}
        </Box>
      ))}
    </Box>
  );
}
