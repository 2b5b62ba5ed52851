import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { useWatch } from '../../../core/container/ProviderScope';
import { missionPhotoLoaderProvider } from '../data/mission-photo-loader';
import { _PlaceholderGradient } from './_PlaceholderGradient';
import { MissionTradeIcon } from './MissionTradeIcon';
import { missionTradePlaceholderColour } from './trade-colours';

const onPlaceholder = '#FFFFFF';
const defaultCornerRadius = 16;

export interface MissionPhotoOrPlaceholderProps {
  /** The mission's first photo; none shows the trade's placeholder. */
  readonly storageKey: string | null;
  readonly trade: ServiceCategory | null;
  readonly cornerRadius?: number;
  /** Given where the picture says something the text beside it does not; otherwise screen readers skip it. */
  readonly accessibleName?: string;
  readonly testID?: string;
}

/** Fills its parent with the mission's photo, cropped to cover, or a gradient in the trade's colour. */
export function MissionPhotoOrPlaceholder({
  storageKey,
  trade,
  cornerRadius = defaultCornerRadius,
  accessibleName,
  testID = 'mission-photo',
}: MissionPhotoOrPlaceholderProps) {
  const loader = useWatch(missionPhotoLoaderProvider);
  // Tagged with its key, so that a box given another key never shows the previous photo.
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly uri: string } | null>(null);

  useEffect(() => {
    if (storageKey === null) return;
    let shown = true;
    loader.load(storageKey).then(
      (uri) => {
        if (shown) setLoaded({ key: storageKey, uri });
      },
      // A photo that cannot be had leaves the placeholder and its spinner, without a message.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [loader, storageKey]);

  const uri = storageKey !== null && loaded?.key === storageKey ? loaded.uri : null;
  const described = accessibleName !== undefined;
  return (
    <View
      style={[styles.box, { borderRadius: cornerRadius }]}
      testID={testID}
      {...(described
        ? { role: 'img' as const, 'aria-label': accessibleName, accessible: true }
        : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const })}
    >
      {uri !== null ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={styles.fill}
          testID={`${testID}-image`}
          accessible={false}
          // Bytes the image view cannot draw count as a failed download.
          onError={() => setLoaded(null)}
        />
      ) : (
        <_Placeholder trade={trade} loading={storageKey !== null} testID={testID} />
      )}
    </View>
  );
}

const _Placeholder = function Placeholder({
  trade,
  loading,
  testID,
}: {
  readonly trade: ServiceCategory | null;
  readonly loading: boolean;
  readonly testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.fill} testID={`${testID}-placeholder`}>
      <_PlaceholderGradient colour={missionTradePlaceholderColour(trade, colors)} />
      {loading ? (
        <ActivityIndicator size={22} color={onPlaceholder} testID={`${testID}-spinner`} />
      ) : (
        <MissionTradeIcon trade={trade} size={40} color={onPlaceholder} testID={`${testID}-icon`} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
