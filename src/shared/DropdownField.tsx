import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { AppTheme } from '../core/theme/app-theme';
import { Spacing } from '../core/theme/tokens';
import { AppIcon } from './AppIcon';
import { usePressHold } from './use-press-hold';

export interface DropdownOption<T> {
  readonly value: T;
  readonly label: string;
  /** Unique among the options; ends the option's testID. */
  readonly key: string;
}

export interface DropdownFieldProps<T> {
  readonly label: string;
  readonly options: readonly DropdownOption<T>[];
  /** The chosen option's key, or null when nothing is chosen. */
  readonly selectedKey: string | null;
  readonly onSelect: (value: T) => void;
  /** The field's testID; each option is `${testID}-option-${key}`. */
  readonly testID: string;
  readonly disabled?: boolean;
  /**
   * The options could not be loaded: this text is shown in place of the field, with a retry
   * (`${testID}-retry`) when `onRetry` is given.
   */
  readonly loadError?: string | null;
  readonly onRetry?: () => void;
}

// Long lists (the 17 trades, a country's districts) scroll inside the menu.
const menuMaxHeight = 320;

/**
 * Paper has no drop-down: a read-only outlined field that opens a menu of the options, as wide
 * as the field.
 */
export function DropdownField<T>(props: DropdownFieldProps<T>) {
  const { loadError, onRetry, testID } = props;
  if (loadError !== undefined && loadError !== null) return <_LoadError message={loadError} onRetry={onRetry} testID={testID} />;
  return <OptionsDropdown {...props} />;
}

// Each component is named inside as well: the hooks lint rule knows a component by its capital first letter.
/** One failed load is not the end: the list can be asked for again without leaving the screen. */
const _LoadError = function LoadError({ message, onRetry, testID }: { message: string; onRetry?: () => void; testID: string }) {
  const l10n = useAppLocalizations();
  const { colors } = useTheme();
  return (
    <View style={styles.loadError} testID={`${testID}-load-error`}>
      <Text style={[styles.loadErrorText, { color: colors.error }]} accessibilityLiveRegion="polite">
        {message}
      </Text>
      {onRetry === undefined ? null : (
        <Button mode="text" icon="refresh" testID={`${testID}-retry`} accessibilityLabel={l10n.retryButton} onPress={onRetry}>
          {l10n.retryButton}
        </Button>
      )}
    </View>
  );
};

/** The field and its menu of options. */
function OptionsDropdown<T>({ label, options, selectedKey, onSelect, testID, disabled = false }: DropdownFieldProps<T>) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  usePressHold(open);
  const { colors } = useTheme();
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = options.find((option) => option.key === selectedKey);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const choose = (option: DropdownOption<T>) => {
    setOpen(false);
    onSelect(option.value);
  };

  const shownValue = selected?.label ?? '';
  // The field only shows the label and the choice; the button laid over it is the one control a
  // screen reader meets, named with both, so no input sits inside a button.
  const anchor = (
    <View>
      <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={shownValue}
          editable={false}
          focusable={false}
          disabled={disabled}
          outlineStyle={styles.outline}
          contentStyle={styles.roomForCaret}
          testID={`${testID}-value`}
        />
        <View style={styles.caret}>
          <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={colors.onSurfaceVariant} />
        </View>
      </View>
      <Pressable
        testID={testID}
        role="button"
        aria-label={shownValue === '' ? label : `${label}, ${shownValue}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-disabled={disabled}
        disabled={disabled}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          setMenuMounted(true);
          setOpen(true);
        }}
      />
    </View>
  );

  // A Menu mounted closed plays its closing animation first and swallows an opening tap made
  // before that ends; mounted on the first tap, it opens at once.
  if (!menuMounted) return <View onLayout={onLayout}>{anchor}</View>;

  return (
    <View onLayout={onLayout}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        // The kit names the backdrop that closes the menu in English.
        overlayAccessibilityLabel={l10n.closeButton}
        anchorPosition="bottom"
        contentStyle={width === undefined ? undefined : { width }}
        anchor={anchor}
      >
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" role="menu" aria-label={label}>
          {options.map((option) => (
            <Menu.Item
              key={option.key}
              testID={`${testID}-option-${option.key}`}
              title={option.label}
              accessibilityState={{ selected: option.key === selectedKey }}
              onPress={() => choose(option)}
              style={styles.item}
              contentStyle={styles.itemContent}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: AppTheme.textInput.outlineRadius },
  list: { maxHeight: menuMaxHeight },
  // Outlined fields draw their box 6 below the top, where the floating label sits.
  caret: { position: 'absolute', top: 6, bottom: 0, end: 12, justifyContent: 'center' },
  roomForCaret: { paddingEnd: 44 },
  // Paper caps menu items at 280; a full-width field wants full-width rows.
  item: { maxWidth: '100%' },
  itemContent: { maxWidth: '100%' },
  loadError: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  loadErrorText: { flex: 1 },
});
