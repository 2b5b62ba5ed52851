import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colourWithOpacity, placeholderGradientStartOpacity } from './trade-colours';

/**
 * Fills its parent with the colour, a little lighter in its top-left corner. A browser draws the
 * gradient as the box's own background, in one element where a drawing would take five, which a
 * list of tiles mounts by the dozen as it scrolls.
 */
export const _PlaceholderGradient = function PlaceholderGradient({ colour }: { readonly colour: string }) {
  // Corner to corner, as the phone's drawing runs across its box whatever the box's shape.
  const gradient = {
    backgroundImage: `linear-gradient(to bottom right, ${colourWithOpacity(colour, placeholderGradientStartOpacity)}, ${colour})`,
  } as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, gradient]} />;
};
