import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { roundHalfAwayFromZero } from '../data/craftsman-home-stats';

/** The average response time in whole minutes; under one minute reads as "<1 min". */
export function responseLabel(avgResponseSeconds: number, l10n: AppLocalizations): string {
  const minutes = roundHalfAwayFromZero(avgResponseSeconds / 60);
  return minutes >= 1 ? l10n.responseMinutesLabel(minutes) : l10n.responseUnderOneMinuteLabel;
}

/** Stars filled for an average: rounded to the nearest whole star, halves up; none when unrated. */
export function filledStarCount(averageRating: number | null): number {
  return roundHalfAwayFromZero(averageRating ?? 0);
}
