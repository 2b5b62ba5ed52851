import { useEffect, useReducer } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useWatch } from '../../../core/container/ProviderScope';
import { reverseGeocodingServiceProvider } from '../../../core/location/reverse-geocoding-service';
import { themeTextStyle } from '../../../core/theme/theme-text-style';

export interface MissionResolvedAddressProps {
  readonly latitude: number;
  readonly longitude: number;
  /** Shown while the lookup runs and when it finds nothing. */
  readonly fallback: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  readonly testID?: string;
}

/** The address line of a mission's coordinates, or its fallback text. */
export function MissionResolvedAddress({ latitude, longitude, fallback, style, numberOfLines, ellipsizeMode, testID }: MissionResolvedAddressProps) {
  const service = useWatch(reverseGeocodingServiceProvider);
  const theme = useTheme();
  // The line is read from the service's cache, so a position already looked up shows at once
  // (no flicker in a recycled list row); a finished lookup only asks for a new render.
  const [, lookupFinished] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let shown = true;
    service.lookup(latitude, longitude).then(() => {
      if (shown) lookupFinished();
    });
    return () => {
      shown = false;
    };
  }, [service, latitude, longitude]);

  return (
    <Text style={[themeTextStyle(theme), style]} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode} testID={testID}>
      {service.peek(latitude, longitude) ?? fallback}
    </Text>
  );
}
