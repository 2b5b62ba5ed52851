/*
 * Shows the extra inputs a trade calls for and nothing for a trade that needs neither. Both values
 * are controlled: the parent holds them, edits go up through the callbacks, and the trade alone
 * decides which field appears.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ServiceCategory } from '@common/service-category';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { clampText } from '../../../shared/clamp-text';
import { DropdownField, type DropdownOption } from '../../../shared/DropdownField';
import { destinationMaxLength } from '../data/text-limits';
import { asksForDestination, asksForTonnage, tonnageOptions } from '../state/trade-detail-form';

export interface TradeDetailFieldsProps {
  readonly trade: ServiceCategory;
  readonly destination: string;
  /**
   * Receives text already cut to destinationMaxLength, so the parent need not shorten it. The
   * clamp stands beside the input's own maxLength.
   */
  readonly onDestinationChange: (text: string) => void;
  /**
   * Holds the chosen option's text, not its key or its number of tonnes; null means nothing is
   * chosen yet.
   */
  readonly tonnage: string | null;
  readonly onTonnageChange: (text: string) => void;
}

/** The details only some trades need: where the driver goes, and how much the truck carries. */
export const _TradeDetailFields = function TradeDetailFields({
  trade,
  destination,
  onDestinationChange,
  tonnage,
  onTonnageChange,
}: TradeDetailFieldsProps) {
  const l10n = useAppLocalizations();
  // Each option carries three forms: the key identifies it in the list, the text is the value
  // stored by the parent, and the tonnes go into the translated label. The stored value therefore
  // does not change with the language.
  const tonnageChoices: readonly DropdownOption<string>[] = tonnageOptions.map(({ key, tonnes, text }) => ({
    key,
    value: text,
    label: l10n.tonnageOptionLabel(tonnes),
  }));
  // The dropdown marks its selection by key, so the stored text is looked up again. Null, or a
  // text matching no option, selects nothing.
  const chosenKey = tonnageOptions.find((option) => option.text === tonnage)?.key ?? null;
  return (
    <>
      {asksForDestination(trade) ? (
        <TextInput
          mode="outlined"
          label={l10n.destinationFieldLabel}
          // The floating label is drawn beside the input, not tied to it.
          accessibilityLabel={l10n.destinationFieldLabel}
          placeholder={l10n.destinationFieldHint}
          value={destination}
          onChangeText={(text) => onDestinationChange(clampText(text, destinationMaxLength))}
          maxLength={destinationMaxLength}
          outlineStyle={styles.outline}
          autoCorrect={false}
          returnKeyType="done"
          testID="trade-detail-destination-input"
        />
      ) : null}
      {asksForTonnage(trade) ? (
        <DropdownField
          label={l10n.tonnageFieldLabel}
          options={tonnageChoices}
          selectedKey={chosenKey}
          onSelect={onTonnageChange}
          testID="trade-detail-tonnage"
        />
      ) : null}
    </>
  );
};

const styles = StyleSheet.create({
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
});
