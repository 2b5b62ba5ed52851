import type { ViewProps } from 'react-native';

import type { PressGate } from './press-gate';

/**
 * On a phone, the root view takes every touch that starts while the gate is held, before any
 * control below it (those in dialogs and sheets included) is asked. Activation by a screen reader
 * or a keyboard is no touch and goes through.
 */
export function useHeldPressCatcher(gate: PressGate): ViewProps {
  return {
    onStartShouldSetResponderCapture: () => gate.isHeld,
    // A scroll that starts from such a touch is still the scroll view's.
    onResponderTerminationRequest: () => true,
  };
}
