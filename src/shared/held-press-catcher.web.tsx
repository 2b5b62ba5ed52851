import { useEffect } from 'react';
import type { ViewProps } from 'react-native';

import type { PressGate } from './press-gate';

/**
 * In a browser a control acts on the `click` that follows a pointer's press, wherever it is drawn
 * (a sheet may be drawn outside the root view): the page swallows such clicks, before anything
 * else sees them, while the gate is held. A click of the keyboard or of assistive technology has
 * no click count and goes through.
 */
export function useHeldPressCatcher(gate: PressGate): ViewProps {
  useEffect(() => {
    const swallowWhileHeld = (event: MouseEvent) => {
      if (event.detail === 0 || !gate.isHeld) return;
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', swallowWhileHeld, { capture: true });
    return () => window.removeEventListener('click', swallowWhileHeld, { capture: true });
  }, [gate]);
  return {};
}
