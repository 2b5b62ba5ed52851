import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/app-theme';
import { TopBarBackAction } from './TopBarBackAction';

export interface ScreenFrameProps {
  /** The root's testID; the title and the back arrow take it with "-title" and "-back". */
  readonly testID: string;
  /** The top bar's title; a screen without one has no top bar. */
  readonly title?: string;
  /** Shows the back arrow when given. */
  readonly onBack?: () => void;
  /** For screens whose parts were named before they shared this frame. */
  readonly titleTestID?: string;
  readonly backTestID?: string;
  /** Controls at the end of the top bar, such as a menu button. */
  readonly actions?: ReactNode;
  /** Keeps a bar-less screen's content clear of the status bar and the notch (the bar does that itself). */
  readonly safeArea?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** Every screen's root: the theme's background, and the theme's flat top bar when the screen has a title. */
export function ScreenFrame({ testID, title, onBack, titleTestID, backTestID, actions, safeArea, style, children }: ScreenFrameProps) {
  const Root = safeArea === true ? SafeAreaView : View;
  return (
    <Root style={[styles.root, style]} testID={testID}>
      {title === undefined ? null : (
        <Appbar.Header style={styles.topBar} elevated={false} testID={`${testID}-top-bar`}>
          {onBack === undefined ? null : (
            <TopBarBackAction testID={backTestID ?? `${testID}-back`} color={AppTheme.topBar.foregroundColor} onPress={onBack} />
          )}
          <Appbar.Content title={title} color={AppTheme.topBar.foregroundColor} testID={titleTestID ?? `${testID}-title`} />
          {actions}
        </Appbar.Header>
      )}
      {children}
    </Root>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.light.colors.background },
  topBar: { backgroundColor: AppTheme.topBar.backgroundColor, elevation: AppTheme.topBar.elevation },
});
