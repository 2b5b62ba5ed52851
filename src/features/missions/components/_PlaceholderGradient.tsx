import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { placeholderGradientStartOpacity } from './trade-colours';

/** Fills its parent with the colour, a little lighter in its top-left corner. */
export const _PlaceholderGradient = function PlaceholderGradient({ colour }: { readonly colour: string }) {
  // Gradient ids are global to a document: each box needs its own, in a form a url() reference accepts.
  const gradientId = `mission-photo-gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colour} stopOpacity={placeholderGradientStartOpacity} />
          <Stop offset="1" stopColor={colour} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
    </Svg>
  );
};
