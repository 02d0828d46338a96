import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import {
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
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
//
// Full pages (routes whose handle is `fullPage`) open and close with the page transition: pushed,
// they zoom in over the page below; popped, they leave at once and a sheet of their background
// fades out over the page revealed.

export interface StackPage<E> {
  id: number;
  location: Location;
  element: E;
}

/** The route handle of a full page, which opens and closes with the page transition. */
export const fullPage = { transition: 'page' } as const;

const ENTER = { duration: 300, easing: 'cubic-bezier(0.2, 0, 0, 1)' } as const;
const EXIT = { duration: 200, easing: 'cubic-bezier(0.3, 0, 0.8, 0.15)' } as const;
const ZOOMED_OUT = { opacity: 0, transform: 'scale(0.94)' };
const IN_PLACE = { opacity: 1, transform: 'none' };

/** The browser animates elements, and the user has not asked for less motion. */
function canAnimate(el: HTMLElement | null): el is HTMLElement {
  if (!el || typeof el.animate !== 'function') return false;
  return !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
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

const PageBelowContext = createContext(false);

/** True when another page of the app lies under this one (it was pushed), false at the stack's bottom. */
export function useHasPageBelow(): boolean {
  return useContext(PageBelowContext);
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

interface PageEntry {
  node: ReactNode;
  /** A full page: it opens and closes with the page transition. */
  full: boolean;
}

// A popped full page unmounts at once, so nothing of it (a camera, a timer, a late answer) can act
// once it is closed; a plain sheet of its background fades out in its place over the page revealed.
function fadeOut(host: HTMLElement, background: string): void {
  if (!canAnimate(host)) return;
  const sheet = document.createElement('div');
  sheet.setAttribute('data-page-exiting', '');
  sheet.setAttribute('aria-hidden', 'true');
  Object.assign(sheet.style, { position: 'fixed', inset: '0', background, pointerEvents: 'none', zIndex: '2147483646' });
  host.appendChild(sheet);
  const animation = sheet.animate([IN_PLACE, ZOOMED_OUT], { ...EXIT, fill: 'forwards' });
  animation.onfinish = () => sheet.remove();
  animation.oncancel = () => sheet.remove();
}

export function PageStack() {
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const matches = useMatches();
  const full = matches.some((m) => (m.handle as typeof fullPage | undefined)?.transition === fullPage.transition);
  const [pages, setPages] = useState<StackPage<PageEntry>[]>(() => [
    { id: nextId(), location, element: { node: outlet, full } },
  ]);

  let shown = pages;
  const top = pages[pages.length - 1];
  if (!top || top.location !== location || top.element.node !== outlet) {
    shown = nextPages(pages, location, navigationType, { node: outlet, full }, nextId);
    setPages(shown);
  }

  // A full page closed by a pop fades out over the page it reveals; other closings (a go, a sign-out) are instant.
  const host = useRef<HTMLDivElement>(null);
  const before = useRef<StackPage<PageEntry>[]>(pages);
  const background = useTheme().palette.background.default;
  useLayoutEffect(() => {
    const closedTop = before.current[before.current.length - 1];
    before.current = pages;
    if (!closedTop?.element.full || !host.current || navigationType !== NavigationType.Pop) return;
    if (!pages.some((p) => p.id === closedTop.id)) fadeOut(host.current, background);
  }, [pages, navigationType, background]);

  // Pages that left the stack settle their pusher's promise once the page below is back.
  const previous = useRef<StackPage<PageEntry>[]>([]);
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
            enter={active && p.element.full && navigationType === NavigationType.Push}
            location={active ? location : p.location}
            navigationType={active ? navigationType : NavigationType.Pop}
            element={active ? outlet : p.element.node}
          />
        );
      })}
      <div ref={host} />
    </>
  );
}

interface LayerProps {
  depth: number;
  active: boolean;
  /** Zooms in when it mounts. */
  enter?: boolean;
  location: Location;
  navigationType: NavigationType;
  element: ReactNode;
}

const PageLayer = memo(function PageLayer({ depth, active, enter = false, location, navigationType, element }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);

  // Only the value at mount counts: a page zooms in once, when it is pushed.
  const enterAtMount = useRef(enter);
  useLayoutEffect(() => {
    if (enterAtMount.current && canAnimate(layer.current)) layer.current.animate([ZOOMED_OUT, IN_PLACE], ENTER);
  }, []);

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
      <main
        className={PAGE_CONTENT_CLASS}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto', background: outer.palette.background.default }}
      >
        <ThemeProvider theme={theme}>
          <PageActiveContext.Provider value={active}>
            <PageBelowContext.Provider value={depth > 0}>
              <LocationContext.Provider value={locationContext}>{element}</LocationContext.Provider>
            </PageBelowContext.Provider>
          </PageActiveContext.Provider>
        </ThemeProvider>
      </main>
    </div>
  );
});
