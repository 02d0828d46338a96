import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useNavigationType,
  useOutlet,
  NavigationType,
  type Location,
} from 'react-router';
import { allPagesClosed, pageClosed } from './push_for_result.ts';

// Pages stay mounted under the page pushed over them, as on a phone's navigator: the page below
// keeps its state, its scroll position and its open sheet, and an awaited result comes back to a
// live page. Each page is a full-screen layer; only the top one is visible and interactive.
//
// How the stack follows the history:
// - a push adds a page;
// - a replace is a "go": the new location becomes the only page (a redirect to the sign-in page
//   closes every page);
// - a pop reveals the page of that history entry, or, for an entry the stack does not know
//   (after a reload, a forward move), starts again from it.

export interface StackPage<E> {
  id: number;
  location: Location;
  element: E;
}

export function nextPages<E>(
  pages: readonly StackPage<E>[],
  location: Location,
  action: NavigationType,
  element: E,
  newId: () => number,
): StackPage<E>[] {
  const top = pages[pages.length - 1];
  if (top && top.location.key === location.key) {
    return [...pages.slice(0, -1), { ...top, location, element }];
  }
  switch (action) {
    case NavigationType.Push:
      return [...pages, { id: newId(), location, element }];
    case NavigationType.Replace:
      return [{ id: top?.id ?? newId(), location, element }];
    default: {
      const i = pages.findIndex((p) => p.location.key === location.key);
      if (i < 0) return [{ id: newId(), location, element }];
      const found = pages[i] as StackPage<E>;
      return [...pages.slice(0, i), { ...found, location, element }];
    }
  }
}

const PageActiveContext = createContext(true);

/** True while the page is the visible top of the stack (false under a pushed page). */
export function usePageIsActive(): boolean {
  return useContext(PageActiveContext);
}

/** Gives the element's children the page-root layout (a flex column filling it). */
export const PAGE_CONTENT_CLASS = 'cv-page-content';

// A page's root fills the layer as a flex column, so that a scroll area inside it (pull-to-refresh,
// virtual lists) can take the remaining height. Zero specificity: a page's own styles win.
const pageStyles = (
  <GlobalStyles
    styles={{
      [`:where(.${PAGE_CONTENT_CLASS}) > :where(*)`]: {
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        minHeight: 0,
      },
    }}
  />
);

let lastId = 0;
const nextId = () => ++lastId;

export function PageStack() {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const [pages, setPages] = useState<StackPage<ReactNode>[]>(() => [{ id: nextId(), location, element: outlet }]);

  let shown = pages;
  const top = pages[pages.length - 1];
  if (!top || top.location !== location || top.element !== outlet) {
    shown = nextPages(pages, location, navigationType, outlet, nextId);
    setPages(shown);
  }

  // Pages that left the stack settle their pusher's promise once the page below is back.
  const previous = useRef<StackPage<ReactNode>[]>([]);
  useEffect(() => {
    const live = new Set(pages.map((p) => p.location.key));
    for (const p of previous.current) if (!live.has(p.location.key)) pageClosed(p.location.state);
    previous.current = pages;
  }, [pages]);
  useEffect(() => () => allPagesClosed(), []);

  return (
    <>
      {pageStyles}
      {shown.map((p, i) => {
        const active = i === shown.length - 1;
        return (
          <PageLayer
            key={p.id}
            depth={i}
            active={active}
            location={active ? location : p.location}
            navigationType={active ? navigationType : NavigationType.Pop}
            element={active ? outlet : p.element}
          />
        );
      })}
    </>
  );
}

interface LayerProps {
  depth: number;
  active: boolean;
  location: Location;
  navigationType: NavigationType;
  element: ReactNode;
}

const PageLayer = memo(function PageLayer({ depth, active, location, navigationType, element }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const locationContext = useMemo(() => ({ location, navigationType }), [location, navigationType]);
  const outer = useTheme();
  // Sheets, dialogs, menus and poppers of a page open inside its layer, so they hide with it
  // and never cover the page pushed above.
  const theme = useMemo((): Theme => {
    const container = () => layer.current;
    return {
      ...outer,
      components: {
        ...outer.components,
        MuiModal: {
          ...outer.components?.MuiModal,
          defaultProps: { ...outer.components?.MuiModal?.defaultProps, container },
        },
        MuiPopper: {
          ...outer.components?.MuiPopper,
          defaultProps: { ...outer.components?.MuiPopper?.defaultProps, container },
        },
      },
    };
  }, [outer]);

  return (
    <div
      ref={layer}
      data-page-depth={depth}
      inert={!active}
      aria-hidden={active ? undefined : true}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: depth,
        visibility: active ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <div
        className={PAGE_CONTENT_CLASS}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto', background: outer.palette.background.default }}
      >
        <ThemeProvider theme={theme}>
          <PageActiveContext.Provider value={active}>
            <LocationContext.Provider value={locationContext}>{element}</LocationContext.Provider>
          </PageActiveContext.Provider>
        </ThemeProvider>
      </div>
    </div>
  );
});
