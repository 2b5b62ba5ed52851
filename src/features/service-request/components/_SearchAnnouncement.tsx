import { StyleSheet, Text } from 'react-native';

import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { labelInSentence } from '../../../core/localization/label-in-sentence';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import type { ServiceRequestState } from '../state/service-request-state';

/** What a screen reader is told when the request reaches a status; null says nothing. */
export function searchAnnouncement(
  status: ServiceRequestStatus,
  craftsmanName: string | null,
  tradeLabel: string,
  l10n: AppLocalizations,
): string | null {
  switch (status) {
    case ServiceRequestStatus.searching:
      return l10n.searchingForTrade(labelInSentence(tradeLabel, l10n.localeName));
    case ServiceRequestStatus.assigned:
      return l10n.craftsmanAcceptedRequestTitle(craftsmanName, tradeLabel);
    case ServiceRequestStatus.inProgress:
      return l10n.jobInProgressStatusLine;
    case ServiceRequestStatus.awaitingClientConfirmation:
      return l10n.professionalFinishedStatusLine;
    case ServiceRequestStatus.noCraftsmanAvailable:
      return l10n.noProfessionalAvailableTitle;
    default:
      return null;
  }
}

interface Props {
  readonly state: ServiceRequestState;
  readonly craftsmanName: string | null;
  readonly tradeLabel: string;
}

/**
 * A polite live region that stays mounted while the panels below it change, so a screen reader
 * hears each step of the search once, instead of the countdown ticking every second. It is kept
 * out of sight: the panels show the same words.
 */
export const _SearchAnnouncement = function SearchAnnouncement({ state, craftsmanName, tradeLabel }: Props) {
  const l10n = useAppLocalizations();
  const text = searchAnnouncement(state.status, craftsmanName, tradeLabel, l10n);
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen} testID="search-announcement">
      {text ?? ''}
    </Text>
  );
};

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
