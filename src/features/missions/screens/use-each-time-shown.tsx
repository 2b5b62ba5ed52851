import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useWatch } from '../../../core/container/ProviderScope';
import { appLifecycleProvider } from '../../../core/platform/platform-providers';

/**
 * Runs `action` each time this screen is shown to the user: as it gains the focus (its tab chosen,
 * a screen above it closed) and on each return to the foreground while it has it. A tab built in
 * the background, never chosen, runs nothing. `action` should keep its identity between renders.
 */
export function useEachTimeShown(action: () => void): void {
  const lifecycle = useWatch(appLifecycleProvider);
  useFocusEffect(
    useCallback(() => {
      action();
      return lifecycle.subscribe((state) => {
        if (state === 'active') action();
      });
    }, [action, lifecycle]),
  );
}
