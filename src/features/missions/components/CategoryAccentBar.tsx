import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { missionTradeAccentColour } from './trade-colours';

/** The trade's colour as a strip along the card's edge; the badge names the trade, so readers skip it. */
export function CategoryAccentBar({ trade, testID }: { readonly trade: ServiceCategory | null; readonly testID?: string }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: missionTradeAccentColour(trade, colors) }]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: 4, alignSelf: 'stretch' },
});
