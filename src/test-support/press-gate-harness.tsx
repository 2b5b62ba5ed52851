import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { pressHoldMs } from '../shared/press-gate';

/** A decisive button (`decisive`), with what a test opens drawn over it. */
export function OverDecisiveButton({ onDecisive, children }: { readonly onDecisive: () => void; readonly children: ReactNode }) {
  return (
    <>
      <Button testID="decisive" onPress={onDecisive}>
        Finish the job
      </Button>
      {children}
    </>
  );
}

/** Past the moment after something came or went during which presses are dropped; needs fake timers. */
export const pastTheMoment = () => act(async () => jest.advanceTimersByTime(pressHoldMs + 100));
