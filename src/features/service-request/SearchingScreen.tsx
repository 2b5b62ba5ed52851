/*
 * Fills the `Searching` route with a shared placeholder that has an empty title; the navigation
 * props are accepted but not read.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/navigation/routes';
import { PlaceholderScreen } from '../../shared/PlaceholderScreen';

// Placeholder until the searching screen lands.
export function SearchingScreen(_: NativeStackScreenProps<RootStackParamList, 'Searching'>) {
  return <PlaceholderScreen title="" testID="searching-screen" />;
}
