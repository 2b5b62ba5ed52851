import type { SubscriptionTier } from '@common/subscription-tier';

// Colours and sizes beside the seed's scheme: the states' shades, the tiers' metals and the few
// plain colours the screens share. Colours are "#RRGGBB", since some screens append an opacity;
// only a shade drawn over photos carries its own.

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
