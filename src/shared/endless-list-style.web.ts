import type { ViewStyle } from 'react-native';

/**
 * The scroll container of a list that appends pages as its end comes near. A browser's scroll
 * anchoring would keep the trailing spinner row in view as each page lands, which asks for the
 * next one at once and runs the list to its last page by itself.
 */
export const endlessListStyle = { overflowAnchor: 'none' } as ViewStyle;
