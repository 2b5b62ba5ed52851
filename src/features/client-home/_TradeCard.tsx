import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ServiceCategoryLocalization, type ServiceCategory } from '@common/service-category';

import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { serviceCategoryPhotos } from '../../core/models/service-category-photos';
import { Colours, Spacing } from '../../core/theme/tokens';
import { CoverPhoto } from '../../shared/CoverPhoto';
import { TradeIcon } from '../../shared/TradeIcon';

// The card keeps its shape: its two lines grow with the system's text size up to this far.
export const tradeCardMaxFontScale = 1.5;

export interface TradeCardProps {
  readonly trade: ServiceCategory;
  readonly onPress: (trade: ServiceCategory) => void;
}

/** One trade of the home grid: its photograph, darkened at the bottom under its icon and label. */
export const _TradeCard = function TradeCard({ trade, onPress }: TradeCardProps) {
  const l10n = useAppLocalizations();
  const label = ServiceCategoryLocalization.localizedLabel(trade, l10n);
  return (
    <Pressable
      testID={`trade-card-${trade}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(trade)}
      style={styles.card}
    >
      <CoverPhoto source={serviceCategoryPhotos[trade]} testID={`trade-card-${trade}-photo`} />
      <LinearGradient
        colors={['transparent', Colours.photoShade]}
        locations={[0.4, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID={`trade-card-${trade}-gradient`}
      />
      <View style={styles.caption}>
        <TradeIcon trade={trade} size={20} color={Colours.white} />
        <Text style={styles.label} numberOfLines={2} maxFontSizeMultiplier={tradeCardMaxFontScale}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
};

// Behind a photo still loading, and the name written over the photo's dark foot.

const styles = StyleSheet.create({
  // The grey shows until the photograph is drawn.
  card: { flex: 1, aspectRatio: 1.05, borderRadius: 20, overflow: 'hidden', backgroundColor: Colours.photoPlaceholder },
  caption: { position: 'absolute', start: 12, end: 12, bottom: 12, gap: Spacing.xs },
  label: { color: Colours.white, fontSize: 15, fontWeight: 'bold' },
});
