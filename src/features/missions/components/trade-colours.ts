import type { ServiceCategory } from '@common/service-category';

import type { AppLocalizations, AppLocalizationsTextKey } from '../../../core/localization/app-localizations';

// The shade 500 colours of the Material Design palette that the trades wear.
export const materialPalette500 = {
  blue: '#2196F3',
  amber: '#FFC107',
  lightBlue: '#03A9F4',
  teal: '#009688',
  brown: '#795548',
  indigo: '#3F51B5',
  green: '#4CAF50',
  blueGrey: '#607D8B',
  deepPurple: '#673AB7',
  deepOrange: '#FF5722',
  pink: '#E91E63',
} as const;

// Their shade 900, and a deep amber for amber, whose darkest shade is still a light colour.
const materialPalette900 = {
  blue: '#0D47A1',
  amber: '#7A5B00',
  lightBlue: '#01579B',
  teal: '#004D40',
  brown: '#3E2723',
  indigo: '#1A237E',
  green: '#1B5E20',
  blueGrey: '#263238',
  deepPurple: '#311B92',
  deepOrange: '#BF360C',
  pink: '#880E4F',
} as const;

// Small text on a 14 % tint of its own colour needs a darker shade of the hue to stay readable (4.5:1).
const badgeTextColours: ReadonlyMap<string, string> = new Map(
  (Object.keys(materialPalette500) as (keyof typeof materialPalette500)[]).map((hue) => [materialPalette500[hue], materialPalette900[hue]]),
);

/** Colours repeat on purpose: related trades share one. */
const tradeColours: Readonly<Record<ServiceCategory, string>> = {
  plumber: materialPalette500.blue,
  electrician: materialPalette500.amber,
  ac_repair: materialPalette500.lightBlue,
  cleaning: materialPalette500.teal,
  carpenter: materialPalette500.brown,
  mechanic: materialPalette500.indigo,
  painter: materialPalette500.green,
  aluminum_work: materialPalette500.blueGrey,
  camera_installation: materialPalette500.deepPurple,
  tv_installation: materialPalette500.deepPurple,
  satellite_installation: materialPalette500.deepPurple,
  construction: materialPalette500.deepOrange,
  blacksmith: materialPalette500.brown,
  housekeeping: materialPalette500.teal,
  home_tutoring: materialPalette500.pink,
  taxi: materialPalette500.indigo,
  camion: materialPalette500.indigo,
};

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
  return trade === null ? (theme.outline ?? theme.onBackground) : tradeColours[trade];
}

/** The colour of the badge's label: a darker shade of the trade's colour, readable on the badge's tint. */
export function missionTradeBadgeTextColour(trade: ServiceCategory | null, theme: TradeThemeColours): string {
  return trade === null ? (theme.onSurfaceVariant ?? theme.onBackground) : (badgeTextColours.get(tradeColours[trade]) ?? theme.onBackground);
}

/** The colour of the photo placeholder: a mission without a trade takes the brand's colour. */
export function missionTradePlaceholderColour(trade: ServiceCategory | null, theme: TradeThemeColours): string {
  return trade === null ? theme.primary : tradeColours[trade];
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
