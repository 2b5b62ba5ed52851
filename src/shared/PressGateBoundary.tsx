import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../core/container/ProviderScope';
import { useHeldPressCatcher } from './held-press-catcher';
import { pressGateProvider } from './press-gate';

/** Around everything the application draws, dialogs and sheets included: presses wait for the gate. */
export function PressGateBoundary({ children }: { readonly children: ReactNode }) {
  const catcher = useHeldPressCatcher(useWatch(pressGateProvider));
  return (
    <View style={styles.root} {...catcher}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
