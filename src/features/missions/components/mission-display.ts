import type { AppLanguage, AppLocalizations } from '../../../core/localization/app-localizations';
import { formatDecimal } from '../../../core/localization/decimal-format';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { StatusColours, type TintedStatusColour } from '../../../core/theme/tokens';
import { MissionStatus, MissionTimingPreference } from '../data/mission-status';

/** "Starting price: 12,500.5": the price in the language's decimal pattern. */
export function missionPriceDisplayLabel(messages: AppLocalizations, language: AppLanguage, price: number): string {
  return messages.missionStartingPriceLabel(formatDecimal(price, language));
}

/** The language's full weekday name; 1 = Monday … 7 = Sunday, counted on from there for any other day. */
export function missionWeekdayLabel(day: number, language: AppLanguage): string {
  const names = lookupAppLocalizations(language).weekdayNames;
  const index = (((Math.trunc(day) - 1) % names.length) + names.length) % names.length;
  return names[index] ?? names[0];
}

/** 0 → "00:00", 8 → "08:00". */
export function missionHourLabel(hour: number): string {
  return `${String(hour).padStart(2, '0')}:00`;
}

/**
 * "Sunday at 23:00" for a scheduled mission with both day and hour, "Right away" for an immediate
 * one, otherwise none (the screens then show "Not specified").
 */
export function missionTimingDisplayLabel(
  messages: AppLocalizations,
  language: AppLanguage,
  timing: MissionTimingPreference,
  day: number | null,
  hour: number | null,
): string | null {
  if (timing === MissionTimingPreference.immediate) return messages.missionRightAwayLabel;
  if (timing === MissionTimingPreference.scheduled && day !== null && hour !== null) {
    return messages.missionScheduledTimingLabel(missionWeekdayLabel(day, language), missionHourLabel(hour));
  }
  return null;
}

export interface MissionStatusStyle {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly label: string;
}

type StatusLabelKey = {
  [K in keyof AppLocalizations]: K extends `missionStatus${string}Label` ? K : never;
}[keyof AppLocalizations];

const statusLooks: Readonly<Record<MissionStatus, { colours: TintedStatusColour; label: StatusLabelKey }>> = {
  draft: { colours: StatusColours.neutral, label: 'missionStatusDraftLabel' },
  pending_moderation: { colours: StatusColours.waiting, label: 'missionStatusPendingModerationLabel' },
  approved_published: { colours: StatusColours.informative, label: 'missionStatusApprovedPublishedLabel' },
  rejected: { colours: StatusColours.negative, label: 'missionStatusRejectedLabel' },
  in_progress: { colours: StatusColours.waiting, label: 'missionStatusInProgressLabel' },
  completed: { colours: StatusColours.positive, label: 'missionStatusCompletedLabel' },
  archived: { colours: StatusColours.neutral, label: 'missionStatusArchivedLabel' },
};

/** The pill of a status: its tint, its hue and its label. */
export function missionStatusStyle(status: MissionStatus, messages: AppLocalizations): MissionStatusStyle {
  const look = statusLooks[status];
  return { backgroundColor: look.colours.tint, textColor: look.colours.hue, label: messages[look.label] };
}

/** "999 m" below a kilometre (whole metres, halves away from zero), "1.5 km" from there; "" without a distance. */
export function formatMissionDistance(meters: number | null | undefined): string {
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return '';
  if (meters < 1000) return `${Math.sign(meters) * Math.round(Math.abs(meters))} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** "1.5 km away", or none without a distance. */
export function missionDistancePhrase(messages: AppLocalizations, meters: number | null | undefined): string | null {
  const distance = formatMissionDistance(meters);
  return distance === '' ? null : messages.missionDistanceAwayLabel(distance);
}
