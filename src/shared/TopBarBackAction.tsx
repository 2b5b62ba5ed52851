import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { AppTheme } from '../core/theme/app-theme';
import { AppIcon } from './AppIcon';

export interface TopBarBackActionProps {
  readonly onPress: () => void;
  readonly color: string;
  readonly testID: string;
}

/**
 * The top bar's back arrow, named in the current language (the UI kit's own name is English
 * only), as large as a finger (the kit's icon buttons are 40 across), and with an arrow that
 * screen readers skip (the kit's arrow is an unnamed image in a browser).
 */
export function TopBarBackAction({ onPress, color, testID }: TopBarBackActionProps) {
  const l10n = useAppLocalizations();
  const rightToLeft = textDirectionOf(useWatch(localeControllerProvider)) === 'rtl';
  return (
    <Appbar.Action
      testID={testID}
      color={color}
      onPress={onPress}
      accessibilityLabel={l10n.confirmDialogBackButton}
      style={styles.target}
      icon={rightToLeft ? mirroredArrow : arrow}
    />
  );
}

// Made once: the kit cross-fades from one icon to the next whenever it is handed a new one.
function arrowDrawn(mirrored: boolean) {
  return function Arrow({ size, color }: { size: number; color: string }) {
    return (
      <AppIcon name="arrow-left" size={size} color={color} style={mirrored ? styles.mirrored : undefined} aria-hidden testID="top-bar-back-arrow" />
    );
  };
}
const arrow = arrowDrawn(false);
const mirroredArrow = arrowDrawn(true);

const target = AppTheme.minimumTouchTarget;

const styles = StyleSheet.create({
  target: { width: target, height: target, borderRadius: target / 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
