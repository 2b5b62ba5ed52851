import type { ServiceCategory } from '@common/service-category';

import type { AppLocalizations, AppLocalizationsTextKey } from '../../../core/localization/app-localizations';
import { TradeColours } from '../../../core/theme/tokens';

/** The entry of each trade's badge text in the message sets. */
const tradeBadgeLabelKeys: Readonly<Record<ServiceCategory, AppLocalizationsTextKey>> = {
  plumber: 'missionBadgePlumberLabel',
  electrician: 'missionBadgeElectricianLabel',
  ac_repair: 'missionBadgeAcRepairLabel',
  cleaning: 'missionBadgeCleaningLabel',
  carpenter: 'missionBadgeCarpenterLabel',
  mechanic: 'missionBadgeMechanicLabel',
  painter: 'missionBadgePainterLabel',
  aluminum_work: 'missionBadgeAluminumWorkLabel',
  camera_installation: 'missionBadgeCameraInstallationLabel',
  tv_installation: 'missionBadgeTvInstallationLabel',
  satellite_installation: 'missionBadgeSatelliteInstallationLabel',
  construction: 'missionBadgeConstructionLabel',
  blacksmith: 'missionBadgeBlacksmithLabel',
  housekeeping: 'missionBadgeHousekeepingLabel',
  home_tutoring: 'missionBadgeHomeTutoringLabel',
  taxi: 'missionBadgeTaxiLabel',
  camion: 'missionBadgeCamionLabel',
};

/** The theme colours a mission without a trade falls back to. */
export interface TradeThemeColours {
  readonly primary: string;
  readonly outline?: string;
  readonly onBackground: string;
  /** The muted text colour; a mission without a trade writes its badge in it. */
  readonly onSurfaceVariant?: string;
}

/** The colour of the accent bar, the badge and the card's border. */
export function missionTradeAccentColour(trade: ServiceCategory | null, theme: TradeThemeColours): string {
  return trade === null ? (theme.outline ?? theme.onBackground) : TradeColours[trade].hue;
}

/** The colour of the badge's label: a darker shade of the trade's colour, readable on the badge's tint. */
export function missionTradeBadgeTextColour(trade: ServiceCategory | null, theme: TradeThemeColours): string {
  return trade === null ? (theme.onSurfaceVariant ?? theme.onBackground) : TradeColours[trade].text;
}

/** The colour of the photo placeholder: a mission without a trade takes the brand's colour. */
export function missionTradePlaceholderColour(trade: ServiceCategory | null, theme: TradeThemeColours): string {
  return trade === null ? theme.primary : TradeColours[trade].hue;
}

/** The badge's text in the user's language. */
export function missionTradeBadgeLabel(trade: ServiceCategory | null, messages: AppLocalizations): string {
  return messages[trade === null ? 'missionBadgeNoTradeLabel' : tradeBadgeLabelKeys[trade]];
}

/** How opaque a photo placeholder's gradient starts, in its top-left corner; it ends opaque in the opposite one. */
export const placeholderGradientStartOpacity = 0.85;

/** "#RRGGBB" at an opacity, as "rgba(…)"; any other form is returned unchanged. */
export function colourWithOpacity(colour: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex === null) return colour;
  const [r, g, b] = hex.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
