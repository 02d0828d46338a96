import { useEffect, useRef } from 'react';

// What the quote detail and the quote editor both use.

/** Whether the page is still shown, for the answers that come back after it closed. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
