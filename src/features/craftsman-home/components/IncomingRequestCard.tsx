import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ServiceCategoryLocalization } from '@common/service-category';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { Spacing, StatusColours } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { BusyButton } from '../../../shared/BusyButton';
import { TradeIcon } from '../../../shared/TradeIcon';
import { usePressHold } from '../../../shared/use-press-hold';
import { loadDetailsLabel } from '../../service-request';
import type { IncomingRequest } from '../state/live-requests-state';
import { _OfferCountdownRing } from './_OfferCountdownRing';
import { offerKilometres, offerRingColor, offerRingFraction, offerSecondsLeft } from './offer-countdown';

const tickMs = 1000;

interface Props {
  readonly request: IncomingRequest;
  /** An action is under way: both buttons are disabled. */
  readonly isBusy: boolean;
  /** He accepted it and the service has not answered yet: it can still be put away. */
  readonly isAccepted: boolean;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

/**
 * One offered request with its answer window. The window only counts down on the card: the
 * buttons stay usable at 0 until the list drops the offer. Once accepted, "Accept" waits for the
 * service's answer and "Decline" puts the card away.
 */
export function IncomingRequestCard({ request, isBusy, isAccepted, onAccept, onDecline }: Props) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  const now = useSecondTicks();
  // An offer arrives unasked, where the finger may be about to tap.
  usePressHold();
  // Each answer once: a second tap before the state comes back does nothing, and nothing follows a decline.
  const answered = useRef<'accepted' | 'declined' | null>(null);
  const accept = () => {
    if (answered.current !== null || isAccepted || isBusy) return;
    answered.current = 'accepted';
    onAccept();
  };
  const decline = () => {
    if (answered.current === 'declined' || isBusy) return;
    answered.current = 'declined';
    onDecline();
  };

  const { event, receivedAt } = request;
  const tradeLabel = ServiceCategoryLocalization.localizedLabel(event.serviceCategory, l10n);
  const distanceLine = l10n.offerDistanceAndArrivalLine(offerKilometres(event.distanceMeters), event.estimatedArrivalMinutes);
  const secondsLeft = offerSecondsLeft(receivedAt, now);
  const ringColor = offerRingColor(secondsLeft, colors.primary, StatusColours.negative.hue);

  return (
    <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]} testID={`incoming-request-${event.requestId}`}>
      <_Arrival text={l10n.newOfferAnnouncement(tradeLabel, distanceLine)} />
      <View style={styles.topRow}>
        <View style={[styles.tradeBadge, { backgroundColor: colors.primaryContainer }]}>
          <TradeIcon trade={event.serviceCategory} size={24} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.titles}>
          <Text variant="titleMedium" style={styles.bold}>
            {tradeLabel}
          </Text>
          <Text variant="bodyMedium" testID="offer-distance-line">
            {distanceLine}
          </Text>
        </View>
        <_OfferCountdownRing secondsLeft={secondsLeft} fraction={offerRingFraction(receivedAt, now)} color={ringColor} />
      </View>
      <_InfoRow icon="map-marker" label={l10n.destinationFieldLabel} value={event.destinationAddress} testID="offer-destination" />
      <_InfoRow
        icon="package-variant-closed"
        label={l10n.offerLoadDetailsLabel}
        value={event.loadDetails === null ? null : loadDetailsLabel(event.loadDetails, l10n)}
        testID="offer-load-details"
      />
      <View style={styles.buttons}>
        <BusyButton
          variant="outlined"
          label={l10n.declineOfferButton}
          isBusy={isBusy}
          onPress={decline}
          style={styles.decline}
          testID="offer-decline-button"
        />
        <BusyButton
          variant="filled"
          label={l10n.acceptOfferButton}
          isBusy={isBusy || isAccepted}
          onPress={accept}
          style={styles.accept}
          testID="offer-accept-button"
        />
      </View>
    </View>
  );
}

/** The current time, read again every second while the card is shown. */
function useSecondTicks(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), tickMs);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * A polite live region filled once after the card appears, so a screen reader hears the offer
 * arrive and nothing of the countdown. Out of sight: the card shows the same words.
 */
const _Arrival = function Arrival({ text }: { readonly text: string }) {
  const [said, setSaid] = useState('');
  useEffect(() => setSaid(text), [text]);
  return (
    <PlainText accessibilityLiveRegion="polite" aria-live="polite" style={styles.unseen} testID="offer-announcement">
      {said}
    </PlainText>
  );
};

interface InfoRowProps {
  readonly icon: 'map-marker' | 'package-variant-closed';
  readonly label: string;
  readonly value: string | null;
  readonly testID: string;
}

const _InfoRow = function InfoRow({ icon, label, value, testID }: InfoRowProps) {
  const { colors } = useTheme();
  if (value === null || value.trim() === '') return null;
  return (
    <View style={styles.infoRow} testID={testID}>
      <AppIcon name={icon} size={18} color={colors.onSurfaceVariant} aria-hidden importantForAccessibility="no-hide-descendants" />
      <Text variant="bodyMedium" style={styles.infoText} testID={`${testID}-text`}>
        <Text style={styles.bold}>{label}</Text>
        {` : ${value}`}
      </Text>
    </View>
  );
};

const styles = StyleSheet.create({
  // The same margins as the dashboard's other cards.
  card: { borderRadius: 16, padding: Spacing.lg, gap: Spacing.md, marginHorizontal: Spacing.lg, marginVertical: 6 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  tradeBadge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  infoText: { flex: 1 },
  buttons: { flexDirection: 'row', gap: Spacing.md },
  decline: { flex: 1 },
  accept: { flex: 2 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
