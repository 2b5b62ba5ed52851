import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { BusyButton } from '../../../shared/BusyButton';
import { ConfirmDialog } from '../../../shared/ConfirmDialog';
import { _SearchRadar } from './_SearchRadar';

interface Props {
  /** The trade's label as it stands inside a sentence. */
  readonly tradeInSentence: string;
  /** Cancelling needs the service's id of the request: without one there is no cancel button. */
  readonly canCancel: boolean;
  readonly isCancelling: boolean;
  readonly onCancel: () => void;
}

/** The radar while the service looks for a craftsman, with a way to call the search off. */
export const _SearchPanel = function SearchPanel({ tradeInSentence, canCancel, isCancelling, onCancel }: Props) {
  const l10n = useAppLocalizations();
  const [isAsking, setAsking] = useState(false);

  const onAnswer = (confirmed: boolean) => {
    setAsking(false);
    if (confirmed) onCancel();
  };

  return (
    <View style={styles.panel}>
      <_SearchRadar />
      <Text variant="titleMedium" style={styles.looking} testID="search-looking-text">
        {l10n.searchingForTrade(tradeInSentence)}
      </Text>
      {canCancel ? (
        <BusyButton
          variant="danger-text"
          label={l10n.cancelSearchButton}
          isBusy={isCancelling}
          onPress={() => setAsking(true)}
          testID="cancel-search-button"
        />
      ) : null}
      {isAsking ? (
        <ConfirmDialog
          title={l10n.cancelRequestDialogTitle}
          text={l10n.cancelRequestDialogText}
          dismissLabel={l10n.confirmDialogBackButton}
          confirmLabel={l10n.confirmCancelRequestButton}
          confirmTone={{ kind: 'danger' }}
          onAnswer={onAnswer}
          testID="cancel-search-dialog"
          dismissTestID="confirm-dialog-back"
          confirmTestID="confirm-dialog-yes"
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 20 },
  looking: { fontWeight: '700', textAlign: 'center' },
});
