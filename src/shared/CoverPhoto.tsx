import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/**
 * A photograph filling its parent, cropped to cover it. The explicit size matters on the web:
 * without it the picture takes its own pixel size and overflows (sideways in right to left).
 * It only illustrates what the text beside it names, so screen readers skip it.
 */
export function CoverPhoto({ source, testID }: { source: ImageSourcePropType; testID?: string }) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={styles.fill}
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
