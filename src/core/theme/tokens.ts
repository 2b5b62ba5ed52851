import type { ServiceCategory } from '@common/service-category';
import type { SubscriptionTier } from '@common/subscription-tier';

// Colours and sizes beside the seed's scheme: the states' shades, the tiers' metals, the trades'
// hues and the few plain colours the screens share. Colours are "#RRGGBB", since some screens
// append an opacity; only a shade drawn over photos carries its own.

/** Plain colours drawn on photos, cards and buttons. */
export const Colours = {
  white: '#FFFFFF',
  black: '#000000',
  /** Cards' shadows. */
  shadow: '#000000',
  /** Filled rating stars and the rating's trophy. */
  ratingStar: '#FFC107',
  /** An empty star of the rating the user gives. */
  ratingStarOutline: '#9E9E9E',
  /** Where a photo will be, until it arrives. */
  photoPlaceholder: '#EDEDED',
  /** The foot of a photo's gradient, under a white label. */
  photoShade: 'rgba(0, 0, 0, 0.87)',
  /** Secondary text on white. */
  mutedText: '#616161',
  /** A step that succeeded, drawn as a large mark on white. */
  success: '#2E7D32',
  /**
   * A destructive action's text, border and button: red shade 700, since shade 500 is too light for
   * text on white and for white text on it.
   */
  destructive: '#D32F2F',
} as const;

/** A state's colours: its icons and dots, and the shade its small text takes. */
export interface StatusColour {
  readonly hue: string;
  readonly text: string;
}

/** A state drawn on a tint of its own, behind its text. */
export interface TintedStatusColour extends StatusColour {
  readonly tint: string;
}

/**
 * The states shown as a pill, a card or a dot. `text` reads at 4.5:1 on `tint` and on white; the
 * lighter green and grey hues fall under that on their tints and are kept for what is not text.
 */
export const StatusColours = {
  /** Done, verified, online, a usable position. */
  positive: { hue: '#1B8A3B', tint: '#E0F2E9', text: '#166F31' },
  /** Refused, cancelled, unusable, waiting for the user. */
  negative: { hue: '#C62828', tint: '#FDE8E8', text: '#C62828' },
  /** Under way or waiting for someone else. */
  waiting: { hue: '#7A5B00', tint: '#FFF3CD', text: '#7A5B00' },
  /** Accepted or published. */
  informative: { hue: '#1565C0', tint: '#E3F2FD', text: '#1565C0' },
  /** Not begun, or over. */
  neutral: { hue: '#757575', tint: '#F0F0F0', text: Colours.mutedText },
  /** Online but still waiting for a position: on a tint of its own hue. */
  locating: { hue: '#C77700', text: '#8A5300' },
  /** Offline: on a tint of its own hue. */
  inactive: { hue: '#8A8A8A', text: Colours.mutedText },
} as const satisfies Record<string, StatusColour | TintedStatusColour>;

/** A tier's metal: its disc and the icon on it, its pale pill and the text on that. */
export interface TierColour {
  readonly disc: string;
  readonly onDisc: string;
  readonly pill: string;
  readonly onPill: string;
}

export const TierColours: Readonly<Record<SubscriptionTier, TierColour>> = {
  free: { disc: '#E0E0E0', onDisc: StatusColours.neutral.hue, pill: StatusColours.neutral.tint, onPill: StatusColours.neutral.text },
  bronze: { disc: '#CD7F32', onDisc: '#5A3A16', pill: '#F3E0D2', onPill: '#5A3A16' },
  silver: { disc: '#C0C0C0', onDisc: '#4A4A4A', pill: '#EDEDED', onPill: '#4A4A4A' },
  gold: { disc: '#FFD700', onDisc: StatusColours.waiting.text, pill: StatusColours.waiting.tint, onPill: StatusColours.waiting.text },
};

/** A trade's colour: its bar, icon, border and photo placeholder, and the shade of its badge's text. */
export interface TradeColour {
  readonly hue: string;
  readonly text: string;
}

/** How opaque a trade's hue is laid behind its badge's text. */
export const tradeTintOpacity = 0.14;

// The Material Design hues the trades wear: shade 500, and shade 900 for the badge's small text on
// a tint of it (4.5:1), or a deep amber for amber, whose darkest shade is still a light colour.
const TradeHues = {
  blue: { hue: '#2196F3', text: '#0D47A1' },
  amber: { hue: '#FFC107', text: '#7A5B00' },
  lightBlue: { hue: '#03A9F4', text: '#01579B' },
  teal: { hue: '#009688', text: '#004D40' },
  brown: { hue: '#795548', text: '#3E2723' },
  indigo: { hue: '#3F51B5', text: '#1A237E' },
  green: { hue: '#4CAF50', text: '#1B5E20' },
  blueGrey: { hue: '#607D8B', text: '#263238' },
  deepPurple: { hue: '#673AB7', text: '#311B92' },
  deepOrange: { hue: '#FF5722', text: '#BF360C' },
  pink: { hue: '#E91E63', text: '#880E4F' },
} as const satisfies Record<string, TradeColour>;

/** Hues repeat on purpose: related trades share one. */
export const TradeColours: Readonly<Record<ServiceCategory, TradeColour>> = {
  plumber: TradeHues.blue,
  electrician: TradeHues.amber,
  ac_repair: TradeHues.lightBlue,
  cleaning: TradeHues.teal,
  carpenter: TradeHues.brown,
  mechanic: TradeHues.indigo,
  painter: TradeHues.green,
  aluminum_work: TradeHues.blueGrey,
  camera_installation: TradeHues.deepPurple,
  tv_installation: TradeHues.deepPurple,
  satellite_installation: TradeHues.deepPurple,
  construction: TradeHues.deepOrange,
  blacksmith: TradeHues.brown,
  housekeeping: TradeHues.teal,
  home_tutoring: TradeHues.pink,
  taxi: TradeHues.indigo,
  camion: TradeHues.indigo,
};

const statusTextsByHue: ReadonlyMap<string, string> = new Map(Object.values(StatusColours).map(({ hue, text }) => [hue, text]));

/** The shade to write small text in for a state's hue: the hue itself where it is not a state's. */
export function statusTextColour(hue: string): string {
  return statusTextsByHue.get(hue) ?? hue;
}

/** The steps of space between and around things, in dp; a space off these steps keeps its number. */
export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;
