import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { Spacing } from '../core/theme/tokens';
import { AppIcon } from '../shared/AppIcon';
import { PrimaryButton } from '../shared/PrimaryButton';
import { ScreenFrame } from '../shared/ScreenFrame';
import { usePressHold } from '../shared/use-press-hold';

interface Props {
  /**
   * What holds the tree and the start-again screen alike (the theme, the direction). It stands
   * inside the boundary, so that what the kit draws in its portal host (dialogs, menus) is caught too.
   */
  readonly frame: (content: ReactNode) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Catches what a screen throws while rendering or in its effects, and offers to start the app's
 * tree again in place of a blank window: the tree that failed is gone, so it mounts afresh.
 */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The kind of error and where it stopped the tree: its message may quote what the user entered.
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`The app stopped on ${kind}${info.componentStack ?? ''}`);
  }

  private readonly startAgain = () => this.setState({ failed: false });

  override render() {
    return this.props.frame(this.state.failed ? <StartAgainScreen onStartAgain={this.startAgain} /> : this.props.children);
  }
}

function StartAgainScreen({ onStartAgain }: { onStartAgain: () => void }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  // It takes the place of whatever screen was under the finger.
  usePressHold();
  return (
    <ScreenFrame testID="app-error-screen" safeArea style={styles.screen}>
      <View style={styles.body}>
        <AppIcon name="alert-circle-outline" size={72} color={colors.error} aria-hidden importantForAccessibility="no-hide-descendants" />
        <Text variant="titleLarge" style={styles.title} role="heading" testID="app-error-title">
          {l10n.appErrorTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {l10n.appErrorText}
        </Text>
      </View>
      <PrimaryButton label={l10n.startAgainButton} onPress={onStartAgain} testID="app-start-again-button" />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { padding: Spacing.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  title: { fontWeight: '700', textAlign: 'center' },
  text: { textAlign: 'center' },
});
