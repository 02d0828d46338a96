import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { shellScaffoldKey } from '../../core/navigation/shell.ts';
import { usePopWithResult } from '../../core/navigation/push_for_result.ts';

export interface ShellAppBarProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
  /** A back arrow (closing the page with no result) in place of the menu button. */
  back?: boolean;
  /** Replaces the back arrow's plain pop, for pages that guard their closing. */
  onBack?: () => void;
  /** Shown under the bar's row, e.g. tabs. */
  bottom?: ReactNode;
}

/** True while a scroll area of the page below `bar` is scrolled away from its top. */
function useScrolledUnder(bar: RefObject<HTMLElement | null>): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const page = bar.current?.parentElement;
    if (!page) return;
    let last: Element | null = null;
    const check = () => setScrolled(last !== null && last.isConnected && last.scrollTop > 0);
    // Scroll events do not bubble, but a capturing listener on the page hears every scroll area in it.
    const onScroll = (e: Event) => {
      if (e.target instanceof Element && !bar.current?.contains(e.target)) {
        last = e.target;
        check();
      }
    };
    // A view switch may replace the scrolled area with a new one at its top.
    const onClick = () => requestAnimationFrame(check);
    page.addEventListener('scroll', onScroll, { capture: true, passive: true });
    page.addEventListener('click', onClick, { capture: true });
    return () => {
      page.removeEventListener('scroll', onScroll, { capture: true });
      page.removeEventListener('click', onClick, { capture: true });
    };
  }, [bar]);
  return scrolled;
}

/**
 * The app bar of a page: menu button (shell pages) or back arrow, title, actions. Flat on the page,
 * it lifts to elevation 1 while the content below scrolls under it.
 */
export function ShellAppBar({ title, subtitle, actions, back = false, onBack, bottom }: ShellAppBarProps) {
  const bar = useRef<HTMLElement>(null);
  const scrolled = useScrolledUnder(bar);
  return (
    <AppBar
      ref={bar}
      position="static"
      elevation={scrolled ? 1 : 0}
      data-elevation={scrolled ? 1 : 0}
      sx={barSx}
    >
      <BarRow title={title} subtitle={subtitle} actions={actions} back={back} onBack={onBack} />
      {bottom}
    </AppBar>
  );
}

const barSx = { flexShrink: 0, pt: 'env(safe-area-inset-top)', zIndex: 1 } as const;

// Its own piece, so that a change of `bottom` alone (a tab switch) leaves the row as it is.
const BarRow = memo(function BarRow({ title, subtitle, actions, back, onBack }: Omit<ShellAppBarProps, 'bottom'>) {
  const pop = usePopWithResult();
  return (
    <Toolbar sx={{ gap: 0.5, minHeight: 56, px: 1 }}>
      {back ? (
        <IconButton aria-label="Retour" edge="start" color="inherit" onClick={() => (onBack ? onBack() : pop())}>
          <ArrowBackIcon />
        </IconButton>
      ) : (
        <IconButton aria-label="Menu" edge="start" color="inherit" onClick={() => shellScaffoldKey.openDrawer()}>
          <MenuIcon />
        </IconButton>
      )}
      <Box sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
        {/* A page whose heading stands in its body (the intervention banner) leaves the bar's empty. */}
        {title != null && title !== '' && (
          <Typography variant="h6" component="h1" noWrap>
            {title}
          </Typography>
        )}
        {subtitle != null && subtitle !== '' && (
          <Typography variant="body2" noWrap sx={{ color: 'text.secondary', mt: '-2px' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {actions}
    </Toolbar>
  );
});
