/*
 * Fills the `TradeDetail` route with the shared placeholder, untitled; route parameters are typed
 * through the props but do not affect what is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

// Placeholder until the trade detail screen lands.
export function TradeDetailScreen(_: NativeStackScreenProps<RootStackParamList, 'TradeDetail'>) {
  return <PlaceholderScreen title="" testID="trade-detail-screen" />;
}
