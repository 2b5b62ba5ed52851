import { serviceCategoryIcons, type ServiceCategory } from '@common/service-category';

import { AppGlyph, type AppIconName } from './AppIcon';

export interface TradeIconProps {
  readonly trade: ServiceCategory;
  readonly size: number;
  readonly color: string;
  readonly testID?: string;
}

/** The trade's glyph from the one icon table every screen shares; it always stands beside the trade's name, so screen readers skip it. */
export function TradeIcon({ trade, size, color, testID }: TradeIconProps) {
  return <AppGlyph name={serviceCategoryIcons[trade].name as AppIconName} size={size} color={color} testID={testID} />;
}
