/*
 * Shows the state of the identity check as a coloured card, and lets a rejected user send another
 * document. Two booleans are reduced to one status, which picks a row of a fixed table holding
 * icon, colours and wording. Only the rejected status adds the button, the error line and the
 * photo source sheet. The card's own state is whether that sheet is open; the upload, its busy
 * flag and its error belong to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, TouchableRipple } from 'react-native-paper';

import type { AppLocalizations } from '../../core/localization/app-localizations';
import { useAppLocalizations } from '../../core/localization/use-app-localizations';
import { Spacing, StatusColours } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { PhotoSourceSheet } from '../../shared/PhotoSourceSheet';

/**
 * These names are also the keys of the looks table, so a status added here fails type checking
 * until it has a look.
 */
export type VerificationStatus = 'verified' | 'rejected' | 'pending';

/** Verified wins over inactive: a checked document stays checked whatever the account's state. */
export function verificationStatus(idVerified: boolean, isActive: boolean): VerificationStatus {
  // The order matters: with idVerified true and isActive false, testing isActive first would give
  // rejected instead of verified.
  if (idVerified) return 'verified';
  // Not verified and not active is read as a refusal; not verified but active falls through to
  // pending.
  if (!isActive) return 'rejected';
  return 'pending';
}

/**
 * The icon takes a colour of its own, while title and text share textColour, the one that must
 * stay readable on the background.
 */
interface StatusLook {
  readonly icon: keyof typeof AppIcon.glyphMap;
  readonly iconColour: string;
  readonly textColour: string;
  readonly background: string;
  /**
   * Wording is a function of the localizations because the table is built once, when the module
   * loads, before any language is at hand. Calling it during render gives the current language.
   */
  readonly title: (l10n: AppLocalizations) => string;
  readonly text: (l10n: AppLocalizations) => string;
}

/**
 * The table sits outside the component, so it is not rebuilt on each render, and the Record type
 * requires an entry for each status.
 */
const looks: Readonly<Record<VerificationStatus, StatusLook>> = {
  verified: {
    icon: 'check-decagram',
    iconColour: StatusColours.positive.hue,
    textColour: StatusColours.positive.text,
    background: StatusColours.positive.tint,
    title: (l10n) => l10n.verificationVerifiedTitle,
    text: (l10n) => l10n.verificationVerifiedText,
  },
  rejected: {
    icon: 'close-circle',
    iconColour: StatusColours.negative.hue,
    textColour: StatusColours.negative.text,
    background: StatusColours.negative.tint,
    title: (l10n) => l10n.verificationRejectedTitle,
    text: (l10n) => l10n.verificationRejectedText,
  },
  pending: {
    icon: 'dots-horizontal-circle',
    iconColour: StatusColours.waiting.hue,
    textColour: StatusColours.waiting.text,
    background: StatusColours.waiting.tint,
    title: (l10n) => l10n.verificationPendingTitle,
    text: (l10n) => l10n.verificationPendingText,
  },
};

interface Props {
  readonly idVerified: boolean;
  readonly isActive: boolean;
  readonly isResubmitting: boolean;
  /**
   * Null means no error line. A message is displayed only while the status is rejected; in the
   * other two it is ignored.
   */
  readonly errorMessage: string | null;
  /**
   * Both callbacks go to the sheet unchanged and return nothing, so the card follows the upload
   * solely through isResubmitting and errorMessage.
   */
  readonly onGallery: () => void;
  readonly onCamera: () => void;
}

/** Where the identity-document check stands; after a refusal, a way to send a new document. */
export const _VerificationStatusCard = function VerificationStatusCard(props: Props) {
  const { idVerified, isActive, isResubmitting, errorMessage, onGallery, onCamera } = props;
  const l10n = useAppLocalizations();
  // Pressing the button sets this to true and the sheet's onDismiss sets it back. It only governs
  // the sheet; picking a source does not touch it in this component.
  const [choosingSource, setChoosingSource] = useState(false);
  // Worked out again on each render from the props, so the card follows the parent without a copy
  // of the status to keep in step.
  const status = verificationStatus(idVerified, isActive);
  const look = looks[status];
  // Used twice: as the visible text and as the accessibility label. The second keeps the button
  // named while the spinner stands in for the text.
  const label = l10n.submitNewIdDocumentButton;
  return (
    <View style={[styles.card, { backgroundColor: look.background }]} testID="verification-status-card">
      <View style={styles.heading}>
        <AppIcon name={look.icon} size={28} color={look.iconColour} aria-hidden importantForAccessibility="no" testID="verification-status-icon" />
        <View style={styles.texts}>
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            style={[styles.title, { color: look.textColour }]}
            testID="verification-status-title"
          >
            {look.title(l10n)}
          </Text>
          <Text variant="bodyMedium" style={{ color: look.textColour }} testID="verification-status-text">
            {look.text(l10n)}
          </Text>
        </View>
      </View>
      {status === 'rejected' ? (
        <>
          <TouchableRipple
            testID="resubmit-id-card-button"
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: isResubmitting, busy: isResubmitting }}
            aria-busy={isResubmitting}
            // A second pick would race the upload that is running.
            disabled={isResubmitting}
            onPress={() => setChoosingSource(true)}
            borderless
            style={[styles.button, { borderColor: StatusColours.negative.hue }]}
          >
            <View style={styles.buttonContent}>
              {isResubmitting ? (
                <ActivityIndicator
                  size={18}
                  color={StatusColours.negative.hue}
                  testID="resubmit-id-card-button-busy"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                />
              ) : (
                <>
                  <AppIcon
                    name="upload"
                    size={20}
                    color={StatusColours.negative.hue}
                    aria-hidden
                    importantForAccessibility="no"
                    testID="resubmit-id-card-button-icon"
                  />
                  <Text variant="labelLarge" style={{ color: StatusColours.negative.text }}>
                    {label}
                  </Text>
                </>
              )}
            </View>
          </TouchableRipple>
          {errorMessage !== null ? (
            <Text variant="bodySmall" style={{ color: StatusColours.negative.text }} accessibilityLiveRegion="polite" testID="resubmit-id-card-error">
              {errorMessage}
            </Text>
          ) : null}
          <PhotoSourceSheet
            testID="resubmit-id-card"
            visible={choosingSource}
            onDismiss={() => setChoosingSource(false)}
            onCamera={onCamera}
            onGallery={onGallery}
          />
        </>
      ) : null}
    </View>
  );
};

/**
 * The button has a minimum height of 48, not a fixed one, so it can grow with large text; its
 * radius of 24 is half of that and gives round ends at the smallest size. In the heading, texts
 * takes the width left beside the icon, so long wording wraps there.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.lg, gap: Spacing.md },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  texts: { flex: 1, flexShrink: 1, gap: Spacing.xs },
  title: { fontWeight: '700' },
  button: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, borderWidth: 1, justifyContent: 'center' },
  buttonContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: 10,
  },
});
