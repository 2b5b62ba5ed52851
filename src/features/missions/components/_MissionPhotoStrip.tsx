/*
 * Lays out square thumbnails in a scrolling row, each of which fetches its own photo through the
 * shared loader. A thumbnail keeps its own state, so a slow or failed photo does not hold up its
 * neighbours. It shows a spinner until it has a uri, and returns to it if the image then fails to
 * display.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { missionPhotoLoaderProvider } from '../data/mission-photo-loader';

const thumbnailSize = 90;

interface Props {
  /** The photos after the first, in the poster's order. */
  readonly storageKeys: readonly string[];
}

/** The mission's other photos in a horizontal row; decorative beside the description. */
export const _MissionPhotoStrip = function MissionPhotoStrip({ storageKeys }: Props) {
  // The position is part of each key, so a storage key that occurs twice still gives two distinct
  // children.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="mission-photo-strip">
      {storageKeys.map((key, index) => (
        <_Thumbnail key={`${String(index)}-${key}`} storageKey={key} testID={`mission-photo-strip-${String(index)}`} />
      ))}
    </ScrollView>
  );
};

const _Thumbnail = function Thumbnail({ storageKey, testID }: { readonly storageKey: string; readonly testID: string }) {
  const { colors } = useTheme();
  const loader = useWatch(missionPhotoLoaderProvider);
  // Null covers both "still loading" and "could not be had"; the two look the same.
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer for an earlier
    // key, or one arriving after unmounting, is dropped instead of replacing the current photo.
    let shown = true;
    // Clears the previous photo at once when the key changes, so it is not shown in the new one's
    // place while that loads.
    setUri(null);
    loader.load(storageKey).then(
      (loaded) => {
        if (shown) setUri(loaded);
      },
      // A photo that cannot be had keeps its stand-in, without a message.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [loader, storageKey]);

  return (
    <View
      style={[styles.thumbnail, { backgroundColor: colors.surfaceVariant }]}
      testID={testID}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {uri === null ? (
        <ActivityIndicator size="small" color={colors.primary} testID={`${testID}-spinner`} />
      ) : (
        <Image source={{ uri }} resizeMode="cover" style={styles.image} testID={`${testID}-image`} onError={() => setUri(null)} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  strip: { gap: 10, height: thumbnailSize },
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
