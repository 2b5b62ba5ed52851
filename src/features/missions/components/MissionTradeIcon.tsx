import type { ServiceCategory } from '@common/service-category';

import { AppGlyph } from '../../../shared/AppIcon';
import { TradeIcon } from '../../../shared/TradeIcon';

export interface MissionTradeIconProps {
  readonly trade: ServiceCategory | null;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** The trade's glyph, or the generic tools for a mission open to every trade; decorative, like the trade icon. */
export function MissionTradeIcon({ trade, size, color, testID }: MissionTradeIconProps) {
  if (trade !== null) return <TradeIcon trade={trade} size={size} color={color} testID={testID} />;
  return <AppGlyph name="tools" size={size} color={color} testID={testID} />;
}
