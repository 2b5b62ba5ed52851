/*
 * Turns a report reason into its localized label; the switch has no default, so under strict null
 * checks a reason added without a case fails to compile.
 */
import { ReportReason } from '@common/safety-wire';

import type { AppLocalizations } from '../../core/localization/app-localizations';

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
