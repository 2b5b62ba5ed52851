/*
 * Turns history statuses and dates into what the screen shows: a tinted pill with localized text,
 * and a short date. A status picks a row in a fixed table, which gives a colour pair and a message
 * key; the key is looked up in the messages passed with each call, so the tables hold no language.
 * Job statuses borrow their rows from the request table, and an edit there to a shared row shows
 * on both sides.
 */
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { StatusColours, type TintedStatusColour } from '../../core/theme/tokens';
import { JobHistoryStatus, RequestHistoryStatus } from './history-status';

/**
 * Keeps only the keys shaped like `historyStatus...Label`: the others map to never and vanish from
 * the union. A misspelt label in the tables then fails to compile.
 */
type HistoryLabelKey = {
  [K in keyof AppLocalizations]: K extends `historyStatus${string}Label` ? K : never;
}[keyof AppLocalizations];

interface Look {
  readonly colours: TintedStatusColour;
  readonly label: HistoryLabelKey;
}

const grey = { colours: StatusColours.neutral };
const blue = { colours: StatusColours.informative };
const amber = { colours: StatusColours.waiting };
const green = { colours: StatusColours.positive };
const red = { colours: StatusColours.negative };

/**
 * The Record type requires a row for each status, so a new status without a look is a compile
 * error.
 */
const requestLooks: Readonly<Record<RequestHistoryStatus, Look>> = {
  [RequestHistoryStatus.pending]: { ...grey, label: 'historyStatusSearchingLabel' },
  [RequestHistoryStatus.assigned]: { ...blue, label: 'historyStatusAcceptedLabel' },
  [RequestHistoryStatus.inProgress]: { ...amber, label: 'historyStatusInProgressLabel' },
  [RequestHistoryStatus.awaitingConfirmation]: { ...amber, label: 'historyStatusToConfirmLabel' },
  [RequestHistoryStatus.completed]: { ...green, label: 'historyStatusCompletedLabel' },
  [RequestHistoryStatus.cancelled]: { ...red, label: 'historyStatusCancelledLabel' },
  [RequestHistoryStatus.expired]: { ...grey, label: 'historyStatusExpiredLabel' },
};

/**
 * Reads `requestLooks` while the module loads, so it must stay below it.
 */
const jobLooks: Readonly<Record<JobHistoryStatus, Look>> = {
  [JobHistoryStatus.assigned]: requestLooks.assigned,
  [JobHistoryStatus.inProgress]: requestLooks.inProgress,
  [JobHistoryStatus.completed]: requestLooks.completed,
  [JobHistoryStatus.cancelled]: requestLooks.cancelled,
  [JobHistoryStatus.expired]: requestLooks.expired,
};

/** A history pill: its background, the colour its text is written in, and its text. */
export interface HistoryPillLook {
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly label: string;
}

function pillOf(look: Look, messages: AppLocalizations): HistoryPillLook {
  return { backgroundColor: look.colours.tint, textColor: look.colours.text, label: messages[look.label] };
}

export function requestHistoryPill(status: RequestHistoryStatus, messages: AppLocalizations): HistoryPillLook {
  return pillOf(requestLooks[status], messages);
}

export function jobHistoryPill(status: JobHistoryStatus, messages: AppLocalizations): HistoryPillLook {
  return pillOf(jobLooks[status], messages);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "05/03 09:07" in the phone's local time; no year. */
export function historyDateText(date: Date): string {
  // Shifted by the zone's offset on that date, then read as UTC.
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  // `getTimezoneOffset` is negative east of UTC: at UTC+2 it is -120, which moves 09:07Z to 11:07.
  // Months count from zero, so March is 2 + 1, written 03.
  return `${twoDigits(local.getUTCDate())}/${twoDigits(local.getUTCMonth() + 1)} ${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}
