import type { ViewStyle } from 'react-native';

import { AppTheme } from '../core/theme/app-theme';

/**
 * The scroll container of a list that appends pages as its end comes near. A browser's scroll
 * anchoring would keep the trailing spinner row in view as each page lands, which asks for the
 * next one at once and runs the list to its last page by itself. The screen's background, made the
 * list's own, lets the browser move the rows as one layer when the list scrolls: behind a
 * transparent one it draws them anew at each step, each row on a layer of its own.
 */
export const endlessListStyle = { overflowAnchor: 'none', backgroundColor: AppTheme.light.colors.background } as ViewStyle;
