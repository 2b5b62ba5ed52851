/*
 * Lets the user choose between "right away" and a weekday with an hour, using two radio chips and,
 * for the second choice, two dropdowns. It holds no state: timing, day and hour come in as props
 * and each change goes out through its own callback, so a chip appears selected only after the
 * parent passes the new value back. Days and hours travel as numbers, and become text only in the
 * option labels.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { AppTheme } from '../../../core/theme/app-theme';
import { Spacing } from '../../../core/theme/tokens';
import { AppIcon } from '../../../shared/AppIcon';
import { DropdownField, type DropdownOption } from '../../../shared/DropdownField';
import { MissionTimingPreference } from '../data/mission-status';
import type { MissionFormFields } from '../state/mission-form-values';
import { missionHourLabel, missionWeekdayLabel } from './mission-display';

/**
 * Taken from the form's own type, so the picker cannot accept or report a value the form does not
 * know.
 */
type Timing = MissionFormFields['timing'];

export interface MissionTimingPickerProps {
  readonly timing: Timing;
  /**
   * From 1 to 7; a value outside that range matches no option in the dropdown.
   */
  readonly day: number;
  /**
   * From 0 to 23, on the same terms.
   */
  readonly hour: number;
  readonly onTimingChange: (timing: Timing) => void;
  readonly onDayChange: (day: number) => void;
  readonly onHourChange: (hour: number) => void;
}

/**
 * Days count from 1 while hours count from 0, so an index into this list is one less than the day
 * it holds.
 */
const days = [1, 2, 3, 4, 5, 6, 7];
const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Built once when the module loads, which works because an hour's label depends on nothing but the
 * hour. Weekday names need the locale, so their options are made during rendering.
 */
const hourOptions: readonly DropdownOption<number>[] = hours.map((hour) => ({ key: String(hour), value: hour, label: missionHourLabel(hour) }));

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** "When?": right away, or a day of the week at an hour; the day and hour stay as chosen when the choice flips. */
export const _MissionTimingPicker = function MissionTimingPicker(props: MissionTimingPickerProps) {
  const { timing, day, hour, onTimingChange, onDayChange, onHourChange } = props;
  const l10n = useAppLocalizations();
  // Each key is the day written as a string, the same conversion used for selectedKey below. The
  // two must stay alike, or the dropdown would not find the current choice.
  const dayOptions: readonly DropdownOption<number>[] = days.map((value) => ({
    key: String(value),
    value,
    label: missionWeekdayLabel(value, l10n.localeName),
  }));
  // The dropdowns are removed when the mission is not scheduled, but day and hour live with the
  // parent, so they reappear with the earlier choice. A press on a chip reports the timing alone
  // and never touches those two. Both chips compare against the same timing, so at most one can be
  // selected.
  return (
    <View style={styles.block}>
      <Text style={styles.heading} role="heading">
        {l10n.whenTitle}
      </Text>
      <View style={styles.chips} role="radiogroup" aria-label={l10n.whenTitle}>
        <_TimingChip
          testID="mission-form-timing-immediate"
          label={l10n.missionRightAwayLabel}
          selected={timing === MissionTimingPreference.immediate}
          onPress={() => onTimingChange(MissionTimingPreference.immediate)}
        />
        <_TimingChip
          testID="mission-form-timing-scheduled"
          label={l10n.missionDayOfWeekChip}
          selected={timing === MissionTimingPreference.scheduled}
          onPress={() => onTimingChange(MissionTimingPreference.scheduled)}
        />
      </View>
      {timing === MissionTimingPreference.scheduled ? (
        <View style={styles.schedule}>
          <View style={styles.half}>
            <DropdownField
              label={l10n.missionDayFieldLabel}
              options={dayOptions}
              selectedKey={String(day)}
              onSelect={onDayChange}
              testID="mission-form-day"
            />
          </View>
          <View style={styles.half}>
            <DropdownField
              label={l10n.missionTimeFieldLabel}
              options={hourOptions}
              selectedKey={String(hour)}
              onSelect={onHourChange}
              testID="mission-form-hour"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
};

interface TimingChipProps {
  readonly testID: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}

/** A choice chip: the current choice is filled and ticked. */
const _TimingChip = function TimingChip({ testID, label, selected, onPress }: TimingChipProps) {
  // The outer pressable has the theme's minimum touch height and centres a chip that may be as low
  // as 32, so the area that responds is larger than what is drawn. The tick is hidden from screen
  // readers because aria-checked already says it.
  const { colors } = useTheme();
  return (
    <Pressable testID={testID} role="radio" aria-label={label} aria-checked={selected} onPress={onPress} style={styles.target}>
      <View
        style={[
          styles.chip,
          selected
            ? { backgroundColor: colors.secondaryContainer, borderColor: colors.secondaryContainer }
            : { backgroundColor: colors.surface, borderColor: colors.outline },
        ]}
      >
        {selected ? <AppIcon name="check" size={16} color={colors.onSecondaryContainer} aria-hidden /> : null}
        <Text style={[styles.chipLabel, { color: selected ? colors.onSecondaryContainer : colors.onSurfaceVariant }]}>{label}</Text>
      </View>
    </Pressable>
  );
};

/**
 * The chips wrap onto a second line when their labels do not fit side by side, and the day and
 * hour fields share the width equally.
 */
const styles = StyleSheet.create({
  block: { gap: Spacing.sm },
  heading: { fontWeight: 'bold', fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  target: { minHeight: AppTheme.minimumTouchTarget, justifyContent: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32, paddingHorizontal: Spacing.md, borderRadius: 8, borderWidth: 1 },
  chipLabel: { fontSize: 14, fontWeight: '500' },
  schedule: { flexDirection: 'row', gap: Spacing.md },
  half: { flex: 1 },
});
