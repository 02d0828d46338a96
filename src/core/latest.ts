import { useLayoutEffect, useRef } from 'react';

/**
 * A ref to the last rendered value, for callbacks that run later (a request's answer, a timer, a
 * back key, a tap): set before the browser paints, so no event handler sees an older one.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
