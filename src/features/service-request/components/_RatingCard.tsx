import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { Colours, Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { clampText } from '../../../shared/clamp-text';
import { StarRatingInput } from '../../../shared/StarRatingInput';
import { usePressHold } from '../../../shared/use-press-hold';
import { ratingCommentMaxLength } from '../data/text-limits';

const initialStars = 5;

interface Props {
  /** The craftsman's name, or null when the service gave none. */
  readonly craftsmanName: string | null;
  /** The trade's label as it stands alone, named in place of an unknown craftsman. */
  readonly tradeLabel: string;
  readonly isSubmitting: boolean;
  /** The comment comes trimmed, null when nothing is left of it. */
  readonly onSend: (comment: string | null, stars: number) => void;
  readonly onSkip: () => void;
}

/** Stars and an optional comment for the job the client has just confirmed. */
export const _RatingCard = function RatingCard({ craftsmanName, tradeLabel, isSubmitting, onSend, onSkip }: Props) {
  const l10n = useAppLocalizations();
  const [stars, setStars] = useState(initialStars);
  const [comment, setComment] = useState('');
  // The panel takes the confirm button's place: the rest of a double tap must not rate the job.
  usePressHold();

  const send = () => {
    const trimmed = comment.trim();
    onSend(trimmed === '' ? null : trimmed, stars);
  };

  return (
    <View style={styles.card} testID="rating-card">
      <AppIcon name="trophy" size={64} color={Colours.ratingStar} aria-hidden importantForAccessibility="no-hide-descendants" />
      <Text variant="titleLarge" style={styles.title} testID="rating-title">
        {l10n.jobCompletedTitle}
      </Text>
      <Text variant="bodyLarge" style={styles.centred} testID="rating-question">
        {l10n.rateCraftsmanQuestion(craftsmanName, tradeLabel)}
      </Text>
      <StarRatingInput
        value={stars}
        onChange={setStars}
        accessibilityLabel={l10n.rateCraftsmanQuestion(craftsmanName, tradeLabel)}
        testID="rating-star"
      />
      <TextInput
        mode={AppTheme.textInput.mode}
        outlineStyle={styles.inputOutline}
        placeholder={l10n.ratingCommentHint}
        accessibilityLabel={l10n.ratingCommentHint}
        value={comment}
        onChangeText={(text) => setComment(clampText(text, ratingCommentMaxLength))}
        maxLength={ratingCommentMaxLength}
        multiline
        numberOfLines={3}
        style={styles.input}
        testID="rating-comment-input"
      />
      <Button
        mode="contained"
        loading={isSubmitting}
        disabled={isSubmitting}
        onPress={send}
        style={styles.wide}
        contentStyle={AppTheme.buttonContent}
        testID="send-rating-button"
      >
        {l10n.sendRatingButton}
      </Button>
      <Button mode="text" disabled={isSubmitting} onPress={onSkip} contentStyle={AppTheme.buttonContent} testID="skip-rating-button">
        {l10n.skipRatingButton}
      </Button>
    </View>
  );
};

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: Spacing.md },
  title: { fontWeight: '700', textAlign: 'center' },
  centred: { textAlign: 'center' },
  input: { alignSelf: 'stretch', maxHeight: 120 },
  inputOutline: { borderRadius: AppTheme.textInput.outlineRadius },
  wide: { alignSelf: 'stretch' },
});
