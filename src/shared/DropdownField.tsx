import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Menu, Text, TextInput, useTheme } from 'react-native-paper';

import { useWatch } from '../core/container/ProviderScope';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { textDirectionOf } from '../core/localization/text-direction';
import { useAppLocalizations } from '../core/localization/use-app-localizations';
import { inputEndSide } from '../core/platform/document-language';
import { AppTheme } from '../core/theme/app-theme';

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
  const [open, setOpen] = useState(false);
  const endSide = inputEndSide(textDirectionOf(useWatch(localeControllerProvider)));
  const [menuMounted, setMenuMounted] = useState(false);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const selected = options.find((option) => option.key === selectedKey);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const choose = (option: DropdownOption<T>) => {
    setOpen(false);
    onSelect(option.value);
  };

  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
    >
      {/* The press belongs to the wrapper; the field itself only shows the choice. */}
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={selected?.label ?? ''}
          editable={false}
          disabled={disabled}
          outlineStyle={styles.outline}
          {...{ [endSide]: <TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} /> }}
          testID={`${testID}-value`}
        />
      </View>
    </Pressable>
  );

  // A Menu mounted closed plays its closing animation first and swallows an opening tap made
  // before that ends; mounted on the first tap, it opens at once.
  if (!menuMounted) return <View onLayout={onLayout}>{anchor}</View>;

  return (
    <View onLayout={onLayout}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={width === undefined ? undefined : { width }}
        anchor={anchor}
      >
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {options.map((option) => (
            <Menu.Item
              key={option.key}
              testID={`${testID}-option-${option.key}`}
              title={option.label}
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
  // Paper caps menu items at 280; a full-width field wants full-width rows.
  item: { maxWidth: '100%' },
  itemContent: { maxWidth: '100%' },
  loadError: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadErrorText: { flex: 1 },
});
