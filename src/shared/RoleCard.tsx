import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Spacing } from '../core/theme/tokens';
import { AppIcon } from './AppIcon';

type IconName = ComponentProps<typeof AppIcon>['name'];

export interface RoleCardProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly image: ImageSourcePropType;
  readonly testID: string;
}

const transitionMs = 150;

/** "#RRGGBB" at the given opacity, as "rgba(…)". */
function withOpacity(hexColor: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hexColor.slice(start, start + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A selectable card for one of the two roles; the whole card is the tap target. */
export function RoleCard({ icon, title, subtitle, selected, onPress, image, testID }: RoleCardProps) {
  const { colors } = useTheme();
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const shownSelected = useRef(selected);

  useEffect(() => {
    // Only a change is animated: the card first appears as it is.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Border width and colours are layout and paint properties: the native driver cannot animate them.
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration: transitionMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  const frame = {
    borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [colors.outlineVariant, colors.primary] }),
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: ['rgba(255, 255, 255, 1)', withOpacity(colors.primary, 0.08)],
    }),
  };

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      // The aria form reaches the browser build as well as Android.
      role="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      aria-label={title}
      accessibilityHint={subtitle}
    >
      <Animated.View style={[styles.card, frame]}>
        <AppIcon name={icon} size={36} color={selected ? colors.primary : colors.onSurfaceVariant} aria-hidden />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        </View>
        {/* Decoration: the title says the role. */}
        <Image source={image} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden testID={`${testID}-picture`} />
        {selected ? (
          <AppIcon name="check-circle" size={24} color={colors.primary} style={styles.check} testID={`${testID}-check`} aria-hidden />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 20 },
  texts: { flex: 1, marginStart: Spacing.lg, marginEnd: Spacing.md },
  title: { fontSize: 18, fontWeight: 'bold' },
  subtitle: { fontSize: 14, marginTop: Spacing.xs },
  image: { width: 56, height: 56 },
  check: { marginStart: Spacing.sm },
});
