import { useCallback, useEffect, useRef } from 'react';

/** Longer than the gap between the two taps of a double tap. */
export const appearingGuardMs = 500;

/**
 * For controls that appear where another control stood: presses in the first moment after they
 * are shown are dropped, so the second tap of a double tap meant for the control before them
 * does nothing here.
 */
export function useIgnoredWhileAppearing(delayMs: number = appearingGuardMs) {
  const isSettled = useRef(false);
  useEffect(() => {
    isSettled.current = false;
    const timer = setTimeout(() => {
      isSettled.current = true;
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (isSettled.current) handler(...args);
      },
    [],
  );
}
