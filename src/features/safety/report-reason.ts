import type { AppLocalizations } from '../../core/localization/app-localizations';

/** Why a user is reported; the values are the service's. */
export const ReportReason = {
  harassment: 'harassment',
  noShow: 'no_show',
  fraud: 'fraud',
  inappropriateContent: 'inappropriate_content',
  other: 'other',
} as const;
export type ReportReason = (typeof ReportReason)[keyof typeof ReportReason];

/** In the order the report dialog lists them. */
export const reportReasons: readonly ReportReason[] = [
  ReportReason.harassment,
  ReportReason.noShow,
  ReportReason.fraud,
  ReportReason.inappropriateContent,
  ReportReason.other,
];

export function reportReasonLabel(reason: ReportReason, l10n: AppLocalizations): string {
  switch (reason) {
    case ReportReason.harassment:
      return l10n.reportReasonHarassment;
    case ReportReason.noShow:
      return l10n.reportReasonNoShow;
    case ReportReason.fraud:
      return l10n.reportReasonFraud;
    case ReportReason.inappropriateContent:
      return l10n.reportReasonInappropriateContent;
    case ReportReason.other:
      return l10n.reportReasonOther;
  }
}

/** Where the two users met, as the service names it. */
export const ReportContextType = {
  serviceRequest: 'service_request',
  mission: 'mission',
} as const;
export type ReportContextType = (typeof ReportContextType)[keyof typeof ReportContextType];
