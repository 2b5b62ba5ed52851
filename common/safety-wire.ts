// Blocking and reporting as they travel: the report's vocabularies and body, and the blocked list.

import { type InferInput, object, optional, picklist, string } from 'valibot';

import { nonEmptyText, trimmedText } from './body-fields';
import { listWire, optionalOrNull } from './wire-fields';

/** Why a user is reported; the values are the wire texts. */
export const ReportReason = {
  harassment: 'harassment',
  noShow: 'no_show',
  fraud: 'fraud',
  inappropriateContent: 'inappropriate_content',
  other: 'other',
} as const;
export type ReportReason = (typeof ReportReason)[keyof typeof ReportReason];

/** In the order the report dialog lists them. */
export const reportReasons = [
  ReportReason.harassment,
  ReportReason.noShow,
  ReportReason.fraud,
  ReportReason.inappropriateContent,
  ReportReason.other,
] as const satisfies readonly ReportReason[];

/** Where the two users met: an instant request or a mission. */
export const ReportContextType = {
  serviceRequest: 'service_request',
  mission: 'mission',
} as const;
export type ReportContextType = (typeof ReportContextType)[keyof typeof ReportContextType];

export const reportContextTypes = [ReportContextType.serviceRequest, ReportContextType.mission] as const satisfies readonly ReportContextType[];

/** The body of a report: the reason, an optional message and where the two met. */
export const reportBody = object({
  reason: picklist(reportReasons),
  message: optional(trimmedText(500)),
  contextType: picklist(reportContextTypes),
  contextId: nonEmptyText(100),
});
export type ReportBody = InferInput<typeof reportBody>;

/** The answer of a report: the one on file. */
export const reportWire = object({ id: string() });
export type ReportWire = InferInput<typeof reportWire>;

/** A user the caller has blocked, named while the account keeps a name or a phone. */
export const blockedUserWire = object({
  userId: string(),
  fullName: optionalOrNull(string()),
  phone: optionalOrNull(string()),
});
export type BlockedUserWire = InferInput<typeof blockedUserWire>;

/** "/users/blocked", the latest block first. */
export const blockedUsersWire = listWire(blockedUserWire);
export type BlockedUsersWire = InferInput<typeof blockedUsersWire>;
