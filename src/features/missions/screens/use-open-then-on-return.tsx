import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Opens a screen above this one and runs `onReturn` once this screen is shown again; a screen that
 * is gone by then does nothing, as its listener goes with it.
 */
export function useOpenThenOnReturn(): (open: () => void, onReturn: () => void) => void {
  const navigation = useNavigation();
  return useCallback(
    (open, onReturn) => {
      const unsubscribe = navigation.addListener('focus', () => {
        unsubscribe();
        onReturn();
      });
      open();
    },
    [navigation],
  );
}
