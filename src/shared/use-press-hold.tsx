import { useLayoutEffect } from 'react';

import { useWatch } from '../core/container/ProviderScope';
import { pressGateProvider } from './press-gate';

/**
 * For what comes and goes under the finger (a dialog, a sheet, a menu, a decisive card): every
 * press in the application is dropped for the length of a double tap when it is shown and again
 * when it goes, so the rest of a double tap meant for what stood there does nothing.
 */
export function usePressHold(shown: boolean = true): void {
  const gate = useWatch(pressGateProvider);
  // Before the frame is drawn: a tap on what has just been drawn finds the gate held already.
  useLayoutEffect(() => {
    if (!shown) return;
    gate.hold();
    return () => gate.hold();
  }, [gate, shown]);
}
