import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors, alpha } from '../../core/theme/app_colors.ts';

// Toasts sit at the bottom of the screen, above this height (see platform/toast.ts).
const TOASTS_ABOVE = '--toasts-above';

/**
 * The bar of a page's main actions, fixed under its content ("Partir sur le site", "Remplir le
 * rapport"). While it is shown, toasts rise above it, so a confirmation never covers the next button.
 *
 *   <BottomActionBar><MainActionButton ... /></BottomActionBar>
 */
export function BottomActionBar({ children }: { children: ReactNode }) {
  const bar = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return undefined;
    const root = document.documentElement;
    const place = () => root.style.setProperty(TOASTS_ABOVE, `${Math.max(0, Math.round(window.innerHeight - el.getBoundingClientRect().top))}px`);
    place();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    observer?.observe(el);
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      root.style.removeProperty(TOASTS_ABOVE);
    };
  }, []);
  return (
    <Box
      ref={bar}
      component="footer"
      sx={{
        flexShrink: 0,
        bgcolor: AppColors.white,
        borderTop: `1px solid ${AppColors.border}`,
        boxShadow: `0 -4px 12px ${alpha(AppColors.text, 0.06)}`,
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}
