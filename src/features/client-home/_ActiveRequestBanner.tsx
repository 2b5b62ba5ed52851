/*
 * Draws the tappable banner for one active request. The request's status alone selects the colors,
 * icon and message, while the current locale supplies the texts and the chevron's direction. It
 * keeps no state of its own: a press hands the request back to the parent, which decides where to
 * go.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useWatch } from '../../core/container/ProviderScope';
import { localeControllerProvider } from '../../core/localization/locale-controller';
import { textDirectionOf } from '../../core/localization/text-direction';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import type { ActiveRequest } from '../../core/models/active-request';
import { Spacing } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { activeRequestBannerLook } from './active-request-banner-look';

export interface ActiveRequestBannerProps {
  readonly request: ActiveRequest;
  /**
   * Receives the same request object that was passed in, so the parent can use one handler without
   * capturing the request.
   */
  readonly onPress: (request: ActiveRequest) => void;
}

/** The client's unfinished request; a tap anywhere resumes it. */
export const _ActiveRequestBanner = function ActiveRequestBanner({ request, onPress }: ActiveRequestBannerProps) {
  const l10n = useAppLocalizations();
  // The look carries a localization key in its message, not the text itself; the key is resolved
  // at render, so the wording follows the language.
  const look = activeRequestBannerLook(request.status);
  // The chevron points the way the reading goes.
  const isRightToLeft = textDirectionOf(useWatch(localeControllerProvider)) === 'rtl';
  const foreground = { color: look.foregroundColor };
  return (
    <Pressable
      testID="active-request-banner"
      accessibilityRole="button"
      onPress={() => onPress(request)}
      style={[styles.banner, { backgroundColor: look.backgroundColor }]}
    >
      <AppIcon
        name={look.icon}
        size={24}
        color={look.foregroundColor}
        testID="active-request-banner-icon"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
      <View style={styles.texts}>
        <Text style={[styles.title, foreground]}>{l10n.activeRequestBannerTitle}</Text>
        <Text style={[styles.message, foreground]} testID="active-request-banner-text">
          {l10n[look.message]}
        </Text>
      </View>
      <AppIcon
        name={isRightToLeft ? 'chevron-left' : 'chevron-right'}
        size={24}
        color={look.foregroundColor}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
};

/**
 * Start and end margins follow the layout direction, unlike left and right. The text column's flex
 * of 1 takes the width between the two icons, so a long message wraps instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.lg,
    marginStart: Spacing.lg,
    marginEnd: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    borderRadius: 16,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '800' },
  message: { fontSize: 13 },
});
