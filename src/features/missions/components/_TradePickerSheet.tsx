/*
 * Renders a single-choice list inside a sheet, with the choice held by the owner. The selected
 * prop decides which row is checked, and a press hands the new value to onSelect without changing
 * anything here, so the check moves only once the owner passes the new value back.
 */
import { Divider, List } from 'react-native-paper';

import { serviceCategories, ServiceCategoryLocalization, type ServiceCategory } from '@common/service-category';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { TradeIcon } from '../../../shared/TradeIcon';
import { _BoardSheet } from './_BoardSheet';

export interface TradePickerSheetProps {
  readonly visible: boolean;
  /**
   * Null is a choice of its own, all trades: it checks the first row, and pressing that row
   * reports null.
   */
  readonly selected: ServiceCategory | null;
  readonly onDismiss: () => void;
  /**
   * Pressing a row calls this and not onDismiss, so an owner that wants the sheet closed after a
   * choice changes visible in this handler.
   */
  readonly onSelect: (trade: ServiceCategory | null) => void;
}

/** Every trade, or one of the 17, with a check on the current choice. */
export const _TradePickerSheet = function TradePickerSheet({ visible, selected, onDismiss, onSelect }: TradePickerSheetProps) {
  const l10n = useAppLocalizations();
  return (
    <_BoardSheet testID="trade-picker-sheet" visible={visible} onDismiss={onDismiss}>
      <List.Item
        testID="trade-picker-all"
        title={l10n.boardAllTradesLabel}
        accessibilityRole="radio"
        accessibilityLabel={l10n.boardAllTradesLabel}
        accessibilityState={{ checked: selected === null }}
        left={(iconProps) => <List.Icon {...iconProps} icon="view-grid-outline" />}
        right={(iconProps) => (selected === null ? <List.Icon {...iconProps} icon="check" /> : null)}
        onPress={() => onSelect(null)}
      />
      <Divider />
      {serviceCategories.map((trade) => {
        const label = ServiceCategoryLocalization.localizedLabel(trade, l10n);
        // Trades are compared by value, and null equals none of them, so one row at most is
        // checked.
        const checked = trade === selected;
        return (
          <List.Item
            key={trade}
            testID={`trade-picker-${trade}`}
            title={label}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked }}
            left={(iconProps) => <List.Icon {...iconProps} icon={({ size, color }) => <TradeIcon trade={trade} size={size} color={color} />} />}
            right={(iconProps) => (checked ? <List.Icon {...iconProps} icon="check" /> : null)}
            onPress={() => onSelect(trade)}
          />
        );
      })}
    </_BoardSheet>
  );
};
